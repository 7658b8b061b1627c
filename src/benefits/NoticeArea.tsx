import { memo, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import Toast, { BaseToast, ErrorToast } from 'react-native-toast-message';

import { ColorPalette } from '../app/look/ColorPalette';

export const NOTICE_TIME_MS = 10_000;

const config: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={styles.success}
      contentContainerStyle={styles.content}
      text1Style={styles.title}
      text2Style={styles.text}
      text2NumberOfLines={2}
    />
  ),
  error: (props) => <ErrorToast {...props} text1Style={styles.title} text2Style={styles.text} />,
};

type Props = {
  topOffset?: number;
  /** Called once the area has left the screen, when notices go to the next host again. */
  onGone?: () => void;
};

/**
 * A screen's own notice host: while it is mounted it takes every notice, the request
 * routine's included, and keeps each for ten seconds. The library hands notices to the host
 * that rendered last, so this one renders only for its own notices (memo, stable props).
 */
export const NoticeArea = memo(function NoticeArea({ topOffset = 10, onGone }: Props) {
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => () => gone.current?.(), []);
  return <Toast topOffset={topOffset} visibilityTime={NOTICE_TIME_MS} config={config} />;
});

const styles = StyleSheet.create({
  success: {
    borderLeftColor: ColorPalette.Black,
    backgroundColor: ColorPalette.lightLightGrey,
    height: undefined,
    minHeight: 60,
  },
  content: { paddingHorizontal: 15, paddingVertical: 8 },
  title: { fontSize: 15, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  text: { fontSize: 13, fontFamily: 'Roboto-Regular', color: ColorPalette.Black },
});
