import type * as NavigationNative from '@react-navigation/native';
import type * as NativeStack from '@react-navigation/native-stack';
import type * as TestingLibrary from '@testing-library/react-native';

import type * as WebshopScreenModule from '../webshop/WebshopScreen';
import type * as AuthContextModule from './AuthContext';
import type * as AuthProviderModule from './AuthProvider';
import { flushPromises, stubFetch } from './testData/fetchStub';

// Only the native side of the web view stands in. Written out here: the shared stand-in brings
// the testing library's hooks along, which cannot be added once a test runs.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('expo-linking', () => require('../app/testData/linkingMock').linkingMock);
jest.mock('../platform/trackingPermission', () => ({
  isTrackingGranted: jest.fn(async () => true),
  requestTrackingPermission: jest.fn(async () => true),
}));
jest.spyOn(console, 'error').mockImplementation(() => {});

type PhoneStore = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
type Kept = [string, string][];

async function keptItems(store: PhoneStore): Promise<Kept> {
  const keys = await store.getAllKeys();
  return Promise.all(
    keys.map(async (key): Promise<[string, string]> => [key, (await store.getItem(key)) ?? '']),
  );
}

/**
 * A start of the app: every module loaded anew, with nothing in memory from a run before, over
 * the phone's store as the run before left it.
 */
async function startApp(kept: Kept, slowStore?: Promise<void>) {
  jest.resetModules();
  const store: PhoneStore = require('@react-native-async-storage/async-storage').default;
  for (const [key, value] of kept) await store.setItem(key, value);
  if (slowStore) {
    const read = jest.mocked(store.getItem).getMockImplementation()!;
    jest.mocked(store.getItem).mockImplementation(async (key) => {
      await slowStore;
      return read(key);
    });
  }
  // Its pure form: the hooks of its usual entry cannot be added inside a test.
  const rtl: typeof TestingLibrary = require('@testing-library/react-native/pure');
  const { NavigationContainer }: typeof NavigationNative = require('@react-navigation/native');
  const {
    createNativeStackNavigator,
  }: typeof NativeStack = require('@react-navigation/native-stack');
  const { AuthProvider }: typeof AuthProviderModule = require('./AuthProvider');
  const { useAuth }: typeof AuthContextModule = require('./AuthContext');
  const { WebshopScreen }: typeof WebshopScreenModule = require('../webshop/WebshopScreen');

  const session: { endSession?: (end: 'logout') => Promise<void> } = {};
  function Probe() {
    session.endSession = useAuth((auth) => auth.endSession);
    return null;
  }
  const Stack = createNativeStackNavigator();
  // Elements are plain records: drawn by this start's React, whichever module made them.
  const render = async (withShop: boolean) => {
    rtl.render(
      <AuthProvider>
        <Probe />
        {withShop ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Webshop" component={WebshopScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </AuthProvider>,
    );
    await rtl.act(flushPromises);
  };
  const pages = () =>
    rtl.screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
  const view = () =>
    pages()[0].props as Record<string, (event: unknown) => void> & {
      injectedJavaScriptBeforeContentLoaded: string;
    };
  const script = () => view().injectedJavaScriptBeforeContentLoaded;
  /** The native view reports a page at `url` that loaded, or that failed to. */
  const pageAt = (url: string, failed = false) =>
    rtl.act(async () => {
      const page = { url, loading: false, title: '', canGoBack: false, canGoForward: false };
      view().onLoadingStart({ nativeEvent: { ...page, loading: true } });
      view().onLoadingFinish({ nativeEvent: page });
      if (failed) {
        // The library logs the failure for the developer.
        jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
        view().onLoadingError({
          nativeEvent: { ...page, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
          persist: () => {},
          isDefaultPrevented: () => false,
        });
      }
      await flushPromises();
    });
  /** The page script runs in a page of `origin` and posts what the page posts there. */
  const runsAt = (origin: string) =>
    rtl.act(async () => {
      const posted: string[] = [];
      const storage = { getItem: () => null, setItem: () => {}, clear: () => {} };
      new Function('window', script())({
        location: { origin },
        localStorage: storage,
        sessionStorage: storage,
        ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      });
      for (const data of posted) view().onMessage({ nativeEvent: { url: origin, data } });
      await flushPromises();
    });
  return { rtl, store, session, render, pages, view, script, pageAt, runsAt };
}

/** Runs a page script at `origin`; yields what the page's local storage keeps afterwards. */
function localStorageAfter(script: string, origin: string, before: Record<string, string>) {
  const local = new Map(Object.entries(before));
  const session = new Map<string, string>();
  const storage = (items: Map<string, string>) => ({
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  });
  new Function('window', script)({
    location: { origin },
    localStorage: storage(local),
    sessionStorage: storage(session),
  });
  return Object.fromEntries(local);
}

const SHOP = 'http://localhost:4001';
const STORED_SHOP = 'https://shop.example';
const cart = { cart: 'jakke-42' };

describe('a wipe of the shop’s storage still pending when the app closed', () => {
  it('runs in the first shop page of the next start, and is gone once run', async () => {
    stubFetch((request) => (request.path === '/client/AppUsageEvent' ? { body: '' } : undefined));

    // A member logs out, and the app closes before any shop page has loaded.
    const first = await startApp([
      ['token', 'tok'],
      ['mobile', '91234567'],
      ['isLoggedIn', '1'],
    ]);
    await first.render(false);
    await first.rtl.act(async () => first.session.endSession?.('logout'));
    const afterLogout = await keptItems(first.store);
    first.rtl.cleanup();

    const second = await startApp(afterLogout);
    await second.render(true);
    const { script } = second;
    expect(localStorageAfter(script(), SHOP, cart)).toEqual({});
    // Another site's storage is not the app's to wipe.
    expect(localStorageAfter(script(), 'https://other.example', cart)).toEqual(cart);

    // The first shop page fails to load: the script ran in the engine's error page, not the shop's.
    await second.pageAt(`${SHOP}/`, true);
    await second.runsAt('null');
    expect(localStorageAfter(script(), SHOP, cart)).toEqual({});
    // Nor does a page of another site count, whatever it posts.
    await second.pageAt('https://other.example/');
    await second.rtl.act(async () => {
      second.view().onMessage({ nativeEvent: { url: SHOP, data: '{"wiped":true}' } });
      second
        .view()
        .onMessage({ nativeEvent: { url: 'https://other.example', data: '{"wiped":true}' } });
      await flushPromises();
    });
    expect(localStorageAfter(script(), SHOP, cart)).toEqual({});

    // A shop page has run it: no later page, and no later start, wipes again.
    await second.pageAt(`${SHOP}/`);
    await second.runsAt(SHOP);
    expect(localStorageAfter(script(), SHOP, cart)).toEqual(cart);
    const afterWipe = await keptItems(second.store);
    second.rtl.cleanup();

    const third = await startApp(afterWipe);
    await third.render(true);
    expect(
      localStorageAfter(third.view().injectedJavaScriptBeforeContentLoaded, SHOP, cart),
    ).toEqual(cart);
    third.rtl.cleanup();
  });

  it('keeps it for each shop origin, an older version’s single flag for every one', async () => {
    stubFetch((request) => (request.path === '/client/AppUsageEvent' ? { body: '' } : undefined));
    const first = await startApp([
      ['webshopWipePending', '1'],
      ['webshopUrl', STORED_SHOP],
    ]);
    await first.render(true);
    expect(localStorageAfter(first.script(), SHOP, cart)).toEqual({});
    expect(localStorageAfter(first.script(), STORED_SHOP, cart)).toEqual({});

    // Run in the default shop only: the stored shop's pages still wipe, in this run and the next.
    await first.pageAt(`${SHOP}/`);
    await first.runsAt(SHOP);
    expect(localStorageAfter(first.script(), SHOP, cart)).toEqual(cart);
    expect(localStorageAfter(first.script(), STORED_SHOP, cart)).toEqual({});
    const kept = await keptItems(first.store);
    first.rtl.cleanup();

    const second = await startApp(kept);
    await second.render(true);
    expect(localStorageAfter(second.script(), SHOP, cart)).toEqual(cart);
    expect(localStorageAfter(second.script(), STORED_SHOP, cart)).toEqual({});
    await second.pageAt(`${STORED_SHOP}/`);
    await second.runsAt(STORED_SHOP);
    expect(localStorageAfter(second.script(), STORED_SHOP, cart)).toEqual(cart);
    expect((await keptItems(second.store)).map(([key]) => key)).not.toContain('webshopWipePending');
    second.rtl.cleanup();
  });

  it('opens no shop page before the phone’s store has told of it', async () => {
    stubFetch((request) => (request.path === '/client/AppUsageEvent' ? { body: '' } : undefined));
    let answer: () => void = () => {};
    const slowStore = new Promise<void>((resolve) => (answer = resolve));
    const next = await startApp([['webshopWipePending', '1']], slowStore);
    await next.render(true);
    expect(next.pages()).toHaveLength(0);
    await next.rtl.act(async () => {
      answer();
      await flushPromises();
    });
    expect(
      localStorageAfter(next.view().injectedJavaScriptBeforeContentLoaded, SHOP, cart),
    ).toEqual({});
    next.rtl.cleanup();
  });
});
