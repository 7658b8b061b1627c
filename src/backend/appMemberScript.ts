import { jsString } from '../platform/jsString';
import type { WebViewHandle } from '../platform/WebFrame.types';
import { isShopAddress } from './webshopOrigins';

/**
 * A statement that runs `body` only in a page of one of the webshop's origins, as the page
 * reports its own origin: a second line behind the app's own check, never the only one.
 */
export function onShopOrigins(origins: readonly string[], body: string, also = ''): string {
  // Plain comparisons: a page can replace what arrays inherit, not its own location.
  const allowed =
    origins
      .map((origin) => `window.location.origin === ${JSON.stringify(String(origin))}`)
      .join(' || ') || 'false';
  return `try { if ((${allowed})${also}) { ${body} } } catch (e) {}\n`;
}

/**
 * A statement that stores the member hash in the page's session storage. The hash is the
 * member's credential toward the webshop; the app hands it only to a page that the web view
 * reports on one of the shop's origins, and the page checks its own origin once more.
 */
export function appMemberStatement(hash: string, origins: readonly string[]): string {
  return onShopOrigins(origins, `window.sessionStorage.setItem("appMember", ${jsString(hash)});`);
}

/** A page script that stores the member hash in the showing page, on the webshop's origins. */
export function appMemberScript(hash: string, origins: readonly string[]): string {
  return `${appMemberStatement(hash, origins)}true;`;
}

/** A statement that takes the member hash out of the page's session storage, on the same origins. */
export function removeAppMemberStatement(origins: readonly string[]): string {
  return onShopOrigins(origins, `window.sessionStorage.removeItem("appMember");`);
}

/** A page script that takes the member hash out of the showing page. */
export function removeAppMemberScript(origins: readonly string[]): string {
  return `${removeAppMemberStatement(origins)}true;`;
}

/**
 * Gives the member hash to the page showing, when the web view reports that page on one of the
 * webshop's origins. A page's own word on where it is does not count: a page can make its
 * scripts lie. Yields whether it was handed over.
 */
export function injectMemberHash(
  frame: WebViewHandle | null,
  hash: string,
  origins: readonly string[],
): boolean {
  if (!frame || !isShopAddress(frame.mainFrameAddress(), origins)) return false;
  frame.injectJavaScript(appMemberScript(hash, origins));
  return true;
}
