import { useCallback, useRef, useState } from 'react';

/**
 * A button lock. The ref answers at once, so a second press in the same moment is refused
 * too; the state draws the button as disabled.
 */
export function useLock() {
  const held = useRef(false);
  const [locked, setLocked] = useState(false);
  const take = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setLocked(true);
    return true;
  }, []);
  const release = useCallback(() => {
    held.current = false;
    setLocked(false);
  }, []);
  return { locked, take, release };
}
