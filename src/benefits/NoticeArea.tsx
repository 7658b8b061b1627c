import type { ComponentType, Ref } from 'react';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ToastConfig, ToastProps } from 'react-native-toast-message';
import Toast, { BaseToast, ErrorToast } from 'react-native-toast-message';

import { ColorPalette } from '../ui/look/ColorPalette';
import type { NoticeHost } from '../ui/notices';
import { useNoticeArea } from '../ui/notices';

export const NOTICE_TIME_MS = 10_000;

// Given a ref, the library's host hands its handle to that ref instead of entering the
// library's own list, so only showNotice reaches it.
const OwnHost = Toast as unknown as ComponentType<ToastProps & { ref: Ref<NoticeHost> }>;

// A notice's explanation is the only word on what went wrong: every notice is shown whole.
function shownWhole(Notice: typeof BaseToast, look: 'success' | 'error'): ToastConfig[string] {
  return function WholeNotice(props) {
    return (
      <Notice
        {...props}
        style={styles[look]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text2Style={styles.text}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
      />
    );
  };
}

const config: ToastConfig = {
  success: shownWhole(BaseToast, 'success'),
  error: shownWhole(ErrorToast, 'error'),
};

type Props = {
  topOffset?: number;
  /** Takes the notices while true (a screen in front, a dialog open). */
  active?: boolean;
  /** Called once the area has left the screen, when notices go to the next area again. */
  onGone?: () => void;
};

/**
 * A screen's or a dialog's own notice area: while active it takes every notice, the request
 * routine's included, and keeps each for ten seconds.
 */
export const NoticeArea = memo(function NoticeArea({
  topOffset = 10,
  active = true,
  onGone,
}: Props) {
  const host = useRef<NoticeHost>(null);
  useNoticeArea(host, active);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => () => gone.current?.(), []);
  return (
    <OwnHost ref={host} topOffset={topOffset} visibilityTime={NOTICE_TIME_MS} config={config} />
  );
});

const styles = StyleSheet.create({
  success: {
    borderLeftColor: ColorPalette.Black,
    backgroundColor: ColorPalette.lightLightGrey,
    height: undefined,
    minHeight: 60,
  },
  error: { height: undefined, minHeight: 60 },
  content: { paddingHorizontal: 15, paddingVertical: 8 },
  title: { fontSize: 15, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  text: { fontSize: 13, fontFamily: 'Roboto-Regular', color: ColorPalette.Black },
});
