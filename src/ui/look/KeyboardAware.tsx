import type { ReactNode } from 'react';
import { useCallback, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Keeps what it holds above the keyboard. The app draws edge-to-edge, where the system no
 * longer shrinks the window for the keyboard (and a modal dialog is edge-to-edge too), so the
 * space is made here: the view measures how far from the window's top it stands (a header,
 * the status bar, a dialog's place) and pads its bottom by the keyboard's overlap.
 */
export function KeyboardAware({ children, style, testID }: Props) {
  const box = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    box.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View ref={box} style={[styles.fill, style]} onLayout={measure} testID={testID}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
