import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// Crash reports leave the phone for a third party, so they keep the shape of what happened and
// drop what names a member. Addresses keep their host and the fixed words of a route; every
// other path segment and every query value becomes "*", so a mobile number, member id, coupon
// code or push token in an address never reaches the report, while "/client/members/*/benefits"
// still tells which request failed. A segment that is not a route word counts as data, so a
// new route shows up as stars until its words are added here.
const ROUTE_WORDS = new Set([
  'client',
  'AppSystemTexts',
  'AppUsageEvent',
  'PushNotificationUsers',
  'appsettings',
  'articles',
  'authentication',
  'benefits',
  'check-active-status',
  'code',
  'discountcoupon',
  'hamburgerMenu',
  'member-hash',
  'members',
  'purchases',
  'pushnotificationusers',
  'redeem',
  'register-member-send-logincode',
  'stickyToast',
  'terms',
  'token',
  'update-status',
  // The push service's send endpoint.
  '--',
  'api',
  'v2',
  'push',
  'send',
]);

const QUERY_NAMES = new Set([
  '$orderby',
  '$skip',
  '$top',
  'firstTimeContent',
  'includeAccepted',
  'mobile',
  'status',
  'token',
  'type',
  'useFcmV1',
]);

const HIDDEN = '*';

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/)(?:[^/?#@]*@)?([^/?#]*)/i;

function scrubPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment === '' || ROUTE_WORDS.has(segment) ? segment : HIDDEN))
    .join('/');
}

// The article list's names go out encoded ("%24top").
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function scrubQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      return `${QUERY_NAMES.has(decodedName(name)) ? name : HIDDEN}=${HIDDEN}`;
    })
    .join('&');
}

/** An address with only its origin, route words and parameter names left. */
export function scrubUrl(url: string): string {
  const origin = ORIGIN.exec(url);
  // Credentials before the host ("user:password@") are dropped with the rest.
  const head = origin ? origin[1] + origin[2] : '';
  const rest = origin ? url.slice(origin[0].length) : url;
  const [beforeFragment, fragment] = splitOnce(rest, '#');
  const [path, query] = splitOnce(beforeFragment, '?');
  return (
    head +
    scrubPath(path) +
    (query === undefined ? '' : `?${scrubQuery(query)}`) +
    (fragment === undefined ? '' : `#${HIDDEN}`)
  );
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

// Whole addresses, and backend paths written without their host.
const ADDRESS_IN_TEXT = /([a-z][a-z0-9+.-]*:\/\/[^\s"'<>(),]+|\/client\/[^\s"'<>(),]*)/i;

const DATA_IN_TEXT: [RegExp, (match: string) => string][] = [
  [/[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi, () => '[e-mail]'],
  [/\b(Bearer|Basic)\s+\S+/g, (match) => `${match.split(/\s/)[0]} [token]`],
  [/ExponentPushToken\[[^\]]*\]/g, () => '[token]'],
  // Long runs of token characters with a digit in them: session and push tokens, device ids.
  [/[A-Za-z0-9_+/=-]*\d[A-Za-z0-9_+/=-]*/g, (match) => (match.length >= 16 ? '[token]' : match)],
  // A phone number, also written in groups or with a country code.
  [/\+?\d(?:[\s-]?\d){7,}/g, () => '[number]'],
  // Member ids, codes and the like: any number of four digits or more.
  [/\d{4,}/g, () => '[number]'],
];

/** A free text (a log line, an error message) with addresses, numbers and tokens hidden. */
export function scrubText(text: string): string {
  // split() with a capturing group puts the addresses at the odd places.
  return text
    .split(new RegExp(ADDRESS_IN_TEXT.source, 'gi'))
    .map((part, index) =>
      index % 2 === 1
        ? scrubUrl(part)
        : DATA_IN_TEXT.reduce(
            (result, [pattern, replace]) => result.replace(pattern, replace),
            part,
          ),
    )
    .join('');
}

const ADDRESS_KEYS = new Set(['url', 'from', 'to']);

/**
 * Keeps what a breadcrumb says about the app's course: texts are scrubbed, addresses cut down,
 * and values that are not plain (a console call's arguments, objects) are dropped.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') scrubbed.message = scrubText(breadcrumb.message);
  if (breadcrumb.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(breadcrumb.data)) {
      if (typeof value === 'string') {
        data[key] = ADDRESS_KEYS.has(key) ? scrubUrl(value) : scrubText(value);
      } else if (typeof value === 'number' || typeof value === 'boolean') {
        data[key] = value;
      }
    }
    scrubbed.data = data;
  }
  return scrubbed;
}

/** The event's own texts, its request and its breadcrumbs, scrubbed as above. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  if (typeof event.message === 'string') scrubbed.message = scrubText(event.message);
  if (event.logentry) {
    scrubbed.logentry = {
      ...event.logentry,
      ...(event.logentry.message === undefined
        ? {}
        : { message: scrubText(event.logentry.message) }),
      params: undefined,
    };
  }
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) => ({
        ...exception,
        ...(exception.value === undefined ? {} : { value: scrubText(exception.value) }),
      })),
    };
  }
  if (event.request) {
    // Headers can carry the session token; what is left says which address was open.
    scrubbed.request = {
      ...(event.request.url === undefined ? {} : { url: scrubUrl(event.request.url) }),
      ...(event.request.method === undefined ? {} : { method: event.request.method }),
    };
  }
  if (event.breadcrumbs) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) {
    scrubbed.extra = Object.fromEntries(
      Object.entries(event.extra).map(([key, value]) => [
        key,
        typeof value === 'string' ? scrubText(value) : HIDDEN,
      ]),
    );
  }
  return scrubbed;
}
