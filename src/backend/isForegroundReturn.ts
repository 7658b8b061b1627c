/** True when the app comes to the foreground from inactive, background or an unknown state. */
export function isForegroundReturn(
  lastState: string | null | undefined,
  nextState: string,
): boolean {
  return /inactive|background|unknown/.test(lastState ?? 'unknown') && nextState === 'active';
}
