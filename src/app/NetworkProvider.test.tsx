import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, NativeModules, Text } from 'react-native';

import { DEFAULT_OFFLINE_GRACE_MS } from '../backend/settings';
import { NetworkProvider } from './NetworkProvider';
import { nextConnectivity } from './nextConnectivity';
import {
  cellular,
  cellularValidating,
  noNetwork,
  notKnownYet,
  wifi,
} from './testData/netInfoAndroid';

// The library's own JavaScript over a stand-in for its Android module.
jest.mock('@react-native-community/netinfo', () => {
  const { NativeModules: modules } = jest.requireActual('react-native');
  modules.RNCNetInfo = {
    configure: jest.fn(),
    getCurrentState: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return jest.requireActual('@react-native-community/netinfo');
});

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

const nativeModule = () => NativeModules.RNCNetInfo as { getCurrentState: jest.Mock };
const offlineText =
  'Det ser ikke ut som vi har kontakt med internett. Sjekk at du er tilkoblet internett og forsøk igjen.';

/** The module's connectivity event, as its receiver emits it to JavaScript. */
const report = (state: object) =>
  act(() => {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
  });
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let mounts = 0;
function App() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Appen</Text>;
}

/** Starts the gate as a cold start does: the library asks the module for its current state. */
async function start(current: object) {
  nativeModule().getCurrentState.mockResolvedValue(current);
  // A fresh state keeper in the library, as after a start of the app.
  const NetInfo = jest.requireActual('@react-native-community/netinfo');
  NetInfo.configure({});
  render(
    <NetworkProvider>
      <App />
    </NetworkProvider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('nextConnectivity', () => {
  it.each([
    [true, false, false],
    [true, null, false],
    [true, undefined, false],
    [true, true, true],
    [false, true, true],
    [false, false, false],
    [false, null, false],
  ])('online %s with report %s gives %s', (online, connected, expected) => {
    expect(nextConnectivity(online, connected)).toBe(expected);
  });
});

describe('NetworkProvider', () => {
  it("has the offline screen's app icon in hand before the connection drops", async () => {
    mockDownloaded.length = 0;
    await start(wifi);
    expect(mockDownloaded).toEqual([require('../../assets/images/icon.png')]);
  });

  it('builds the app once at a cold start that first hears "not known yet"', async () => {
    await start(notKnownYet);
    expect(nativeModule().getCurrentState).toHaveBeenCalled();
    expect(screen.getByText('Appen')).toBeTruthy();
    await wait(500);
    report(wifi);
    await wait(DEFAULT_OFFLINE_GRACE_MS * 2);
    expect(screen.getByText('Appen')).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('keeps the app through a hand-over from Wi-Fi to mobile data', async () => {
    await start(wifi);
    report(noNetwork);
    await wait(DEFAULT_OFFLINE_GRACE_MS - 500);
    expect(screen.getByText('Appen')).toBeTruthy();
    report(cellularValidating);
    report(cellular);
    await wait(DEFAULT_OFFLINE_GRACE_MS * 2);
    expect(screen.getByText('Appen')).toBeTruthy();
    expect(mounts).toBe(1);

    // A second drop later gets the whole grace time again.
    report(noNetwork);
    await wait(DEFAULT_OFFLINE_GRACE_MS - 1);
    expect(screen.getByText('Appen')).toBeTruthy();
    report(wifi);
    expect(mounts).toBe(1);
  });

  it('shows the offline screen once the connection has stayed away, and builds the app anew when it returns', async () => {
    await start(wifi);
    report(noNetwork);
    await wait(DEFAULT_OFFLINE_GRACE_MS - 1000);
    // Repeated reports of the same drop do not put the offline screen off.
    report(noNetwork);
    report(notKnownYet);
    await wait(1000);
    expect(screen.queryByText('Appen')).toBeNull();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(offlineText)).toBeTruthy();

    report(noNetwork);
    await wait(DEFAULT_OFFLINE_GRACE_MS);
    expect(screen.getByText('Oops!')).toBeTruthy();

    report(cellularValidating);
    report(cellular);
    expect(screen.getByText('Appen')).toBeTruthy();
    expect(mounts).toBe(2);
  });

  it('shows the offline screen after the grace time when a cold start has no network', async () => {
    await start(notKnownYet);
    report(noNetwork);
    await wait(DEFAULT_OFFLINE_GRACE_MS);
    expect(screen.getByText('Oops!')).toBeTruthy();
  });

  it('leaves no timer behind when it closes during a drop', async () => {
    await start(wifi);
    const timers = jest.getTimerCount();
    report(noNetwork);
    expect(jest.getTimerCount()).toBe(timers + 1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(timers);
  });
});
