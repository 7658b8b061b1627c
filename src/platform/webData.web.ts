/** The browser keeps the shop's cookies to itself; the page is loaded anew instead. */
export async function clearWebCookies(): Promise<void> {}
