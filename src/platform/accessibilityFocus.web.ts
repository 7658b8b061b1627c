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

/**
 * Moves the focus to a dialog's title, unless a field of the dialog has it already (being
 * typed in): the title must not take it from under the member's fingers. Where the browser's
 * own focus trap put the focus on opening does not count.
 */
export function focusDialogTitle(title: RefObject<View | Text | null>): void {
  const element = title.current as unknown as HTMLElement | null;
  const dialog = element?.closest?.('[aria-modal="true"], [role="dialog"]') ?? null;
  const focused = document.activeElement as HTMLElement | null;
  const typing =
    focused !== null && (focused.matches('input, textarea, select') || focused.isContentEditable);
  if (dialog && typing && dialog.contains(focused)) return;
  moveAccessibilityFocus(title);
}

/** What has the focus now: the call gives it back, when that control is still on the page. */
export function rememberFocus(): () => void {
  const before = document.activeElement as HTMLElement | null;
  return () => {
    if (before && before !== document.body && before.isConnected) before.focus();
  };
}
