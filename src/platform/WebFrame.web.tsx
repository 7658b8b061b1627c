import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageSession, WebFrameProps } from './WebFrame.types';
import {
  PAGE_HISTORY_MESSAGE,
  PAGE_LINK_MESSAGE,
  PAGE_SESSION_MESSAGE,
  PAGE_STATE_MESSAGE,
  pageMessage,
} from './WebFrame.types';
import { webOrigin } from './webOrigin';

export type { NavigationState, PageSession, WebFrameProps } from './WebFrame.types';

/**
 * The browser's frame is made while its tab is still out of sight, without an address (so it
 * loads nothing): making it is the dearest part of a first showing.
 */
export const FRAME_MADE_AHEAD = true;

/**
 * The browser build shows the page in an iframe. The rules are applied to the address the app
 * hands over; what a browser forbids across origins stays undone: the app cannot see or stop
 * the page's own navigations, read its history, or run scripts in it. Only a page of the app's
 * own origin gets the script (after loading, as an iframe has no earlier hook) and the
 * back and forward calls. Navigation state is never reported, so the history flags stay false.
 * The session-storage values go to the page as a message instead, after each load and when
 * they change, addressed to each allowed origin: the browser hands a message only to a page of
 * the origin it names, so a page of any other origin never receives them. A shop page that
 * hears them may answer in kind, from one of those origins: its history, which the back and
 * forward bar shows, and the links it is asked to follow, which the app's rules decide.
 */
export function WebFrame({
  ref,
  source,
  loadKey,
  fallbackSource,
  scriptBeforeContent,
  pageSession,
  showing,
  shouldLoad,
  onNavigationState,
  onLoadStart,
  onLoadEnd,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowedOrigins = useRef<readonly string[]>([]);
  const [shown, setShown] = useState('');
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Only a frame drawn ahead, out of sight, is made empty. One in sight from the start is made
  // with its first address, a moment later: an empty frame given an address afterwards builds
  // a page twice, in the tap that shows it.
  const [madeAhead] = useState(showing === false);

  // Before its first address the frame holds the browser's empty page, which shares the app's
  // origin and is no page of the shop's: nothing is run in it or posted to it.
  const addressed = useRef(false);
  useEffect(() => {
    addressed.current = shown !== '';
  }, [shown]);
  const page = () => (addressed.current ? frame.current : null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => runInPage(page(), script),
      goBack: () => goInHistory(page(), allowedOrigins.current, -1),
      goForward: () => goInHistory(page(), allowedOrigins.current, 1),
      reload: () => {
        const element = page();
        const own = sameOriginWindow(element);
        if (own) own.location.reload();
        // Across origins the frame can only start again at the address it was given.
        else if (element) element.src = element.src;
      },
      // Across origins the frame's address cannot be read: the address it was given stands in.
      mainFrameAddress: () => sameOriginWindow(page())?.location.href ?? page()?.src ?? null,
    }),
    [],
  );

  const loadedKey = useRef(loadKey);
  useEffect(() => {
    if (!source) return;
    const again = loadKey !== loadedKey.current;
    loadedKey.current = loadKey;
    let next = source;
    if (!shouldLoad(source, true)) {
      // A first address that may not load here leaves the default page, not a blank one.
      if (shown || !fallbackSource || !shouldLoad(fallbackSource, true)) return;
      next = fallbackSource;
    } else if (again && source === shown && frame.current) {
      // The same address asked for again: setting the frame's address loads it anew.
      frame.current.src = source;
      onLoadStart();
      return;
    }

    setShown(next);
    onLoadStart();
    // Only a new address or a new request counts; the rules may change without reloading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, loadKey]);

  useEffect(() => {
    allowedOrigins.current = pageSession?.origins ?? [];
  });

  // The shop page's answers: only from the frame itself, and only from a shop origin.
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const listener = (event: MessageEvent) => {
      const element = frame.current;
      if (!element || event.source !== element.contentWindow) return;
      if (!allowedOrigins.current.includes(event.origin)) return;
      const message = pageMessage(event.data);
      if (!message) return;
      if (message.type === PAGE_STATE_MESSAGE) {
        onNavigationState({ canGoBack: message.canGoBack, canGoForward: message.canGoForward });
      } else if (message.type === PAGE_LINK_MESSAGE) {
        if (shouldLoad(message.url, true) && /^https?:/i.test(message.url)) {
          element.src = message.url;
          onLoadStart();
        }
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onNavigationState, onLoadStart, shouldLoad]);

  const sessionKey = JSON.stringify(pageSession ?? null);
  useEffect(() => {
    postSession(page(), pageSession);
    // The values, not the object that carries them, decide whether the page hears again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionKey]);

  return (
    <View style={styles.fill}>
      {shown || madeAhead ? (
        <iframe
          ref={frame}
          src={shown || undefined}
          // Out of the keyboard's way until it shows a page: its tab drawn ahead is only hidden.
          tabIndex={shown ? undefined : -1}
          title="Nettbutikk"
          allow="autoplay; fullscreen; clipboard-write"
          style={frameStyle}
          onLoad={() => {
            // The empty page a frame starts with is no load of the shop's.
            if (!shown) return;
            setFirstLoadDone(true);
            runInPage(frame.current, scriptBeforeContent);
            postSession(frame.current, pageSession);
            onLoadEnd();
          }}
        />
      ) : null}
      {shown && !firstLoadDone ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#000" />
        </View>
      ) : null}
    </View>
  );
}

/** The frame's window when its page shares the app's origin; null across origins. */
function sameOriginWindow(element: HTMLIFrameElement | null): Window | null {
  try {
    const page = element?.contentWindow ?? null;
    // Reading the address of a page of another origin throws.
    return page && typeof page.location.href === 'string' ? page : null;
  } catch {
    return null;
  }
}

/** Back or forward in the frame's history: itself on the app's origin, else by asking the shop page. */
function goInHistory(element: HTMLIFrameElement | null, origins: readonly string[], step: number) {
  const own = sameOriginWindow(element);
  if (own) {
    own.history.go(step);
    return;
  }
  const page = element?.contentWindow;
  if (!page) return;
  for (const origin of origins) {
    if (webOrigin(origin) !== origin) continue;
    try {
      page.postMessage({ type: PAGE_HISTORY_MESSAGE, step }, origin);
    } catch (error) {
      console.warn('Page message failed:', error);
    }
  }
}

function runInPage(element: HTMLIFrameElement | null, script: string): void {
  const page = sameOriginWindow(element) as (Window & { Function: FunctionConstructor }) | null;
  if (!page) return;
  try {
    new page.Function(script)();
  } catch (error) {
    console.warn('Page script failed:', error);
  }
}

function postSession(element: HTMLIFrameElement | null, session: PageSession | undefined): void {
  const page = element?.contentWindow;
  if (!page || !session) return;
  const message = { type: PAGE_SESSION_MESSAGE, values: session.values };
  for (const origin of session.origins) {
    // Only an exact origin: "*" or a bare path would hand the values to whatever page is shown.
    if (webOrigin(origin) !== origin) continue;
    try {
      page.postMessage(message, origin);
    } catch (error) {
      console.warn('Page message failed:', error);
    }
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
