import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NetworkProvider } from './NetworkProvider';
import { nextConnectivity } from './nextConnectivity';

const mockDownloaded: unknown[] = [];
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      downloadAsync: async () => {
        mockDownloaded.push(module);
      },
    }),
  },
}));

describe('nextConnectivity', () => {
  it.each([
    [true, false, false],
    [true, null, false],
    [true, undefined, false],
    [true, true, true],
    [false, true, true],
    [false, false, false],
    [false, null, false],
  ])('online %s with report %s gives %s', (online, report, expected) => {
    expect(nextConnectivity(online, report)).toBe(expected);
  });

  it.each([null, undefined])(
    'changes nothing for %p before the first determined report',
    (report) => {
      expect(nextConnectivity(true, report, false)).toBe(true);
      expect(nextConnectivity(true, false, false)).toBe(false);
    },
  );
});

describe('NetworkProvider', () => {
  let mounts = 0;
  function App() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>Appen</Text>;
  }

  function report(isConnected: boolean | null) {
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
    act(() => listener({ isConnected }));
  }

  it("has the offline screen's app icon in hand before the connection drops", async () => {
    mockDownloaded.length = 0;
    render(
      <NetworkProvider>
        <App />
      </NetworkProvider>,
    );
    await act(async () => {});
    expect(mockDownloaded).toEqual([require('../../assets/images/icon.png')]);
  });

  it('swaps the tree for the offline screen and builds it anew when the connection returns', () => {
    mounts = 0;
    render(
      <NetworkProvider>
        <App />
      </NetworkProvider>,
    );
    expect(screen.getByText('Appen')).toBeTruthy();

    // At a cold start the platform may not know yet: that alone builds nothing twice.
    report(null);
    expect(screen.getByText('Appen')).toBeTruthy();
    report(true);
    expect(mounts).toBe(1);

    report(null);
    expect(screen.queryByText('Appen')).toBeNull();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(
      screen.getByText(
        'Det ser ikke ut som vi har kontakt med internett. Sjekk at du er tilkoblet internett og forsøk igjen.',
      ),
    ).toBeTruthy();

    report(false);
    expect(screen.getByText('Oops!')).toBeTruthy();

    report(true);
    report(true);
    expect(screen.getByText('Appen')).toBeTruthy();
    expect(mounts).toBe(2);
  });
});
