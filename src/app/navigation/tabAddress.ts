import { isShopAddress } from '../../backend/webshopOrigins';
import type { TabParams } from '../../ui/routes/types';
import { isWebAddress } from '../../webshop/deepLinkAddress';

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

/** Where an incoming link into the webshop leads. */
export type WebshopLink = { navigateUrl: string | undefined } | { outside: string };

/**
 * Whether an incoming link leads to the webshop tab, and with which address. Only a page of
 * the webshop's own origins opens in the app: any app or web site can send such a link, and
 * the app's tab hands its pages the member's values. Another web address is for the phone's
 * browser; another scheme is not taken at all.
 */
export function webshopLink(
  hostname: string | null | undefined,
  path: string | null | undefined,
  queryParams: Record<string, unknown> | null | undefined,
  origins: readonly string[],
): WebshopLink | null {
  if (hostname !== 'webshop' && path !== 'webshop') return null;
  const url = queryParams?.url;
  const first = Array.isArray(url) ? url[0] : url;
  if (typeof first !== 'string' || !isWebAddress(first)) return { navigateUrl: undefined };
  return isShopAddress(first, origins) ? { navigateUrl: first } : { outside: first };
}
