import { useCallback, useRef } from 'react';

/**
 * Runs at most one favourite change per article at a time: a press on a heart whose request
 * is still on its way is dropped, so a double tap sends one request and shows one notice.
 */
export function useOnePerArticle() {
  const running = useRef(new Set<number>());
  return useCallback(async (id: number, change: () => Promise<void>): Promise<void> => {
    if (running.current.has(id)) return;
    running.current.add(id);
    try {
      await change();
    } finally {
      running.current.delete(id);
    }
  }, []);
}
