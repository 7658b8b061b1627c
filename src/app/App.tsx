import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, useRef, useState } from 'react';
import type ToastModule from 'react-native-toast-message';

import { waitAtMost } from '../articles/waitAtMost';
import { getSettings } from '../backend/settings';
import { afterNextFrame } from '../platform/afterNextFrame';
import { AppRoot } from '../platform/AppRoot';
import { initCrashReporter, wrapRoot } from '../platform/crashReporter';
import { firstFrameDrawn } from '../platform/firstFrame';
import { AlertHost } from '../platform/showAlert';
import { noticeHostDrawn } from '../ui/notices';
import type * as AppTreeModule from './AppTree';
import type * as StackScreensModule from './navigation/stackScreens';
import { prepare } from './prepare';
import type { EarlyStart } from './startEarly';
import { takeEarlyStart } from './startEarly';
import { startFonts } from './startFonts';
import { whenIdle } from './whenIdle';

initCrashReporter(getSettings().crashReporterDsn);
SplashScreen.preventAutoHideAsync().catch(() => {});

// The screen tree's modules (navigation, start page) are evaluated while the app settings are
// on their way, not before the first requests can leave.
function appTree() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AppTree') as typeof AppTreeModule).AppTree;
}

function App() {
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const [ready, setReady] = useState(false);
  const start = useRef<EarlyStart | null>(null);

  useEffect(() => {
    start.current = takeEarlyStart();
  }, []);

  useEffect(() => {
    if (fontError) console.warn('Fonts did not load:', fontError.message);
    // A missing font costs only looks; the app goes on without it.
    if (!fontsLoaded && !fontError) return;
    const { settings, settingsLeft, firstPage } = (start.current ??= takeEarlyStart());
    let cancelled = false;
    // The first frame shows the start page with its first cards: one drawing of the whole
    // tree instead of a spinner's and then the cards'. A slow page is not waited for long.
    const firstFrame = Promise.all([settings, waitAtMost(firstPage, FIRST_PAGE_WAIT_MS)]);
    prepare(firstFrame).finally(() => {
      if (!cancelled) setReady(true);
    });
    // The tree's evaluation fills the wait for the app settings' answer: it starts once the
    // request routine says that request has left.
    let evaluation: ReturnType<typeof setTimeout> | undefined;
    void settingsLeft.then(() => {
      if (!cancelled) evaluation = setTimeout(appTree, 0);
    });
    return () => {
      cancelled = true;
      clearTimeout(evaluation);
    };
  }, [fontsLoaded, fontError]);

  if (!ready) return null;

  return (
    <AppRoot>
      {/* Dark icons: every header behind the status bar is light. */}
      <StatusBar style="dark" />
      {createElement(appTree())}
      <AlertHost />
      <LaterNoticeHost />
    </AppRoot>
  );
}

/**
 * The notice host, drawn (and its library evaluated) once the first frame of the start page is
 * on screen: drawing it at once costs that frame more than any part of the start page.
 * Notices shown before it wait, and so does other work that waits for the first frame.
 */
function LaterNoticeHost() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  useEffect(() => {
    if (!drawn) return;
    noticeHostDrawn();
    firstFrameDrawn();
    // Required here, not at start: the start path evaluates nothing of the stacks.
    return whenIdle(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./navigation/stackScreens') as typeof StackScreensModule).prefetchStackScreens(),
      LATER_SCREENS_AFTER_MS,
    );
  }, [drawn]);
  if (!drawn) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Toast = (require('react-native-toast-message') as { default: typeof ToastModule }).default;
  return <Toast topOffset={110} />;
}

// How long, once the fonts are in, the first frame waits for the start page's first page.
const FIRST_PAGE_WAIT_MS = 500;

// The later screens are fetched once the start page has settled and the page is idle, so the
// start page's own pictures and requests go first and a first tap finds its screen in.
const LATER_SCREENS_AFTER_MS = 1000;

export default wrapRoot(App);
