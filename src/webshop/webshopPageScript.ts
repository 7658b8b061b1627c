import { appMemberStatement, jsString, removeAppMemberStatement } from '../backend/appMemberScript';
import type { PageSession } from '../platform/WebFrame.types';

/**
 * The script that runs before each page's content: the app's version for every page, the
 * member hash only for the webshop's own origins. With no member the webshop's pages lose
 * any hash an earlier member left in their session storage.
 */
export function webshopPageScript(
  hash: string | null,
  appVersion: string,
  origins: readonly string[],
): string {
  const version = `try { window.sessionStorage.setItem("appVersion", ${jsString(appVersion)}); } catch (e) {}\n`;
  const member = hash ? appMemberStatement(hash, origins) : removeAppMemberStatement(origins);
  return `${version}${member}true;`;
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
