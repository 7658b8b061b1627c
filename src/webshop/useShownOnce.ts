import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { afterNextFrame } from '../platform/afterNextFrame';

/**
 * Whether the screen has been shown. A screen drawn in sight is shown from the start; one
 * drawn ahead, out of sight, once the frame of its first showing is drawn, so that the tap that
 * shows it does not wait for what its showing starts (requests, a visit, a page). It stays so.
 */
export function useShownOnce(): boolean {
  const showing = useIsFocused();
  const [shown, setShown] = useState(showing);
  useEffect(() => {
    if (showing && !shown) return afterNextFrame(() => setShown(true));
  }, [showing, shown]);
  return shown;
}
