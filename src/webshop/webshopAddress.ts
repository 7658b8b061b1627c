import type { WebshopParams } from '../ui/routes/types';

/** `navigateUrl` from a nested `params` record when there is one, else from the route itself. */
export function webshopAddress(params: WebshopParams): string | undefined {
  if (!params) return undefined;
  const address = params.params ? params.params.navigateUrl : params.navigateUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The caller's request key (a new random UUID per request), read where the address is. */
export function webshopRequestKey(params: WebshopParams): string | undefined {
  if (!params) return undefined;
  const key = params.params ? params.params.key : params.key;
  return typeof key === 'string' && key !== '' ? key : undefined;
}
