import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

// react-native-web's AccessibilityInfo has no focus call; in the browser a screen reader
// follows the keyboard focus, which a heading takes only with a tab index. A heading is no
// control, so it shows no focus ring.
export function moveAccessibilityFocus(target: RefObject<View | Text | null>): void {
  const element = target.current as unknown as HTMLElement | null;
  if (!element?.focus) return;
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus();
}
