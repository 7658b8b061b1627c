// Work that can wait for the start page's first frame (in the browser: evaluating a large
// library) waits for this signal.
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The start page's first frame is on screen. */
export function firstFrameDrawn(): void {
  markDrawn();
}

/** Settles once the start page's first frame is on screen, at once after that. */
export function afterFirstFrame(): Promise<void> {
  return drawn;
}
