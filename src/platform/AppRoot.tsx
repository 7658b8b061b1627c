import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Around the whole app: the gesture handler's root (the drawer and the swipeable rows need
 * it) and the safe areas, which the phone knows from the start, so that the tree is drawn
 * in the first pass instead of after a measurement.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
