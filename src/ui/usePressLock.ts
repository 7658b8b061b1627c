import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

const ONE = 'one';

type Options = {
  /** False when nothing draws the lock (a heart per article): a press then draws nothing. */
  drawn?: boolean;
};

export type PressLock<Key> = {
  /** Something is held: the button draws as busy. */
  locked: boolean;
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
 * at once; the state only draws it. A screen that leaves drops what it held.
 */
export function usePressLock<Key = string>({ drawn = true }: Options = {}): PressLock<Key> {
  const held = useRef(new Set<Key | typeof ONE>());
  const [locked, setLocked] = useState(false);

  const show = useCallback(() => {
    if (drawn) setLocked(held.current.size > 0);
  }, [drawn]);

  useEffect(() => {
    const set = held.current;
    return () => set.clear();
  }, []);

  const take = useCallback(
    (key: Key | typeof ONE = ONE) => {
      if (held.current.has(key)) return false;
      held.current.add(key);
      show();
      return true;
    },
    [show],
  );

  const release = useCallback(
    (key: Key | typeof ONE = ONE) => {
      if (!held.current.delete(key)) return;
      show();
    },
    [show],
  );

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

  return useMemo(() => ({ locked, take, release, run }), [locked, take, release, run]);
}
