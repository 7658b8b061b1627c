type IdleGlobals = {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` at the first idle moment after `afterMs` (at once after it where the platform
 * has no idle callback). Returns what cancels it.
 */
export function whenIdle(work: () => void, afterMs = 0): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancel } = globalThis as IdleGlobals;
  let request: number | undefined;
  const timer = setTimeout(() => {
    if (idle) request = idle(work);
    else work();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (request !== undefined) cancel?.(request);
  };
}
