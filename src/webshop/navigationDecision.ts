export type UrlRules = {
  /** Addresses holding this text go to the system browser. */
  openBrowser: string;
  /** Addresses holding this text are not loaded at all. */
  block: string;
};

export type NavigationDecision = 'load' | 'browser' | 'block';

/**
 * What the webshop view does with a load it is about to start. Each rule text is one piece,
 * matched whole and case-sensitively; an empty text matches nothing. A frame inside the page
 * is never sent to the browser (that would open one for every embedded widget), only blocked.
 */
export function navigationDecision(
  address: string,
  rules: UrlRules,
  isTopFrame = true,
): NavigationDecision {
  if (isTopFrame && rules.openBrowser !== '' && address.includes(rules.openBrowser)) {
    return 'browser';
  }
  if (rules.block !== '' && address.includes(rules.block)) return 'block';
  return 'load';
}
