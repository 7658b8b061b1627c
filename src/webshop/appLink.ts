import type { IntentTarget } from '../platform/IntentTarget';

/** What an address that a page is about to load is: for the web view, for another app, or neither. */
export type AppLink =
  | { kind: 'web' }
  | { kind: 'app'; url: string }
  | { kind: 'intent'; intent?: IntentTarget; fallback?: string }
  | { kind: 'refused' };

// Schemes the web view loads itself.
const WEB_SCHEMES = new Set(['http:', 'https:', 'about:', 'blob:']);

/**
 * The apps a shop page may hand a link to: the dialler, mail and messages, the payment and
 * bank apps of a checkout, and the store for an app that is missing. The manifest lists the
 * same schemes, so that Android lets the app see those apps. Every other scheme is refused:
 * the phone's files and content, scripts and inline documents, and any app not named here
 * (the app's own links among them).
 */
export const APP_SCHEMES = [
  'tel',
  'mailto',
  'sms',
  'smsto',
  'vipps',
  'mobilepay',
  'klarna',
  'bankid',
  'market',
] as const;

const APP_SCHEME_SET = new Set<string>(APP_SCHEMES.map((scheme) => `${scheme}:`));
const VIEW = 'android.intent.action.VIEW';
const INTENT_MARK = '#Intent;';

function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  return /^https?:\/\//i.test(text) ? text : undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** An intent's typed extras ("S.key=text", "i.key=12", "B.key=true"); other kinds are left out. */
function extraValue(kind: string, text: string): string | number | boolean | undefined {
  if (kind === 'S') return text;
  if (kind === 'B') return text === 'true' ? true : text === 'false' ? false : undefined;
  if (kind === 'i' || kind === 'l') return /^-?\d+$/.test(text) ? Number(text) : undefined;
  return undefined;
}

/**
 * An Android `intent:` address ("intent://host/path#Intent;scheme=x;package=y;
 * S.browser_fallback_url=z;end") as the intent it names. A component or selector is dropped,
 * so a page reaches only what an app offers to links, as Chrome does.
 */
function intentLink(address: string, ownScheme: string): AppLink {
  const mark = address.indexOf(INTENT_MARK);
  const target = address.slice('intent:'.length, mark === -1 ? undefined : mark);
  const fields = new Map<string, string>();
  if (mark !== -1) {
    for (const part of address.slice(mark + INTENT_MARK.length).split(';')) {
      const equals = part.indexOf('=');
      if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
    }
  }
  const fallback = webAddress(decoded(fields.get('S.browser_fallback_url') ?? ''));
  const given = fields.get('package');
  const packageName = given && PACKAGE.test(given) ? given : undefined;
  const extras: IntentTarget['extras'] = {};
  for (const [key, value] of fields) {
    const typed = /^([SBil])\.(.+)$/.exec(key);
    if (!typed || key === 'S.browser_fallback_url') continue;
    const text = decoded(value);
    const extra = text === undefined ? undefined : extraValue(typed[1], text);
    if (extra !== undefined) extras[typed[2]] = extra;
  }

  const scheme = fields.get('scheme')?.toLowerCase();
  // The app's own links never come back into it from a page.
  if (scheme === ownScheme.toLowerCase()) return refused;
  const usable =
    scheme !== undefined &&
    /^[a-z][a-z0-9+.-]*$/.test(scheme) &&
    !REFUSED_INTENT_SCHEMES.has(scheme);
  // Without an address for the app there is nothing a link may start: its fallback page, or
  // the store's page of the app it names, stands in.
  if (!usable) {
    if (fallback) return { kind: 'intent', fallback };
    return packageName ? { kind: 'app', url: storePage(packageName) } : refused;
  }
  const data = `${scheme}:${target.startsWith('//') ? target : `//${target}`}`;
  return { kind: 'intent', intent: { action: VIEW, data, packageName, extras }, fallback };
}

/** The store's page of an app, for an intent whose app is missing. */
export function storePage(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

const refused: AppLink = { kind: 'refused' };
const PACKAGE = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const REFUSED_INTENT_SCHEMES = new Set(['file', 'content', 'javascript', 'data', 'intent']);

/** Sorts an address a page is about to load: the web view's, another app's, or refused. */
export function appLink(address: string, ownScheme: string): AppLink {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  if (!scheme || WEB_SCHEMES.has(scheme)) return { kind: 'web' };
  if (scheme === 'intent:') return intentLink(address, ownScheme);
  if (APP_SCHEME_SET.has(scheme)) return { kind: 'app', url: address };
  return refused;
}
