import type { RefObject } from 'react';
import type { Text, View } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves the screen reader's focus to the element. */
export function moveAccessibilityFocus(target: RefObject<View | Text | null>): void {
  const element = target.current;
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
