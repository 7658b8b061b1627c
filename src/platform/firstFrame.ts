import { onceReached } from './onceReached';

// Work that can wait for the start page's first frame (in the browser: evaluating a large
// library) waits for this signal.
const drawn = onceReached();

/** The start page's first frame is on screen. */
export const firstFrameDrawn: () => void = drawn.reach;

/** Settles once the start page's first frame is on screen, at once after that. */
export const afterFirstFrame: () => Promise<void> = drawn.reached;
