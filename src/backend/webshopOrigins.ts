import { webOrigin } from '../platform/webOrigin';
import { KeyValueStore } from './KeyValueStore';
import { getSettings } from './settings';

function distinct(addresses: (string | null | undefined)[]): string[] {
  const origins = addresses.map(webOrigin).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/** The webshop's own origin from this build's settings. */
export function defaultWebshopOrigins(): string[] {
  return distinct([getSettings().defaultWebshopUrl]);
}

/** The webshop's origins: the build's default and the address the app settings stored. */
export async function webshopOrigins(): Promise<string[]> {
  const stored = await KeyValueStore.readItem('webshopUrl');
  return distinct([getSettings().defaultWebshopUrl, stored]);
}

/** Whether an address is a page of one of the webshop's origins. */
export function isShopAddress(address: string | null | undefined, origins: readonly string[]) {
  const origin = webOrigin(address);
  return origin !== null && origins.includes(origin);
}
