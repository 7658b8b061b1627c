import type { RefObject } from 'react';
import type { Text, View } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves the screen reader's focus to the element. */
export function moveAccessibilityFocus(target: RefObject<View | Text | null>): void {
  const element = target.current;
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}

/**
 * Moves the focus to a dialog's title. On the phone the screen reader's focus stays wherever
 * TalkBack put it until then, so the title takes it.
 */
export function focusDialogTitle(title: RefObject<View | Text | null>): void {
  moveAccessibilityFocus(title);
}

/**
 * What has the focus now, to give it back later. TalkBack gives the focus back to where it was
 * when a window closes, so on the phone there is nothing to keep.
 */
export function rememberFocus(): () => void {
  return () => {};
}
