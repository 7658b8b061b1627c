// On Android a view of the app's own that comes from another activity (the share sheet, the
// in-app browser, a permission's dialog) pauses the app's activity, and React Native reports
// that as the app gone to the background. Such a pause is no leaving of the app.

// A pause that begins this soon after the view is asked for is the view's.
const PAUSE_WITHIN_MS = 2000;
// Away longer than this, the member has left all the same (on from the share sheet elsewhere).
const AWAY_AT_MOST_MS = 5 * 60 * 1000;

let askedAt = Number.NEGATIVE_INFINITY;

/** The app is about to cover itself with a view of its own from another activity. */
export function coverWithOwnView(): void {
  askedAt = Date.now();
}

/** Whether a pause beginning now is the app's own view, not the member leaving. */
export function pauseIsOwnView(): boolean {
  const own = Date.now() - askedAt <= PAUSE_WITHIN_MS;
  askedAt = Number.NEGATIVE_INFINITY;
  return own;
}

/** Whether a return after a pause that began at `pausedAt` still counts as staying. */
export function stayedWithin(pausedAt: number): boolean {
  return Date.now() - pausedAt <= AWAY_AT_MOST_MS;
}
