import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { jsString } from '../backend/appMemberScript';
import { PULL_SCRIPT, pullableIn } from './pullScript';
import type { WebFrameProps } from './WebFrame.types';

export type { NavigationState, WebFrameProps } from './WebFrame.types';

/** A web page filling its parent, with pull-to-reload. */
export function WebFrame({
  ref,
  source,
  loadKey,
  fallbackSource,
  scriptBeforeContent,
  shouldLoad,
  onNavigationState,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
}: WebFrameProps) {
  const webView = useRef<WebView>(null);
  const [shown, setShown] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [pullable, setPullable] = useState(true);
  // A renderer that Android has ended cannot come back: the view is built anew, at the page
  // it showed.
  const [viewKey, setViewKey] = useState(0);
  const lastAddress = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      goBack: () => webView.current?.goBack(),
      goForward: () => webView.current?.goForward(),
      reload: () => webView.current?.reload(),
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
    } else if (again && source === shown) {
      // The same address asked for again: the web view goes there anew, keeping its history.
      webView.current?.injectJavaScript(`window.location.assign(${jsString(source)}); true;`);
      return;
    }

    setShown(next);
    // Only a new address or a new request counts; the rules may change without reloading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, loadKey]);

  if (!shown) return null;

  const page = (
    <WebView
      key={viewKey}
      ref={webView}
      source={{ uri: shown }}
      style={styles.fill}
      injectedJavaScriptBeforeContentLoaded={`${PULL_SCRIPT}${scriptBeforeContent}`}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoad(request.url, request.isTopFrame ?? true)
      }
      // A page that opens a new window goes through the same rules, and then here.
      onOpenWindow={(event) => {
        const address = event.nativeEvent.targetUrl;
        if (address && shouldLoad(address, true)) {
          webView.current?.injectJavaScript(`window.location.assign(${jsString(address)}); true;`);
        }
      }}
      onRenderProcessGone={() => {
        setRefreshing(false);
        if (lastAddress.current) setShown(lastAddress.current);
        setViewKey((key) => key + 1);
      }}
      onContentProcessDidTerminate={() => webView.current?.reload()}
      onNavigationStateChange={(state) => {
        if (state.url) lastAddress.current = state.url;
        onNavigationState({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
      }}
      onLoadStart={onLoadStart}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={() => {
        setRefreshing(false);
        onLoadEnd();
      }}
      onMessage={(event) => {
        const touched = pullableIn(event.nativeEvent.data);
        if (touched !== null) setPullable(touched);
      }}
      onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      startInLoadingState
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures
      pullToRefreshEnabled
      nestedScrollEnabled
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
});
