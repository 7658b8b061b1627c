import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, useState } from 'react';
import type ToastModule from 'react-native-toast-message';

import { askFirstPageAtStart } from '../articles/firstPageAtStart';
import { APP_SETTINGS_PATH } from '../backend/BackendApi';
import { whenRequestLeaves } from '../backend/requestDepartures';
import { getSettings } from '../backend/settings';
import { AppRoot } from '../platform/AppRoot';
import { initCrashReporter, wrapRoot } from '../platform/crashReporter';
import { firstFrameDrawn } from '../platform/firstFrame';
import { AlertHost } from '../platform/showAlert';
import { holdNoticesForHost, noticeHostDrawn } from '../ui/notices';
import type * as AppTreeModule from './AppTree';
import type * as StackScreensModule from './navigation/stackScreens';
import { prepare } from './prepare';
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

  useEffect(() => {
    holdNoticesForHost();
    askFirstPageAtStart();
  }, []);

  useEffect(() => {
    if (fontError) console.warn('Fonts did not load:', fontError.message);
    // A missing font costs only looks; the app goes on without it.
    if (!fontsLoaded && !fontError) return;
    let cancelled = false;
    prepare().finally(() => {
      if (!cancelled) setReady(true);
    });
    // The tree's evaluation fills the wait for the app settings' answer: it starts once the
    // request routine says that request has left.
    let evaluation: ReturnType<typeof setTimeout> | undefined;
    const departure = whenRequestLeaves(APP_SETTINGS_PATH);
    void departure.left.then(() => {
      if (!cancelled) evaluation = setTimeout(appTree, 0);
    });
    return () => {
      cancelled = true;
      departure.cancel();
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
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the next frame's callback runs after that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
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

// The later screens are fetched once the start page has settled and the page is idle, so the
// start page's own pictures and requests go first and a first tap finds its screen in.
const LATER_SCREENS_AFTER_MS = 1500;

export default wrapRoot(App);
