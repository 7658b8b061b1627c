import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

// react-native-web's AccessibilityInfo has no focus call; in the browser a screen reader
// follows the keyboard focus.
export function moveAccessibilityFocus(target: RefObject<View | Text | null>): void {
  (target.current as unknown as HTMLElement | null)?.focus?.();
}
