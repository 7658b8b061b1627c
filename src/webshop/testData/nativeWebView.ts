import { act, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

/**
 * Stand-ins for what lies under react-native-webview on Android: its TurboModule and the
 * native view's events. The library's own JavaScript runs in between, as on a phone.
 */
export const webViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

/** For `jest.mock('react-native-webview/lib/NativeRNCWebViewModule', ...)`. */
export const turboModule = { __esModule: true, default: webViewModule };

type HostProps = Record<string, (...args: unknown[]) => unknown> & {
  source: { uri: string };
  injectedJavaScriptBeforeContentLoaded: string;
  originWhitelist?: unknown;
};

/** The native web view as the library draws it. */
export function nativeView(): HostProps {
  const found = screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
  if (found.length !== 1) throw new Error(`${found.length} native web views`);
  return found[0].props as HostProps;
}

/** The address the native view shows, or undefined when none is drawn. */
export function shownAddress(): string | undefined {
  const found = screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
  return found.length === 1 ? (found[0].props as HostProps).source.uri : undefined;
}

/** Commands the library sends to the native view. */
export function spyOnCommands() {
  return {
    goBack: jest.spyOn(Commands, 'goBack').mockImplementation(() => {}),
    goForward: jest.spyOn(Commands, 'goForward').mockImplementation(() => {}),
    reload: jest.spyOn(Commands, 'reload').mockImplementation(() => {}),
    injectJavaScript: jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {}),
  };
}

let lock = 0;

/**
 * A load that Android's web view asks about (its event carries no frame), as the native side
 * sends it; yields what the library answered the native side.
 */
export function askToLoad(url: string, extra: Record<string, unknown> = {}): boolean {
  lock += 1;
  const id = lock;
  nativeView().onShouldStartLoadWithRequest({
    nativeEvent: {
      url,
      lockIdentifier: id,
      loading: true,
      canGoBack: false,
      canGoForward: false,
      ...extra,
    },
  });
  const answer = webViewModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, identifier]) => identifier === id,
  );
  if (!answer) throw new Error(`No answer for ${url}`);
  return answer[0] as boolean;
}

/** The native view reports the top page's address, as `doUpdateVisitedHistory` does. */
export const pageStarted = (url: string, history = { canGoBack: false, canGoForward: false }) =>
  act(async () => {
    nativeView().onLoadingStart({ nativeEvent: { url, loading: true, title: '', ...history } });
  });

export const pageFinished = (url: string, history = { canGoBack: false, canGoForward: false }) =>
  act(async () => {
    nativeView().onLoadingFinish({ nativeEvent: { url, loading: false, title: '', ...history } });
  });

/** A message a page posts; `origin` is the posting frame's, as the message listener reports it. */
export const pagePosts = (origin: string, data: unknown) =>
  act(async () => {
    nativeView().onMessage({
      nativeEvent: { url: origin, data: typeof data === 'string' ? data : JSON.stringify(data) },
    });
  });

/**
 * The top page could not be loaded. Android's web view sends a finish event first and then the
 * error (`RNCWebViewClient.onReceivedError`); its error carries no domain.
 */
export const pageFailed = (url: string, description = 'net::ERR_INTERNET_DISCONNECTED') =>
  act(async () => {
    const page = { url, loading: false, title: '', canGoBack: false, canGoForward: false };
    nativeView().onLoadingFinish({ nativeEvent: page });
    nativeView().onLoadingError({
      nativeEvent: { ...page, code: -2, description },
      persist: () => {},
      isDefaultPrevented: () => false,
    });
  });
