/** What an address that a page hands on is: for the web view, for another app, or neither. */
export type AppLink =
  { kind: 'web' } | { kind: 'app'; url: string; fallback?: string } | { kind: 'refused' };

// Addresses the web view opens itself; every other scheme belongs to an app on the phone.
const WEB_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:']);
// The phone's own files and content are never the shop's to open.
const REFUSED_SCHEMES = new Set(['file:', 'content:']);

function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  return /^https?:\/\//i.test(text) ? text : undefined;
}

/**
 * An Android `intent:` address ("intent://host/path#Intent;scheme=x;package=y;
 * S.browser_fallback_url=z;end") as the address of the app it names, with its fallback.
 */
function intentLink(address: string): AppLink {
  const hash = address.indexOf('#Intent;');
  const target = address.slice('intent:'.length, hash === -1 ? undefined : hash);
  const extras = new Map<string, string>();
  if (hash !== -1) {
    for (const part of address.slice(hash + '#Intent;'.length).split(';')) {
      const equals = part.indexOf('=');
      if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
    }
  }
  let fallback: string | undefined;
  try {
    fallback = webAddress(decodeURIComponent(extras.get('S.browser_fallback_url') ?? ''));
  } catch {
    fallback = undefined;
  }
  const scheme = extras.get('scheme');
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) && !REFUSED_SCHEMES.has(`${scheme}:`)) {
    const rest = target.startsWith('//') ? target : `//${target}`;
    return { kind: 'app', url: `${scheme}:${rest}`, fallback };
  }
  return fallback ? { kind: 'app', url: fallback, fallback } : { kind: 'refused' };
}

/** Sorts an address a page is about to load: the web view's, another app's, or refused. */
export function appLink(address: string): AppLink {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  if (!scheme || WEB_SCHEMES.has(scheme)) return { kind: 'web' };
  if (REFUSED_SCHEMES.has(scheme)) return { kind: 'refused' };
  if (scheme === 'intent:') return intentLink(address);
  return { kind: 'app', url: address };
}
