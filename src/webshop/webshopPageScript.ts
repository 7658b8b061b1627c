import { appMemberStatement, jsString } from '../backend/appMemberScript';

/**
 * The script that runs before each page's content: the app's version for every page, the
 * member hash only for the webshop's own origins.
 */
export function webshopPageScript(
  hash: string | null,
  appVersion: string,
  origins: readonly string[],
): string {
  const version = `try { window.sessionStorage.setItem("appVersion", ${jsString(appVersion)}); } catch (e) {}\n`;
  return `${version}${hash ? appMemberStatement(hash, origins) : ''}true;`;
}
