/**
 * A moment that comes once: what `reached()` gives settles when `reach()` is first called, and
 * at once for whoever asks after that.
 */
export function onceReached(): { reach: () => void; reached: () => Promise<void> } {
  let reach: () => void = () => {};
  const moment = new Promise<void>((resolve) => {
    reach = resolve;
  });
  return { reach: () => reach(), reached: () => moment };
}
