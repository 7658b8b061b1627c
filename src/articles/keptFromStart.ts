// What start-up asks for is for a start page shown soon after. One that opens later (the app
// started on another tab by a link) asks anew rather than draw an answer this old.
export const KEPT_FROM_START_MS = 30_000;

/** Whether an answer that came in at `settledAt` (by `Date.now()`) is too old to draw. */
export function keptTooLong(settledAt: number | undefined): boolean {
  return settledAt !== undefined && Date.now() - settledAt > KEPT_FROM_START_MS;
}
