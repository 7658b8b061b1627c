import NetInfo from '@react-native-community/netinfo';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { getSettings } from '../backend/settings';
import { NetworkContext } from './NetworkContext';
import { NetworkError, preloadOfflineScreen } from './NetworkError';
import { nextConnectivity } from './nextConnectivity';

/**
 * Shows the app while connected and only the offline screen while not. A drop shorter than
 * the grace time (a hand-over between Wi-Fi and mobile data, the module's first "not known
 * yet") keeps the app as it is, with its half-typed forms and open dialogs.
 */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);

  useEffect(preloadOfflineScreen, []);

  useEffect(() => {
    const { offlineGraceMs } = getSettings();
    let drop: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isConnected === true) {
        clearTimeout(drop);
        drop = undefined;
        setOnline((current) => nextConnectivity(current, true));
      } else if (drop === undefined) {
        // Timed from the first report of the drop: repeated reports do not put it off.
        drop = setTimeout(() => {
          drop = undefined;
          setOnline((current) => nextConnectivity(current, state.isConnected));
        }, offlineGraceMs);
      }
    });
    return () => {
      clearTimeout(drop);
      unsubscribe();
    };
  }, []);

  return (
    <NetworkContext.Provider value={online}>
      {online ? children : <NetworkError />}
    </NetworkContext.Provider>
  );
}
