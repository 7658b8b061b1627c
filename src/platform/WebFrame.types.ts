import type { Ref } from 'react';

import type { WebViewHandle } from '../backend/AuthContext';

export type NavigationState = { canGoBack: boolean; canGoForward: boolean };

/**
 * Values for the page's session storage (null takes a key out) and the only origins that may
 * receive them. The browser build cannot script a page of another origin, so it posts them to
 * the page as a `PAGE_SESSION_MESSAGE` instead; the phone's script does the writing there.
 */
export type PageSession = { values: Record<string, string | null>; origins: readonly string[] };

export const PAGE_SESSION_MESSAGE = 'appSession';

export type WebFrameProps = {
  ref?: Ref<WebViewHandle>;
  /** The address to show; the empty text shows nothing. */
  source: string;
  /** A new key loads `source` again, even when it is the address showing. */
  loadKey?: string;
  /** Shown instead when the first address may not be loaded here (blocked, or for the browser). */
  fallbackSource: string;
  /** Runs in every page before its content loads. */
  scriptBeforeContent: string;
  /** What `scriptBeforeContent` writes, for a page that cannot run it (the browser build). */
  pageSession?: PageSession;
  /** Asked before every load, also for `source` itself; false keeps the load out. */
  shouldLoad: (address: string, isTopFrame: boolean) => boolean;
  onNavigationState: (state: NavigationState) => void;
  onLoadStart: () => void;
  /** 0 to 1. */
  onLoadProgress: (progress: number) => void;
  onLoadEnd: () => void;
};
