/** A page script that stores the member hash in the page's session storage. */
export function appMemberScript(hash: string): string {
  return `try { window.sessionStorage.setItem("appMember", ${JSON.stringify(hash)}); } catch (e) {}\ntrue;`;
}
