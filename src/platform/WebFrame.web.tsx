import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './WebFrame.types';

export type { NavigationState, WebFrameProps } from './WebFrame.types';

/**
 * The browser build shows the page in an iframe. The rules are applied to the address the app
 * hands over; what a browser forbids across origins stays undone: the app cannot see or stop
 * the page's own navigations, read its history, or run scripts in it. Only a page of the app's
 * own origin gets the script (after loading, as an iframe has no earlier hook) and the
 * back and forward calls. Navigation state is never reported, so the history flags stay false.
 */
export function WebFrame({
  ref,
  source,
  loadKey,
  fallbackSource,
  scriptBeforeContent,
  shouldLoad,
  onLoadStart,
  onLoadEnd,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState('');
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => runInPage(frame.current, script),
      goBack: () => sameOriginWindow(frame.current)?.history.back(),
      goForward: () => sameOriginWindow(frame.current)?.history.forward(),
      reload: () => {
        const page = sameOriginWindow(frame.current);
        if (page) page.location.reload();
        // Across origins the frame can only start again at the address it was given.
        else if (frame.current) frame.current.src = frame.current.src;
      },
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

  return (
    <View style={styles.fill}>
      {shown ? (
        <iframe
          ref={frame}
          src={shown}
          title="Nettbutikk"
          allow="autoplay; fullscreen; clipboard-write"
          style={frameStyle}
          onLoad={() => {
            setFirstLoadDone(true);
            runInPage(frame.current, scriptBeforeContent);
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

function runInPage(element: HTMLIFrameElement | null, script: string): void {
  const page = sameOriginWindow(element) as (Window & { Function: FunctionConstructor }) | null;
  if (!page) return;
  try {
    new page.Function(script)();
  } catch (error) {
    console.warn('Page script failed:', error);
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
