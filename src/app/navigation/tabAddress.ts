import type { TabParams } from './types';

/** The webshop address that a tab's parameters carry, directly or in a nested `params`. */
export function tabAddress(params: TabParams): string | undefined {
  if (!params) return undefined;
  if ('params' in params && params.params && 'navigateUrl' in params.params) {
    const nested = params.params.navigateUrl;
    if (typeof nested === 'string' && nested) return nested;
  }
  return typeof params.navigateUrl === 'string' && params.navigateUrl
    ? params.navigateUrl
    : undefined;
}

/** The request key that came with that address, if any. */
export function tabRequestKey(params: TabParams): string | undefined {
  if (!params) return undefined;
  const nested = 'params' in params ? (params.params as { key?: unknown } | undefined) : undefined;
  const key = nested?.key ?? (params as { key?: unknown }).key;
  return typeof key === 'string' && key ? key : undefined;
}

export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/**
 * Whether an incoming link leads to the webshop tab, and with which address. Only an http or
 * https address is taken: a link must not make the web view run another scheme.
 */
export function webshopLink(
  hostname: string | null | undefined,
  path: string | null | undefined,
  queryParams: Record<string, unknown> | null | undefined,
): { navigateUrl: string | undefined } | null {
  if (hostname !== 'webshop' && path !== 'webshop') return null;
  const url = queryParams?.url;
  const first = Array.isArray(url) ? url[0] : url;
  return { navigateUrl: typeof first === 'string' && isWebAddress(first) ? first : undefined };
}
