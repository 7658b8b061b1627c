import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { getSettings } from '../backend/settings';
import { initCrashReporter, wrapRoot } from '../platform/crashReporter';
import { AlertHost } from '../platform/showAlert';
import { AppTree } from './AppTree';
import { prepare } from './prepare';

initCrashReporter(getSettings().crashReporterDsn);
SplashScreen.preventAutoHideAsync().catch(() => {});

function App() {
  const [fontsLoaded, fontError] = useFonts({
    'vka-icons': require('../../assets/fonts/vka-icons.ttf'),
    'Roboto-Medium': Roboto_500Medium,
    'Roboto-Regular': Roboto_400Regular,
  });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (fontError) console.warn('Fonts did not load:', fontError.message);
    // A missing font costs only looks; the app goes on without it.
    if (!fontsLoaded && !fontError) return;
    let cancelled = false;
    prepare().finally(() => {
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [fontsLoaded, fontError]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Dark icons: every header behind the status bar is light. */}
        <StatusBar style="dark" />
        <AppTree />
        <AlertHost />
        <Toast topOffset={110} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default wrapRoot(App);
