/**
 * The address that an incoming link event carries in its `url` query parameter, unchanged.
 * Only an http or https address counts: a link must not make the web view run another scheme.
 */
export function deepLinkAddress(event: unknown): string | null {
  if (typeof event !== 'object' || event === null) return null;
  const link = (event as { url?: unknown }).url;
  if (typeof link !== 'string') return null;
  let address: string | null;
  try {
    address = new URL(link).searchParams.get('url');
  } catch {
    return null;
  }
  return address && isWebAddress(address) ? address : null;
}

export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}
