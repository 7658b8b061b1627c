import { onShopOrigins, removeAppMemberStatement } from '../backend/appMemberScript';
import { jsString } from '../platform/jsString';
import type { PageSession } from '../platform/WebFrame.types';

type PageScriptOptions = {
  /** A member hash is known; it is handed over by the app once the page is known to be the shop's. */
  memberKnown: boolean;
  /** The shop origins whose local storage of an earlier member is still to be wiped. */
  wipeOrigins: readonly string[];
};

/** What a shop page posts once its local storage is wiped, or was so earlier in this view. */
export const STORAGE_WIPED_MESSAGE = '{"wiped":true}';

/**
 * The script that runs before each page's content: the app's version for every page. It never
 * carries the member hash, since on Android it may run in whatever page loads next. With no
 * member the webshop's pages lose any hash an earlier member left in their session storage.
 */
export function webshopPageScript(
  appVersion: string,
  origins: readonly string[],
  { memberKnown, wipeOrigins }: PageScriptOptions,
): string {
  const version = `try { window.sessionStorage.setItem("appVersion", ${jsString(appVersion)}); } catch (e) {}\n`;
  const member = memberKnown ? '' : removeAppMemberStatement(origins);
  const wipe = wipeOrigins.length > 0 ? wipeStatement(wipeOrigins) : '';
  return `${version}${member}${wipe}true;`;
}

/**
 * Clears the shop's local storage once in a web view built anew after a session end, and tells
 * the app so: a load that failed runs the script in the web engine's error page instead, and
 * only the shop's own page may count the wipe done.
 */
function wipeStatement(origins: readonly string[]): string {
  return onShopOrigins(
    origins,
    'if (!window.sessionStorage.getItem("appWiped")) { window.localStorage.clear(); ' +
      'window.sessionStorage.setItem("appWiped", "1"); } ' +
      `if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${JSON.stringify(STORAGE_WIPED_MESSAGE)});`,
  );
}

/**
 * The same values for a page that cannot run the script: the hash, or its removal when no
 * member is known, and the version, for the webshop's origins only.
 */
export function webshopPageSession(
  hash: string | null,
  appVersion: string,
  origins: readonly string[],
): PageSession {
  return { values: { appMember: hash || null, appVersion }, origins };
}
