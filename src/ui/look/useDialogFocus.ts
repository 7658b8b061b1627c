import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { Text, View } from 'react-native';

import {
  focusDialogTitle,
  moveAccessibilityFocus,
  rememberFocus,
} from '../../platform/accessibilityFocus';

// The dialog's window must be on the screen before the screen reader can be moved into it.
const SHOWN_AFTER_MS = 300;

/**
 * A dialog takes the screen reader's focus to its title when it opens (unless something in it
 * has the focus by then), and gives it back when it closes: to the control that opened it when
 * the caller names one, else to whatever had it before.
 */
export function useDialogFocus(
  visible: boolean,
  title: RefObject<View | Text | null>,
  opener?: RefObject<View | Text | null>,
): void {
  const wasVisible = useRef(false);
  const giveBack = useRef<() => void>(() => {});
  useEffect(() => {
    if (visible) {
      if (!wasVisible.current) giveBack.current = rememberFocus();
      wasVisible.current = true;
      const timer = setTimeout(() => focusDialogTitle(title), SHOWN_AFTER_MS);
      return () => clearTimeout(timer);
    }
    if (!wasVisible.current) return;
    wasVisible.current = false;
    if (opener) moveAccessibilityFocus(opener);
    else giveBack.current();
  }, [visible, title, opener]);
}
