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
  // Set while the dialog is open: gives the focus back when it closes.
  const giveBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (visible) {
      if (!giveBack.current) {
        const before = rememberFocus();
        giveBack.current = () => (opener ? moveAccessibilityFocus(opener) : before());
      }
      const timer = setTimeout(() => focusDialogTitle(title), SHOWN_AFTER_MS);
      return () => clearTimeout(timer);
    }
    const back = giveBack.current;
    giveBack.current = null;
    back?.();
  }, [visible, title, opener]);
  // A dialog that is drawn only while it is open closes by going away.
  useEffect(
    () => () => {
      const back = giveBack.current;
      giveBack.current = null;
      back?.();
    },
    [],
  );
}
