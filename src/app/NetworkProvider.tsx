import NetInfo from '@react-native-community/netinfo';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { NetworkContext } from './NetworkContext';
import { NetworkError, preloadOfflineScreen } from './NetworkError';
import { nextConnectivity } from './nextConnectivity';

/** Shows the app while connected and only the offline screen while not. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);
  const determined = useRef(false);

  useEffect(preloadOfflineScreen, []);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const determinedBefore = determined.current;
        if (state.isConnected === true || state.isConnected === false) determined.current = true;
        setOnline((current) => nextConnectivity(current, state.isConnected, determinedBefore));
      }),
    [],
  );

  return (
    <NetworkContext.Provider value={online}>
      {online ? children : <NetworkError />}
    </NetworkContext.Provider>
  );
}
