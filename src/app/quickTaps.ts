/**
 * Counts quick taps: returns a tap handler that answers true on the `needed`-th tap in a row,
 * each within `maxGapMs` of the one before. A slow tap starts the count again.
 */
export function quickTaps(needed: number, maxGapMs: number, now: () => number = Date.now) {
  let count = 0;
  let last = -Infinity;
  return function tap(): boolean {
    const time = now();
    count = time - last <= maxGapMs ? count + 1 : 1;
    last = time;
    if (count < needed) return false;
    count = 0;
    return true;
  };
}
