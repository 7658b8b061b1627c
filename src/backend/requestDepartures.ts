type Waiter = { path: string; resolve: () => void };

const waiters = new Set<Waiter>();

/** The request routine's word that a request for `path` is on its way. */
export function requestLeft(path: string): void {
  for (const waiter of [...waiters]) {
    if (waiter.path !== path) continue;
    waiters.delete(waiter);
    waiter.resolve();
  }
}

/**
 * Resolves when the request routine next sends a request for `path`. Start-up times work to
 * fill the wait for an answer by it, not by how its own reads happen to be answered.
 */
export function whenRequestLeaves(path: string): { left: Promise<void>; cancel: () => void } {
  let waiter: Waiter | undefined;
  const left = new Promise<void>((resolve) => {
    waiter = { path, resolve };
    waiters.add(waiter);
  });
  return { left, cancel: () => void (waiter && waiters.delete(waiter)) };
}
