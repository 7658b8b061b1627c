import type { WebshopParams } from '../app/navigation/types';

/** `navigateUrl` from a nested `params` record when there is one, else from the route itself. */
export function webshopAddress(params: WebshopParams): string | undefined {
  if (!params) return undefined;
  const address = params.params ? params.params.navigateUrl : params.navigateUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}
