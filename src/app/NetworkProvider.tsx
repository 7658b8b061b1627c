import NetInfo from '@react-native-community/netinfo';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { NetworkContext } from './NetworkContext';
import { NetworkError, preloadOfflineScreen } from './NetworkError';
import { nextConnectivity } from './nextConnectivity';

/** Shows the app while connected and only the offline screen while not. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);

  useEffect(preloadOfflineScreen, []);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setOnline((current) => nextConnectivity(current, state.isConnected));
      }),
    [],
  );

  return (
    <NetworkContext.Provider value={online}>
      {online ? children : <NetworkError />}
    </NetworkContext.Provider>
  );
}
