import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Without viewport-fit=cover in the page's viewport the browser keeps the page clear of the
// phone's notches and bars, so the insets are always zero.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The browser needs no gesture handler root, and its module would pull in the whole of
 * reanimated at start; the screens with gestures load it when first shown. The safe areas are
 * given, not measured: the provider's measurement forces a layout of the page right after the
 * first frame is built, and the tree would be drawn only after it. A window wider than a
 * phone shows the app in a phone-wide column (the window size the app reads is the column's).
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { width }]}>
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={NO_INSETS}>
            {children}
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#DEDAD4' },
  // What slides in from beside the column (the side menu) stays hidden until it is in.
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
