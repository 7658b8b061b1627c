/**
 * A moment that comes once: listeners that come after it are called at once. Returns what
 * unsubscribes a listener that is still waiting.
 */
export function readySignal() {
  let ready = false;
  const waiting = new Set<() => void>();
  return {
    done(): void {
      if (ready) return;
      ready = true;
      const listeners = [...waiting];
      waiting.clear();
      listeners.forEach((listener) => listener());
    },
    after(listener: () => void): () => void {
      if (ready) {
        listener();
        return () => {};
      }
      waiting.add(listener);
      return () => {
        waiting.delete(listener);
      };
    },
  };
}
