import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { FRAME_SCRIPT, frameMessage } from './frameScript';
import { jsString } from './jsString';
import { PULL_SCRIPT } from './pullScript';
import type { WebFrameProps } from './WebFrame.types';
import { webOrigin } from './webOrigin';

export type { NavigationState, WebFrameProps } from './WebFrame.types';

/**
 * The phone's web view is made at its screen's first showing: made ahead it would start the
 * system's web engine, and hold its memory, for members who never open the shop.
 */
export const FRAME_MADE_AHEAD = false;

// A renderer lost more often than this within a minute is not brought back by itself.
const REBUILDS_PER_MINUTE = 2;
const MINUTE_MS = 60_000;
// A load approved for the top page that never starts a page (a download) stops counting after
// this, as long as a server may take to answer it with a redirect to an app (a payment).
const NAVIGATION_MS = 20_000;
const NO_HISTORY = { canGoBack: false, canGoForward: false };

// Every address reaches the app's own rules: the library's default list hands anything but
// http(s) to other apps itself, without asking the app.
const EVERY_ORIGIN = ['*'];

// What Android's download manager shows, in the app's language.
const DOWNLOADING = 'Lastar ned filen …';
const NO_DOWNLOAD_PERMISSION = 'Appen fikk ikke lov til å lagre filen.';

/** A web page filling its parent, with pull-to-reload. */
export function WebFrame({
  ref,
  source,
  loadKey,
  resetKey,
  showing = true,
  fallbackSource,
  scriptBeforeContent,
  shouldLoad,
  onMainFrame,
  onNavigationState,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onPageMessage,
  renderGone,
  renderError,
  wouldLoad,
}: WebFrameProps) {
  const webView = useRef<WebView>(null);
  const [shown, setShown] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [pullable, setPullable] = useState(false);
  // A renderer that Android has ended cannot come back: the view is built anew, at the page
  // it showed, a few times a minute and only while it is in sight.
  const [viewKey, setViewKey] = useState(0);
  const [gone, setGone] = useState<'no' | 'waiting' | 'given up'>('no');
  const rebuilds = useRef<number[]>([]);
  // The top page's address as the web view last reported it; the page's own word on where it
  // is cannot be trusted with what only the shop may see.
  const mainFrame = useRef<string | null>(null);
  // On Android a load request does not say which frame asks; these tell the top page's own.
  const framesInPage = useRef<number | null>(null);
  const navigating = useRef(false);
  const navigationTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(navigationTimer.current), []);

  function setNavigating(now: boolean) {
    navigating.current = now;
    clearTimeout(navigationTimer.current);
    if (!now) return;
    navigationTimer.current = setTimeout(() => {
      navigating.current = false;
    }, NAVIGATION_MS);
  }

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      goBack: () => webView.current?.goBack(),
      goForward: () => webView.current?.goForward(),
      reload: () => webView.current?.reload(),
      mainFrameAddress: () => mainFrame.current,
    }),
    [],
  );

  const loadedKey = useRef(loadKey);
  useEffect(() => {
    if (!source) return;
    const again = loadKey !== loadedKey.current;
    loadedKey.current = loadKey;
    // Android asks onShouldStartLoadWithRequest only for loads the page starts, not for the
    // address the app hands over, so that one is checked here. iOS asks for both. A first
    // address that may not load here leaves the default page rather than a blank screen.
    let next = source;
    if (Platform.OS === 'android' && !shouldLoad(source, true)) {
      if (shown || !fallbackSource || !shouldLoad(fallbackSource, true)) return;
      next = fallbackSource;
    } else if (gone !== 'no') {
      // A view whose renderer died goes nowhere: it is built anew at the address asked for,
      // not at the page it died on.
      mainFrame.current = null;
    } else if (again && source === shown) {
      // The same address asked for again: the web view goes there anew, keeping its history.
      webView.current?.injectJavaScript(`window.location.assign(${jsString(source)}); true;`);
      return;
    }

    setShown(next);
    // Only a new address or a new request counts; the rules may change without reloading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, loadKey]);

  // A new web view: no page, no history, no storage of the one before. It starts at the
  // address it was last handed, which passed the rules then.
  const builtFor = useRef(resetKey);
  useEffect(() => {
    if (resetKey === builtFor.current) return;
    builtFor.current = resetKey;
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetKey]);

  /** A new view at `address`, or without one at the address it was last handed. */
  function rebuild(address?: string) {
    mainFrame.current = null;
    framesInPage.current = null;
    setNavigating(false);
    setRefreshing(false);
    setPullable(false);
    setGone('no');
    // The new view starts without the history of the one before.
    onNavigationState(NO_HISTORY);
    // A page it went to goes through the rules again, only asking them: acting on them would
    // open the browser or another app anew at every rebuild. One that may not load leaves the
    // default page.
    if (address !== undefined) {
      if (wouldLoad(address)) setShown(address);
      else if (fallbackSource && wouldLoad(fallbackSource)) setShown(fallbackSource);
    }
    setViewKey((key) => key + 1);
  }

  function bringBack() {
    const now = Date.now();
    rebuilds.current = rebuilds.current.filter((at) => now - at < MINUTE_MS);
    if (rebuilds.current.length >= REBUILDS_PER_MINUTE) {
      setGone('given up');
      // The back key must not walk the history of a view that is gone.
      onNavigationState(NO_HISTORY);
      return;
    }
    rebuilds.current.push(now);
    rebuild(mainFrame.current || shown);
  }

  useEffect(() => {
    if (gone === 'waiting' && showing) bringBack();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone, showing]);

  if (!shown) return null;
  if (gone === 'given up' && renderGone) {
    return renderGone(() => {
      rebuilds.current = [];
      rebuild(mainFrame.current || shown);
    });
  }

  const isTopFrame = (request: ShouldStartLoadRequest): boolean => {
    if (typeof request.isTopFrame === 'boolean') return request.isTopFrame;
    // Android asks for a frame's load only when it leaves http(s): an http(s) request is the
    // top page's. Another scheme is the top page's while it is on its way to a new page (a
    // redirect) or when the page holds no frames.
    if (/^https?:/i.test(request.url)) return true;
    return navigating.current || framesInPage.current === 0;
  };

  const fromTopPage = (sender: string | undefined): boolean => {
    const origin = webOrigin(sender);
    return origin !== null && origin === webOrigin(mainFrame.current ?? shown);
  };

  const page = (
    <WebView
      key={viewKey}
      ref={webView}
      source={{ uri: shown }}
      style={styles.fill}
      originWhitelist={EVERY_ORIGIN}
      injectedJavaScriptBeforeContentLoaded={`${PULL_SCRIPT}${FRAME_SCRIPT}${scriptBeforeContent}`}
      onShouldStartLoadWithRequest={(request) => {
        const topFrame = isTopFrame(request);
        const load = shouldLoad(request.url, topFrame);
        if (load && topFrame && /^https?:/i.test(request.url)) setNavigating(true);
        return load;
      }}
      // A page that opens a new window goes through the same rules, and then here.
      onOpenWindow={(event) => {
        const address = event.nativeEvent.targetUrl;
        if (address && shouldLoad(address, true) && /^https?:/i.test(address)) {
          webView.current?.injectJavaScript(`window.location.assign(${jsString(address)}); true;`);
        }
      }}
      onRenderProcessGone={() => {
        setRefreshing(false);
        setNavigating(false);
        setGone('waiting');
        // The page it was loading will not end loading: nothing may wait for it over the view.
        onLoadEnd();
      }}
      onContentProcessDidTerminate={() => webView.current?.reload()}
      // In place of the library's own view, which shows the error's code and description; its
      // reload shows the loading view until the page is in.
      renderError={
        renderError
          ? () => <View style={styles.cover}>{renderError(() => webView.current?.reload())}</View>
          : undefined
      }
      onNavigationStateChange={(state) => {
        onNavigationState({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
      }}
      onLoadStart={(event) => {
        const address = event.nativeEvent.url;
        setPullable(false);
        if (address) {
          mainFrame.current = address;
          setNavigating(false);
          onMainFrame?.(address, false);
        }
        onLoadStart();
      }}
      // Progress comes before a redirect does: the approved load goes on counting through it.
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={(event) => {
        setRefreshing(false);
        setNavigating(false);
        const address = event.nativeEvent.url;
        if (address && address === mainFrame.current) onMainFrame?.(address, true);
        onLoadEnd();
      }}
      onMessage={(event) => {
        // Frames of the page can post too; only the top page's own script is heard.
        const sender = event.nativeEvent.url;
        if (!fromTopPage(sender)) return;
        const { data } = event.nativeEvent;
        const message = frameMessage(data);
        if (!message) {
          const origin = webOrigin(sender);
          if (origin && typeof data === 'string') onPageMessage?.(data, origin);
          return;
        }
        if ('pullable' in message) setPullable(message.pullable);
        else if ('frames' in message) framesInPage.current = message.frames;
        // The page's own tap on a link for another app: the rules open that app.
        else shouldLoad(message.link, true);
      }}
      onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      startInLoadingState
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures
      pullToRefreshEnabled
      nestedScrollEnabled
      downloadingMessage={DOWNLOADING}
      lackPermissionToDownloadMessage={NO_DOWNLOAD_PERMISSION}
    />
  );

  if (Platform.OS !== 'android') return page;

  // The web view's own pull-to-reload exists on iOS only. On Android a refresh control around
  // it does the same; it is enabled only while the page is scrolled to the top and the touched
  // content too, or it would take every downward swipe from the page.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop && pullable}
          onRefresh={() => {
            setRefreshing(true);
            webView.current?.reload();
          }}
        />
      }
    >
      {page}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the web engine's own error page, which is English and technical too.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});
