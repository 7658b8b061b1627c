import { onShopOrigins, removeAppMemberStatement } from '../backend/appMemberScript';
import { jsString } from '../platform/jsString';
import type { PageSession } from '../platform/WebFrame.types';

type PageScriptOptions = {
  /** A member hash is known; it is handed over by the app once the page is known to be the shop's. */
  memberKnown: boolean;
  /** The shop's local storage of an earlier member is to be wiped. */
  wipeStorage: boolean;
};

/**
 * The script that runs before each page's content: the app's version for every page. It never
 * carries the member hash, since on Android it may run in whatever page loads next. With no
 * member the webshop's pages lose any hash an earlier member left in their session storage.
 */
export function webshopPageScript(
  appVersion: string,
  origins: readonly string[],
  { memberKnown, wipeStorage }: PageScriptOptions,
): string {
  const version = `try { window.sessionStorage.setItem("appVersion", ${jsString(appVersion)}); } catch (e) {}\n`;
  const member = memberKnown ? '' : removeAppMemberStatement(origins);
  const wipe = wipeStorage ? wipeStatement(origins) : '';
  return `${version}${member}${wipe}true;`;
}

/** Clears the shop's local storage once in a web view built anew after a session end. */
function wipeStatement(origins: readonly string[]): string {
  return onShopOrigins(
    origins,
    'window.localStorage.clear(); window.sessionStorage.setItem("appWiped", "1");',
    ' && !window.sessionStorage.getItem("appWiped")',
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
