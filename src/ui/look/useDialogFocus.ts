import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { Text, View } from 'react-native';

import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';

// The dialog's window must be on the screen before the screen reader can be moved into it.
const SHOWN_AFTER_MS = 300;

/**
 * A dialog takes the screen reader's focus to its title when it opens, and gives it back to
 * the control that opened it (when there is one) when it closes.
 */
export function useDialogFocus(
  visible: boolean,
  title: RefObject<View | Text | null>,
  opener?: RefObject<View | Text | null>,
): void {
  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      const timer = setTimeout(() => moveAccessibilityFocus(title), SHOWN_AFTER_MS);
      return () => clearTimeout(timer);
    }
    if (!wasVisible.current) return;
    wasVisible.current = false;
    if (opener) moveAccessibilityFocus(opener);
  }, [visible, title, opener]);
}
