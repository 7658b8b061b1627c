import { useCallback, useMemo, useRef, useState } from 'react';

const ONE = 'one';

type Options = {
  /** False when nothing draws the lock (a heart per article): a press then draws nothing. */
  drawn?: boolean;
};

export type PressLock<Key> = {
  /** Something is held: the button draws as busy. */
  locked: boolean;
  /** Whether the lock is held now, read at once (not as drawn). */
  held(key?: Key): boolean;
  /** Takes the lock; false while it is held, so a second press in the same moment is refused. */
  take(key?: Key): boolean;
  release(key?: Key): void;
  /**
   * Runs the action unless its lock is held, and releases the lock when it ends, however it
   * ends (an answer, a refusal, a time-out or a thrown error). False when it did not run.
   */
  run(action: () => Promise<unknown>, key?: Key): Promise<boolean>;
};

/**
 * One press at a time, for the whole screen or per key (one per article). The held set answers
 * at once; the state only draws it.
 */
export function usePressLock<Key = string>({ drawn = true }: Options = {}): PressLock<Key> {
  const holding = useRef(new Set<Key | typeof ONE>());
  const [locked, setLocked] = useState(false);

  const show = useCallback(() => {
    if (drawn) setLocked(holding.current.size > 0);
  }, [drawn]);

  const take = useCallback(
    (key: Key | typeof ONE = ONE) => {
      if (holding.current.has(key)) return false;
      holding.current.add(key);
      show();
      return true;
    },
    [show],
  );

  const release = useCallback(
    (key: Key | typeof ONE = ONE) => {
      if (!holding.current.delete(key)) return;
      show();
    },
    [show],
  );

  const held = useCallback((key: Key | typeof ONE = ONE) => holding.current.has(key), []);

  const run = useCallback(
    async (action: () => Promise<unknown>, key: Key | typeof ONE = ONE) => {
      if (!take(key)) return false;
      try {
        await action();
      } finally {
        release(key);
      }
      return true;
    },
    [take, release],
  );

  return useMemo(() => ({ locked, held, take, release, run }), [locked, held, take, release, run]);
}
