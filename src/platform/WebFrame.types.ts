import type { ReactNode, Ref } from 'react';

/** What the app needs of the webshop's web view, whichever platform draws it. */
export type WebViewHandle = {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** The top page's address as the web view last reported it; null before the first report. */
  mainFrameAddress(): string | null;
};

export type NavigationState = { canGoBack: boolean; canGoForward: boolean };

/**
 * Values for the page's session storage (null takes a key out) and the only origins that may
 * receive them. The browser build cannot script a page of another origin, so it posts them to
 * the page as a `PAGE_SESSION_MESSAGE` instead; the phone's script does the writing there.
 */
export type PageSession = { values: Record<string, string | null>; origins: readonly string[] };

export const PAGE_SESSION_MESSAGE = 'appSession';

/**
 * What a shop page of the browser build may tell the app, where the app posted its values:
 * its history after each load (`PAGE_STATE_MESSAGE`) and a link it was asked to follow
 * (`PAGE_LINK_MESSAGE`), which the app's rules then decide. The app answers a back or forward
 * press with `PAGE_HISTORY_MESSAGE`.
 */
export const PAGE_STATE_MESSAGE = 'appPage';
export const PAGE_LINK_MESSAGE = 'appLink';
export const PAGE_HISTORY_MESSAGE = 'appHistory';

export type PageMessage =
  | { type: typeof PAGE_STATE_MESSAGE; url: string; canGoBack: boolean; canGoForward: boolean }
  | { type: typeof PAGE_LINK_MESSAGE; url: string };

/** A shop page's message to the app, or null for anything else a page may post. */
export function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url, canGoBack, canGoForward } = data as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  if (type === PAGE_LINK_MESSAGE) return { type, url };
  if (type === PAGE_STATE_MESSAGE && typeof canGoBack === 'boolean') {
    return { type, url, canGoBack, canGoForward: canGoForward === true };
  }
  return null;
}

export type WebFrameProps = {
  ref?: Ref<WebViewHandle>;
  /** The address to show; the empty text shows nothing. */
  source: string;
  /** A new key loads `source` again, even when it is the address showing. */
  loadKey?: string;
  /** A new value builds the view anew: no page, history or storage of the one before. */
  resetKey?: number;
  /**
   * Whether the view is in sight; a view whose renderer died is brought back only then. The
   * browser's frame drawn out of sight is made at once, empty; one in sight with its address.
   */
  showing?: boolean;
  /** Shown instead when the first address may not be loaded here (blocked, or for the browser). */
  fallbackSource: string;
  /** Runs in every page before its content loads. */
  scriptBeforeContent: string;
  /** What `scriptBeforeContent` writes, for a page that cannot run it (the browser build). */
  pageSession?: PageSession;
  /** Asked before every load, also for `source` itself; false keeps the load out. */
  shouldLoad: (address: string, isTopFrame: boolean) => boolean;
  /** The top page's address as the web view reports it, when a page starts and when it is loaded. */
  onMainFrame?: (address: string, loaded: boolean) => void;
  onNavigationState: (state: NavigationState) => void;
  onLoadStart: () => void;
  /** 0 to 1. */
  onLoadProgress: (progress: number) => void;
  onLoadEnd: () => void;
  /**
   * A message of the top page that is not one of the frame's own, with the page's origin as the
   * web view reports it. The browser's frame passes none.
   */
  onPageMessage?: (data: string, origin: string) => void;
  /** Shown once the page's renderer has died too often; `retry` builds the view anew. */
  renderGone?: (retry: () => void) => ReactNode;
  /**
   * Shown over the page when the top page could not be loaded; `retry` loads it again. The
   * browser's frame cannot tell a failed load and shows the browser's own page.
   */
  renderError?: (retry: () => void) => ReactNode;
  /**
   * What `shouldLoad` answers for a top page's address, without acting on it (no browser, no
   * other app): asked when the phone's view is built anew at a page it showed.
   */
  wouldLoad: (address: string) => boolean;
};
