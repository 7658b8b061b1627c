/*
 * Runs the webshop screen inside the real AuthProvider and React Navigation, with the native web
 * view module, linking, tracking permission and backend replaced by mocks. Tests drive it from
 * outside, by route params, incoming links, the back key and events a native web view would send,
 * and read the result from the shown address, the commands given to the view, the requests made
 * and the shared auth context. The helpers before the first describe set up that scene; beforeEach
 * resets storage and the tracking answer, since both outlive a single test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { Alert, DeviceEventEmitter, NativeModules, RefreshControl, Text } from 'react-native';

import type { AuthContextValue } from '../backend/AuthContext';
import { useAuth } from '../backend/AuthContext';
import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { runPageScript } from '../backend/testData/runPageScript';
import { isTrackingGranted } from '../platform/trackingPermission';
import type { WebshopParams } from '../ui/routes/types';
import {
  askToLoad,
  nativeView,
  pageFailed,
  pageFinished,
  pagePosts,
  pageStarted,
  shownAddress,
  spyOnCommands,
} from './testData/nativeWebView';
import { STORAGE_WIPED_MESSAGE } from './webshopPageScript';
import { WebshopScreen } from './WebshopScreen';

// Just the native module is replaced, so the web view library's own JavaScript still runs between
// the screen and the events the tests send.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('./testData/nativeWebView').turboModule,
);
jest.mock('expo-linking', () => require('../app/testData/linkingMock').linkingMock);

// The request routine logs every failed request.
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.mock('../platform/trackingPermission', () => ({
  isTrackingGranted: jest.fn(async () => true),
  requestTrackingPermission: jest.fn(async () => true),
}));

/**
 * The module is the mock at run time. The cast adds emit, which delivers a link as if the system
 * had sent it.
 */
const linking = Linking as unknown as {
  emit: (url: string) => void;
  openURL: jest.Mock;
  getInitialURL: jest.Mock;
};

let context: AuthContextValue;
/**
 * Lives inside the provider and copies the context out after each of its renders, so a test reads
 * the values React last committed. Tests must render before they touch context.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    context = value;
  });
  return null;
}

function Start() {
  return <Text>Startsiden</Text>;
}

type Texts = { blocker?: string; openBrowser?: string };

/**
 * Both rule texts are empty unless a test sets them. The member paths lead from the stored mobile
 * number to id 7 and from there to the hash "hash-7", which later tests look for in page scripts.
 */
function backend({ blocker = '', openBrowser = '' }: Texts = {}) {
  return stubFetch((request) => {
    if (request.path === '/client/AppSystemTexts/webshop_url_blocker') return { body: blocker };
    if (request.path === '/client/AppSystemTexts/webshop_url_open_browser')
      return { body: openBrowser };
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    if (request.method === 'HEAD') return { status: 200 };
    if (request.path === '/client/members/91234567') return { body: { id: 7, mobile: '91234567' } };
    if (request.path === '/client/members/7/member-hash') return { body: 'hash-7' };
    return undefined;
  });
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * The initial state puts Start beneath Webshop, so the back key has a screen to return to. With
 * waitForBackend false the replies are still pending on return, which lets a test look at the
 * screen before its rules have arrived.
 */
async function renderWebshop(params?: WebshopParams, { waitForBackend = true } = {}) {
  const view = render(
    <AuthProvider>
      <Probe />
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Start' }, { name: 'Webshop', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Webshop" component={WebshopScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  if (waitForBackend) await act(flushPromises);
  return view;
}

const Tabs = createBottomTabNavigator();

/** A start tab and the given shop tabs, each a web view of its own, as the app's tabs hold them. */
async function renderInTabs(shops: Record<string, WebshopParams>) {
  // Start comes first and is therefore in front, so no shop tab is shown until a test navigates to
  // it. All tabs use the same screen component and share one auth context, which is what makes
  // their history flags compete.
  render(
    <AuthProvider>
      <Probe />
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Start" component={Start} />
          {Object.entries(shops).map(([name, params]) => (
            <Tabs.Screen key={name} name={name} component={WebshopScreen} initialParams={params} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await act(flushPromises);
}

/**
 * Names the route a setParams action is meant for. Without a source, the action would go to the
 * focused route, which is the wrong one while Start is in front.
 */
const webshopRouteKey = () =>
  navigation.getRootState()?.routes.find((route) => route.name === 'Webshop')?.key;
const source = () => shownAddress();
const startLoad = (url: string) => askToLoad(url);
/**
 * Ends a load of the address already shown, so nothing but the history flags changes. It needs a
 * shown address.
 */
const navigationState = (canGoBack: boolean, canGoForward = false) =>
  pageFinished(source()!, { canGoBack, canGoForward });
let webView: ReturnType<typeof spyOnCommands>;
/**
 * Emits the event that React Native's BackHandler listens for on Android, so the key passes
 * through the handlers of both the screen and the navigator.
 */
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(async () => {
  webView = spyOnCommands();
  for (const key of ['UUID', 'token', 'mobile', 'isLoggedIn', 'webshopUrl'] as const) {
    await KeyValueStore.removeItem(key);
  }
  await KeyValueStore.setItem('UUID', 'guid');
  // The app settings stored this shop's address: its pages are the webshop's.
  await KeyValueStore.setItem('webshopUrl', 'https://shop.example');
  // Also replaces the open-ended implementation that some tests install, which would otherwise
  // leave the next test waiting for its address.
  jest.mocked(isTrackingGranted).mockResolvedValue(true);
});

describe('the address', () => {
  it('opens the shop root bare without navigateUrl, and reports WebShop', async () => {
    const { requests } = backend();
    await renderWebshop();
    // The default page is loaded without utm_source or noThirdPartyTrackers; the tags belong to
    // addresses handed over by navigateUrl.
    expect(source()).toBe('http://localhost:4001');
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!))).toContainEqual(
      expect.objectContaining({ eventType: 5, eventData: 'WebShop' }),
    );
    // Each rule text is asked for exactly once, the blocker before the browser list.
    expect(requests.map((r) => r.path).filter((p) => p.includes('webshop_url'))).toEqual([
      '/client/AppSystemTexts/webshop_url_blocker',
      '/client/AppSystemTexts/webshop_url_open_browser',
    ]);
  });

  // The tracking answer is written into the address as it is: granted gives
  // noThirdPartyTrackers=true, refused gives false. The address's own utm_source is replaced while
  // its other parameter stays.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('tags navigateUrl for tracking granted %p with %p', async (granted, value) => {
    jest.mocked(isTrackingGranted).mockResolvedValue(granted);
    backend();
    await renderWebshop({
      name: 'Webshop',
      params: { navigateUrl: 'https://shop.example/sko?utm_source=mail&str=40', key: 'k' },
    });
    const url = new URL(source()!);
    expect(url.pathname).toBe('/sko');
    expect(url.searchParams.getAll('utm_source')).toEqual(['app']);
    expect(url.searchParams.get('str')).toBe('40');
    expect(url.searchParams.get('noThirdPartyTrackers')).toBe(value);
  });

  // The params come in two shapes, nested under params as a screen name with its own params, or
  // flat as here. Both must lead to the same tagged address.
  it('takes navigateUrl given directly too', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    expect(source()).toBe('https://shop.example/jakker?utm_source=app&noThirdPartyTrackers=true');
  });

  it('loads an incoming link’s url unchanged and ignores other schemes and bare launch links', async () => {
    // A launch address is prepared as well, yet the view is expected at the default page: in this
    // test the page moves just for links that arrive as events.
    linking.getInitialURL.mockResolvedValueOnce(
      'velka://webshop?url=https%3A%2F%2Fshop.example%2Fx',
    );
    backend();
    await renderWebshop();
    expect(source()).toBe('http://localhost:4001');

    // The first link carries an address that is not a web page, the second carries none at all.
    // Neither may move the view.
    await act(async () => linking.emit('velka://webshop?url=javascript%3Aalert(1)'));
    await act(async () => linking.emit('velka://other'));
    expect(source()).toBe('http://localhost:4001');

    // The url parameter is percent-decoded once, so %3Fa%3D1 becomes ?a=1. Unlike navigateUrl it
    // gets no tracking tags.
    await act(async () =>
      linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg%3Fa%3D1'),
    );
    expect(source()).toBe('https://shop.example/salg?a=1');
    // A page of another origin never opens in the app's own tab.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // The url's origin decides, not the link's own host, which is "x" here.
    await act(async () => linking.emit('velka://x?url=https%3A%2F%2Fother.example%2Flogin'));
    expect(source()).toBe('https://shop.example/salg?a=1');
    expect(info).toHaveBeenCalledWith(
      'Link not opened in the webshop: not a page of the shop',
      'https://other.example/login',
    );
  });
});

describe('drawn ahead in a tab out of sight', () => {
  // Preloading mounts the tab's screen without bringing it to the front, so its effects run while
  // nobody sees it.
  async function renderShopTab(params: WebshopParams) {
    await renderInTabs({ Shop: params });
    await act(async () => navigation.dispatch(CommonActions.preload('Shop')));
    await act(flushPromises);
  }
  // What the screen asks of the backend: the rules, the shop's origins, its visits.
  const asked = (requests: { path: string; body?: string }[]) =>
    requests
      .filter((r) => !r.path.startsWith('/client/members'))
      .filter((r) => r.path !== '/client/AppUsageEvent' || r.body?.includes('"WebShop"'))
      .map((r) => r.path);

  it('reports no visit, asks nothing and loads no page, also after a log-out, until shown', async () => {
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    const { requests } = backend();
    await renderShopTab({ navigateUrl: 'https://shop.example/jakker' });
    // The snapshot is compared again after the log-out and the link. The check of the bar below
    // proves that the screen really was mounted; without it, a tab that had not rendered at all
    // would pass as one that asks nothing.
    const before = asked(requests);
    expect(screen.getByTestId('webshop-nav-bar', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => context.endSession('logout'));
    // A link that comes while the tab is out of sight is not kept for later: the first showing
    // opens /jakker, not /salg.
    await act(async () => linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg'));
    expect(shownAddress()).toBeUndefined();
    expect(isTrackingGranted).not.toHaveBeenCalled();
    expect(asked(requests)).toEqual(before);
    expect(before.filter((path) => path.startsWith('/client/App'))).toEqual([]);

    // The frame that shows it comes first: the tap does not wait for its requests and page.
    await act(async () => navigation.navigate('Shop' as never));
    expect(shownAddress()).toBeUndefined();
    expect(asked(requests)).toEqual(before);
    await waitFor(() =>
      expect(source()).toBe('https://shop.example/jakker?utm_source=app&noThirdPartyTrackers=true'),
    );
    // The member who left keeps nothing in the shop's storage for whoever comes next.
    expect(nativeView().injectedJavaScriptBeforeContentLoaded).toContain('localStorage.clear()');
    // Sorted because the order of the three does not matter. The exact list also shows that the
    // first showing reports a single visit.
    expect(
      asked(requests)
        .filter((path) => path.startsWith('/client/App'))
        .sort(),
    ).toEqual([
      '/client/AppSystemTexts/webshop_url_blocker',
      '/client/AppSystemTexts/webshop_url_open_browser',
      '/client/AppUsageEvent',
    ]);

    // Shown, it takes links as before.
    await act(async () => linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg'));
    expect(source()).toBe('https://shop.example/salg');
  });
});

describe('the first address and later requests', () => {
  /** The tracking question stays open until the test answers it. */
  function holdTrackingQuestion() {
    // The resolver is stored when the screen asks, so the answer has an effect after rendering and
    // not before. If the question is asked more than once, the answer reaches the latest one.
    let answer: (granted: boolean) => void = () => {};
    jest
      .mocked(isTrackingGranted)
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    return (granted: boolean) => act(async () => answer(granted));
  }

  // The first address waits for the tracking answer, the link does not. When the answer arrives
  // last, the older request must not overwrite the newer page.
  it('keeps a link that came while the tracking question was open', async () => {
    const answer = holdTrackingQuestion();
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    await act(async () => linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg'));
    await answer(true);
    expect(source()).toBe('https://shop.example/salg');
  });

  // Holding the question open lets the blocker text arrive first, so the rules are known by the
  // time the first address is ready to load. The refused address is replaced by the default page,
  // not by an empty view.
  it('shows the default page when the first address is one the rules keep out', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const answer = holdTrackingQuestion();
    backend({ blocker: '/checkout' });
    await renderWebshop({ navigateUrl: 'https://shop.example/checkout' });
    await answer(true);
    expect(source()).toBe('http://localhost:4001');
  });

  // Just the key differs between the two requests. The address is the same string, so handing it
  // to the view as its source again would change nothing; the load has to come from a script run
  // in the page.
  it('loads the same address again for a new request, in the page it shows', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker', key: 'first' });
    const tagged = 'https://shop.example/jakker?utm_source=app&noThirdPartyTrackers=true';
    expect(source()).toBe(tagged);
    // Drops the scripts injected during the first load, so the assertion below sees just what the
    // second request caused.
    webView.injectJavaScript.mockClear();
    const again = { navigateUrl: 'https://shop.example/jakker', key: 'second' };
    await act(async () => {
      navigation.dispatch({ ...CommonActions.setParams(again), source: webshopRouteKey() });
      await flushPromises();
    });
    expect(webView.injectJavaScript).toHaveBeenCalledWith(
      expect.anything(),
      `window.location.assign(${JSON.stringify(tagged)}); true;`,
    );
    expect(source()).toBe(tagged);
  });
});

describe('an incoming link to the address showing', () => {
  // The page has moved on to /salg/sko while the address last asked for is still /salg. Comparing
  // the link with that last address alone would take it for already open and do nothing.
  it('loads it again after the member browsed on', async () => {
    backend();
    await renderWebshop();
    const link = 'velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg';
    await act(async () => linking.emit(link));
    expect(source()).toBe('https://shop.example/salg');
    await pageStarted('https://shop.example/salg/sko', { canGoBack: true, canGoForward: false });
    webView.injectJavaScript.mockClear();
    await act(async () => linking.emit(link));
    expect(webView.injectJavaScript).toHaveBeenCalledWith(
      expect.anything(),
      'window.location.assign("https://shop.example/salg"); true;',
    );
  });
});

describe('the navigation rules', () => {
  // The address /klubb/checkout matches both texts. While they are pending it is allowed;
  // afterwards the browser rule wins and openURL is called. The address /checkout matches just the
  // blocker, so it is refused and the openURL count stays at 1.
  it('allows every load until the texts arrive, then sends to the browser first and blocks', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend({ blocker: '/checkout', openBrowser: '/klubb' });
    await renderWebshop(undefined, { waitForBackend: false });
    expect(startLoad('https://shop.example/klubb/checkout')).toBe(true);
    await act(flushPromises);
    expect(startLoad('https://shop.example/jakker')).toBe(true);
    expect(startLoad('https://shop.example/klubb/checkout')).toBe(false);
    expect(linking.openURL).toHaveBeenCalledWith('https://shop.example/klubb/checkout');
    expect(startLoad('https://shop.example/checkout')).toBe(false);
    expect(debug).toHaveBeenCalledWith('block');
    expect(linking.openURL).toHaveBeenCalledTimes(1);
  });

  // Every string contains the empty string, so a plain substring test with an empty rule text
  // would stop each page of the shop.
  it('never matches an empty text', async () => {
    backend({ blocker: '', openBrowser: '' });
    await renderWebshop();
    expect(startLoad('https://shop.example/checkout')).toBe(true);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // An address from a link is set by the app, so the web view does not ask about it the way it
  // does for a tap in the page. The rules have to be applied before it is handed over.
  it('keeps a blocked address the app hands over out of the view as well', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend({ blocker: '/checkout' });
    await renderWebshop();
    await act(async () =>
      linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fcheckout'),
    );
    expect(source()).toBe('http://localhost:4001');
  });
});

describe('history and the back key', () => {
  // No page has reported history, so the screen leaves the key to the navigator, which goes back
  // to Start.
  it('leaves the screen when the page has no history', async () => {
    backend();
    await renderWebshop();
    await pressBack();
    expect(await screen.findByText('Startsiden')).toBeTruthy();
    expect(webView.goBack).not.toHaveBeenCalled();
  });

  it('goes back in the page when it has history, and shares the flags', async () => {
    backend();
    await renderWebshop();
    // The flags reach the context through the page's own navigation event; the back and forward
    // bar reads them from there.
    await navigationState(true, true);
    expect(context.canGoBack).toBe(true);
    expect(context.canGoForward).toBe(true);
    await pressBack();
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Startsiden')).toBeNull();
  });

  // The reference lets code outside the screen command the view. It must be null after the
  // unmount, or such code would call a view that no longer exists.
  it('fills the shared web view reference while it is shown and empties it when closed', async () => {
    backend();
    const view = await renderWebshop();
    context.webViewRef.current?.goForward();
    expect(webView.goForward).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(context.webViewRef.current).toBeNull();
  });

  it('reloads the page when pulled down', async () => {
    backend();
    await renderWebshop();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });
});

describe('two kept shop tabs', () => {
  type View = { source: { uri: string }; onLoadingFinish: (event: unknown) => void };
  // In the order of the tabs: the shop's, then the outfits'.
  const views = () =>
    screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never)).map(
      (node) => node.props as View,
    );
  // Calls the handler of the one view it is given, since two are mounted and each must report its
  // own history. Back is the direction under test, so forward is fixed at false.
  const finished = (view: View, canGoBack: boolean) =>
    act(async () => {
      const page = { url: view.source.uri, loading: false, title: '', canGoForward: false };
      view.onLoadingFinish({ nativeEvent: { ...page, canGoBack } });
    });
  const open = async (name: string) => {
    await act(async () => navigation.navigate(name as never));
    await act(flushPromises);
  };

  // The shop's page finishes last although the outfits are in front. If the last report won, the
  // first row would show canGoBack true from the shop; expected is false, the outfits' own value.
  // The second row is the mirror image, so a fixed answer cannot pass both.
  it.each([
    ['the outfits have no history, the shop has', false, true],
    ['the outfits have history, the shop has none', true, false],
  ])('the front shows and walks its own history when %s', async (_case, outfitsBack, shopBack) => {
    backend();
    await renderInTabs({
      Shop: { navigateUrl: 'https://shop.example/jakker' },
      Outfits: { navigateUrl: 'https://shop.example/antrekk' },
    });
    // The shop's page is still loading when the member goes on to the outfits.
    await open('Shop');
    await open('Outfits');
    const [shop, outfits] = views();
    await finished(outfits, outfitsBack);
    await finished(shop, shopBack);

    expect(context.canGoBack).toBe(outfitsBack);
    // The query skips elements hidden from accessibility, so the button is found just when the bar
    // is really shown.
    expect(Boolean(screen.queryByLabelText('Forrige side'))).toBe(outfitsBack);
    await pressBack();
    expect(webView.goBack).toHaveBeenCalledTimes(outfitsBack ? 1 : 0);
    // With history the key is used up inside the page and the tab stays in front; without it the
    // navigator takes the key and returns to the first tab.
    const front = navigation.getCurrentRoute() as { name: string } | undefined;
    expect(front?.name).toBe(outfitsBack ? 'Outfits' : 'Start');

    // Back in front, the shop's own history counts again.
    await open('Shop');
    expect(context.canGoBack).toBe(shopBack);
  });
});

describe('on the phone', () => {
  it('tells of a page that did not load in its own words, and loads it again on "Prøv igjen"', async () => {
    // The library logs the failure for the developer.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    const first = source()!;
    await pageStarted(first);
    await pageFailed(first);
    expect(screen.getByText('Siden kunne ikke lastes inn')).toBeTruthy();
    expect(screen.getByText('Sjekk internettforbindelsen og prøv igjen.')).toBeTruthy();
    // The library's own error page would show the error's domain, code and description. The
    // pattern looks for those words and for the code -2.
    expect(screen.queryByText(/Error|ERR_|Domain|Description|-2/)).toBeNull();
    expect(warn).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    expect(webView.reload).toHaveBeenCalledTimes(1);
    // The message goes at the press itself, before any event of the new load has come in.
    expect(screen.queryByText('Siden kunne ikke lastes inn')).toBeNull();
    await pageStarted(first);
    await pageFinished(first);
    expect(screen.queryByText('Siden kunne ikke lastes inn')).toBeNull();
    expect(source()).toBe(first);
  });

  // The page last reported is /kasse, reached by browsing, while the requested address was
  // /jakker. The rebuilt view must start where the member was, not where the screen began.
  it('builds the web view anew at the page it showed when its renderer is gone', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    await pageStarted('https://shop.example/kasse', { canGoBack: true, canGoForward: false });
    await act(async () => {
      nativeView().onRenderProcessGone({ nativeEvent: { didCrash: false } });
    });
    expect(source()).toBe('https://shop.example/kasse');
    // The pull-down's spinner does not wait for a page that will never end loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The clock is frozen, so all deaths of the first round fall in the same minute. The first two
  // each bring a new view, which makes three with the original; the third leaves no view but a
  // message with a retry. At 61,000 ms later the old deaths no longer count, and two more are
  // repaired.
  it('brings a dead renderer back twice a minute at most, then offers to try again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    const die = () =>
      act(async () => {
        nativeView().onRenderProcessGone({ nativeEvent: { didCrash: true } });
      });
    const views = new Set<unknown>();
    // Returns the rendered instance itself. A view that is built anew is a different instance even
    // at the same address, so the size of the set counts the views.
    const view = () =>
      screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never))[0];
    views.add(view());
    await pageStarted('https://shop.example/kasse');
    await die();
    views.add(view());
    await die();
    views.add(view());
    expect(views.size).toBe(3);
    expect(source()).toBe('https://shop.example/kasse');
    await die();
    expect(source()).toBeUndefined();
    expect(screen.getByText('Siden kunne ikke vises')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    expect(source()).toBe('https://shop.example/kasse');
    // A minute later the count starts again.
    now.mockReturnValue(1_000_000 + 61_000);
    await die();
    await die();
    expect(source()).toBe('https://shop.example/kasse');
    now.mockRestore();
  });

  // Start is opened on top, so the webshop stays mounted beneath it and goBack brings it to the
  // front again. The page was reached through a start event without the rules being asked, so
  // /kasse could be showing although the blocker names it; the rebuild is the moment when the
  // rules are applied.
  it('waits with a dead renderer until its screen is in front, and checks its page again', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend({ blocker: '/kasse' });
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    await pageStarted('https://shop.example/kasse');
    await act(async () => navigation.navigate('Start' as never));
    const before = screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never))[0];
    await act(async () => {
      (before.props as Record<string, (event: unknown) => void>).onRenderProcessGone({
        nativeEvent: { didCrash: false },
      });
    });
    // Kept to compare identities: while the screen is covered the same instance stays, and after
    // the return the view has other props.
    const deadProps = before.props;
    // Out of sight the dead view stays as it is.
    expect(screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never))[0]).toBe(
      before,
    );
    await act(async () => navigation.goBack());
    expect(nativeView()).not.toBe(deadProps);
    // The page it died on is one the rules keep out: the shop's default page instead.
    expect(source()).toBe('http://localhost:4001');
  });

  it('lifts the veil and publishes no history once a renderer dies while a page loads', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    // Brings the screen to the state a death must clean up: both history flags true and a load
    // stopped at 0.4. A dead renderer sends no further events, so nothing from the page itself
    // would end the load or reset the flags.
    const loadingWithHistory = async () => {
      await pageStarted('https://shop.example/kasse', { canGoBack: true, canGoForward: true });
      await act(async () => nativeView().onLoadingProgress({ nativeEvent: { progress: 0.4 } }));
      // Only a veil: the page beneath takes the touches.
      expect(screen.getByTestId('webshop-loading')).toHaveStyle({ pointerEvents: 'none' });
      expect([context.canGoBack, context.canGoForward]).toEqual([true, true]);
    };
    const die = () =>
      act(async () => {
        nativeView().onRenderProcessGone({ nativeEvent: { didCrash: true } });
      });

    // Built anew: a view with no history, and nothing left loading over it.
    await loadingWithHistory();
    await die();
    expect(source()).toBe('https://shop.example/kasse');
    expect(screen.queryByTestId('webshop-loading')).toBeNull();
    expect([context.canGoBack, context.canGoForward]).toEqual([false, false]);

    // Given up: the retry is in reach and the back key leaves the screen.
    await loadingWithHistory();
    await die();
    await loadingWithHistory();
    await die();
    expect(screen.getByText('Siden kunne ikke vises')).toBeTruthy();
    expect(screen.queryByTestId('webshop-loading')).toBeNull();
    expect([context.canGoBack, context.canGoForward]).toEqual([false, false]);
    // Flags still true from the dead view would send the key to a page that is gone and hold the
    // member on the screen.
    await pressBack();
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(await screen.findByText('Startsiden')).toBeTruthy();
  });

  // The renderer dies on /kasse under Start, then a request arrives. A script cannot load anything
  // in a dead view, so the new view has to begin at the requested address and not at /kasse. The
  // second row repeats the first address, where a change of key is the sole sign of a new request.
  it.each([
    ['a new address', 'https://shop.example/salg'],
    ['the same address again', 'https://shop.example/jakker'],
  ])(
    'builds a view whose renderer died out of sight anew at a request that came meanwhile: %s',
    async (_case, asked) => {
      backend();
      await renderWebshop({ navigateUrl: 'https://shop.example/jakker', key: 'first' });
      await pageStarted('https://shop.example/kasse');
      await act(async () => navigation.navigate('Start' as never));
      await act(async () => {
        nativeView().onRenderProcessGone({ nativeEvent: { didCrash: false } });
      });
      const request = { navigateUrl: asked, key: 'second' };
      await act(async () => {
        navigation.dispatch({ ...CommonActions.setParams(request), source: webshopRouteKey() });
        await flushPromises();
      });
      await act(async () => navigation.goBack());
      expect(source()).toBe(`${asked}?utm_source=app&noThirdPartyTrackers=true`);
    },
  );

  // The three stored values make the provider restore a member's session. The view stands on a
  // foreign page when it ends, which shows that the clean-up does not depend on the page being the
  // shop's.
  it('builds the view anew without the shop’s cookies when the member logs out, on any page', async () => {
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    backend();
    await renderWebshop();
    await pageStarted('https://other.example/blogg');
    const before = nativeView();
    await act(async () => context.endSession('logout'));
    expect(NativeModules.RNCookieManagerAndroid.clearAll).toHaveBeenCalledTimes(1);
    expect(nativeView()).not.toBe(before);
    // The first page of each shop origin in the new view clears what the member before kept in
    // the shop's storage, until that origin's own page tells it has.
    const wipes = () =>
      ['http://localhost:4001', 'https://shop.example'].filter((origin) => {
        let cleared = false;
        const storage = { getItem: () => null, setItem: () => {}, clear: () => (cleared = true) };
        new Function('window', nativeView().injectedJavaScriptBeforeContentLoaded)({
          location: { origin },
          localStorage: storage,
          sessionStorage: storage,
        });
        return cleared;
      });
    expect(wipes()).toEqual(['http://localhost:4001', 'https://shop.example']);
    await pageStarted('https://shop.example/');
    await pageFinished('https://shop.example/');
    expect(wipes()).toEqual(['http://localhost:4001', 'https://shop.example']);
    await pagePosts('https://shop.example', STORAGE_WIPED_MESSAGE);
    expect(wipes()).toEqual(['http://localhost:4001']);
    await pageStarted('http://localhost:4001/');
    await pagePosts('http://localhost:4001', STORAGE_WIPED_MESSAGE);
    // With both origins done, later pages get a script without the clearing step, so the next
    // member's storage is left alone.
    expect(nativeView().injectedJavaScriptBeforeContentLoaded).not.toContain(
      'localStorage.clear()',
    );
  });

  // The requested address goes to the browser and the view falls back to the default page. The
  // rebuild after the log-out must start from that page; starting from the original request would
  // open the browser a second time.
  it('opens a page for the browser there once, not again when a session end builds the view anew', async () => {
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    backend({ openBrowser: 'instagram.com' });
    await renderWebshop({ navigateUrl: 'https://www.instagram.com/velka' });
    expect(linking.openURL.mock.calls).toEqual([
      ['https://www.instagram.com/velka?utm_source=app&noThirdPartyTrackers=true'],
    ]);
    expect(source()).toBe('http://localhost:4001');
    const before = nativeView();
    await act(async () => context.endSession('logout'));
    expect(nativeView()).not.toBe(before);
    expect(source()).toBe('http://localhost:4001');
    expect(linking.openURL).toHaveBeenCalledTimes(1);
  });

  // Choosing a page for the rebuilt view needs the rules' verdict without its side effect. The
  // member did not ask for anything at that moment, so the browser must stay closed.
  it('asks the rules without acting on them when its renderer died on a page for the browser', async () => {
    backend({ openBrowser: 'instagram.com' });
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    // Reached without the web view asking, as a redirect on Android can be.
    await pageStarted('https://www.instagram.com/velka');
    await act(async () => {
      nativeView().onRenderProcessGone({ nativeEvent: { didCrash: false } });
    });
    expect(source()).toBe('http://localhost:4001');
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // Two windows are asked for in one go. The first is blocked and leaves no script; the second is
  // loaded in the same view instead of a new one.
  it('takes a page’s new window through the same rules, into the view', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend({ blocker: '/checkout' });
    await renderWebshop();
    webView.injectJavaScript.mockClear();
    await act(async () => {
      nativeView().onOpenWindow({ nativeEvent: { targetUrl: 'https://shop.example/checkout' } });
      nativeView().onOpenWindow({ nativeEvent: { targetUrl: 'https://shop.example/guide' } });
    });
    // The second argument of each command is the script; the first is the native view it was sent
    // to.
    expect(webView.injectJavaScript.mock.calls.map((call) => call[1])).toEqual([
      'window.location.assign("https://shop.example/guide"); true;',
    ]);
  });

  // Pulling is off after a page start and follows the page's own reports from then on. The three
  // messages at the end arrive while it is off, so each would be noticed if it were taken for a
  // yes: a wrong origin, a string in place of a boolean, and text that is not JSON.
  it('reloads on a pull only where the top page’s touched content is at its top', async () => {
    backend();
    await renderWebshop();
    const enabled = () => screen.UNSAFE_getByType(RefreshControl).props.enabled;
    await pageStarted('http://localhost:4001/');
    // Until the page reports a touch, a drag may be inside one of its frames.
    expect(enabled()).toBe(false);
    await pagePosts('http://localhost:4001', { pullable: true });
    expect(enabled()).toBe(true);
    await pagePosts('http://localhost:4001', { pullable: false });
    expect(enabled()).toBe(false);
    // A frame of another origin cannot make the page pullable, nor can the page's own messages.
    await pagePosts('https://ads.example', { pullable: true });
    await pagePosts('http://localhost:4001', { pullable: 'yes' });
    await pagePosts('http://localhost:4001', 'not json');
    expect(enabled()).toBe(false);
    expect(nativeView().injectedJavaScriptBeforeContentLoaded).toContain('touchstart');
  });
});

describe('the page script', () => {
  // Runs the script as a page of the given origin and compares everything it stored, so an
  // additional entry would fail the test too.
  it('writes "appVersion" only while no member hash is known', async () => {
    backend();
    await renderWebshop();
    const script = nativeView().injectedJavaScriptBeforeContentLoaded as string;
    expect(runPageScript(script, 'http://localhost:4001')).toEqual({ appVersion: '1.0.0' });
  });

  // Origins are compared as a whole. The look-alike merely begins with the shop's host name, and
  // plain http differs in scheme, so neither matches. In the last row the shop page is a rightful
  // receiver, but the page reported after it is not.
  it.each([
    ['the default shop origin', ['http://localhost:4001/sko'], true],
    ['the stored shop origin', ['https://shop.example/kasse'], true],
    ['a foreign origin', ['https://other.example/'], false],
    ['a look-alike host', ['https://shop.example.other.example/'], false],
    ['plain http of the shop', ['http://shop.example/'], false],
    [
      'a foreign page a shop page redirected to',
      ['https://shop.example/ut', 'https://other.example/inn'],
      false,
    ],
  ])(
    'hands the member hash to the page the web view reports on %s: %p',
    async (_name, pages, gets) => {
      await KeyValueStore.setItem('token', 'tok');
      await KeyValueStore.setItem('mobile', '91234567');
      await KeyValueStore.setItem('isLoggedIn', '1');
      backend();
      await renderWebshop();
      // Without this the rows that expect no hash would pass simply because none had been loaded.
      expect(context.hashedMemberId).toBe('hash-7');
      for (const address of pages) {
        // Cleared for each page, so the list holds just the scripts sent into the last one. In the
        // redirect row the earlier shop page may well have received the hash.
        webView.injectJavaScript.mockClear();
        await pageStarted(address);
        await pageFinished(address);
      }
      const last = pages.at(-1)!;
      // What went into the page the web view reports last.
      const scripts = webView.injectJavaScript.mock.calls.map((call) => String(call[1]));
      expect(scripts.some((script) => script.includes('hash-7'))).toBe(gets);
      const beforeContent = nativeView().injectedJavaScriptBeforeContentLoaded;
      // This script is set before it is known which page will run it, so the hash must not be part
      // of it. The hash goes in by injectJavaScript once the page's address has been reported.
      expect(beforeContent).not.toContain('hash-7');
      expect(runPageScript(beforeContent, new URL(last).origin)).toEqual({ appVersion: '1.0.0' });
    },
  );
});

describe('links for other apps', () => {
  // React Native's own Linking, apart from the expo-linking mock the app uses. Watching both tells
  // an opening by the app from one by the web view library.
  const RNLinking = jest.requireActual('react-native').Linking as {
    openURL: jest.Mock;
    canOpenURL: jest.Mock;
  };
  const intentLauncher = (
    globalThis as unknown as {
      expo: { modules: { ExpoIntentLauncher: { startActivity: jest.Mock } } };
    }
  ).expo.modules.ExpoIntentLauncher;
  const SHOP = 'https://shop.example';
  const PAY =
    'intent://pay/42#Intent;scheme=bankapp;package=no.bank.app;component=no.bank.app/.Admin;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';

  type Asker =
    'the top page' | 'a frame' | 'a tap on the page’s link' | 'a frame’s message' | 'a redirect';

  /** Asks for `address` the way each kind of asker reaches the app on Android. */
  async function ask(address: string, asker: Asker) {
    await pageStarted(`${SHOP}/kasse`);
    // With no frames a request can come from nowhere but the top page. With two, a bare request is
    // ambiguous, and the rows below expect it to open nothing unless a tap or a redirect of the
    // top page explains it.
    await pagePosts(SHOP, { frames: asker === 'the top page' ? 0 : 2 });
    // A tapped link reaches the app as a message from the page and not as a load request, so these
    // two askers return early. They differ just in the origin that posts.
    if (asker === 'a tap on the page’s link') return pagePosts(SHOP, { link: address });
    if (asker === 'a frame’s message') return pagePosts('https://ads.example', { link: address });
    if (asker === 'a redirect') {
      // The top page's own load is approved first, and no page start follows. The link that comes
      // next can then count as that load's redirect, even though the page has frames and one of
      // them posts in between.
      expect(askToLoad(`${SHOP}/betal`)).toBe(true);
      // The engine reports progress as it goes there, before the server's redirect comes.
      await act(async () => nativeView().onLoadingProgress({ nativeEvent: { progress: 0.1 } }));
      await pagePosts('https://ads.example', { pullable: false });
    }
    await act(async () => {
      // Whatever happens outside, the web view itself is refused the address each time. The flush
      // waits for the opening, which may follow after the answer.
      expect(askToLoad(address)).toBe(false);
      await flushPromises();
    });
  }

  // An empty expectation means that no app may open. The app's own scheme, content, file,
  // javascript and data addresses are refused even from the top page or a tap, where tel or vipps
  // would be opened.
  it.each<[string, Asker, { opened?: string; intent?: boolean }]>([
    ['tel:+4712345678', 'the top page', { opened: 'tel:+4712345678' }],
    ['tel:+4712345678', 'a frame', {}],
    ['tel:+4712345678', 'a tap on the page’s link', { opened: 'tel:+4712345678' }],
    ['tel:+4712345678', 'a frame’s message', {}],
    [
      'mailto:kundeservice@velka.example',
      'the top page',
      { opened: 'mailto:kundeservice@velka.example' },
    ],
    ['sms:+4712345678', 'a redirect', { opened: 'sms:+4712345678' }],
    ['vipps://pay?order=1', 'a redirect', { opened: 'vipps://pay?order=1' }],
    ['market://details?id=no.ad.app', 'a frame', {}],
    ['velka://webshop?url=https%3A%2F%2Fother.example', 'the top page', {}],
    ['content://contacts/1', 'the top page', {}],
    ['file:///data/data/no.velka/secret', 'a tap on the page’s link', {}],
    ['javascript:alert(1)', 'the top page', {}],
    ['data:text/html,<b>x</b>', 'the top page', {}],
    [PAY, 'the top page', { intent: true }],
    [PAY, 'a tap on the page’s link', { intent: true }],
    [PAY, 'a frame', {}],
  ])('%s asked by %s', async (address, asker, { opened, intent }) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend();
    await renderWebshop();
    await ask(address, asker);
    // The whole call list is compared, so a refused address means no call at all and an opened one
    // means exactly one.
    expect(linking.openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(intentLauncher.startActivity.mock.calls).toEqual(
      intent
        ? [
            [
              'android.intent.action.VIEW',
              { data: 'bankapp://pay/42', category: 'android.intent.category.BROWSABLE' },
            ],
          ]
        : [],
    );
    // The library never hands a link to another app behind the app's back.
    expect(RNLinking.openURL).not.toHaveBeenCalled();
    expect(RNLinking.canOpenURL).not.toHaveBeenCalled();
    expect(source()).toBe('http://localhost:4001');
  });

  // The approval of a top-page load covers a redirect that may follow, but not without end. A
  // download never starts a page that would use it up, so after 20 seconds a market link from a
  // page with two frames must be treated as a frame's again.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the time a redirect may take has passed',
      () => act(async () => jest.advanceTimersByTime(20000)),
    ],
  ])(
    'lets no frame open another app after a top-page load that never started, once %s',
    async (_case, then) => {
      jest.spyOn(console, 'debug').mockImplementation(() => {});
      backend();
      await renderWebshop();
      await pageStarted(`${SHOP}/kasse`);
      await pagePosts(SHOP, { frames: 2 });
      // Switched on after rendering and before the approval, so that a timer started by the
      // approval runs on the fake clock. The finally block restores real timers even when an
      // assertion fails, or the tests after it would hang.
      jest.useFakeTimers();
      try {
        // A download: approved for the top page, it never starts a page.
        expect(askToLoad(`${SHOP}/kvittering.pdf`)).toBe(true);
        await then();
        await act(async () => {
          expect(askToLoad('market://details?id=no.ad.app')).toBe(false);
        });
      } finally {
        jest.useRealTimers();
      }
      await act(flushPromises);
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(intentLauncher.startActivity).not.toHaveBeenCalled();
    },
  );

  const noActivity = new Error('No Activity found to handle Intent');
  // The third row needs two failures: its link has no fallback page, so after the intent the app
  // store's address is tried through openURL. The alert is due when both have been refused.
  it.each<[string, string, () => void]>([
    [
      'vipps://pay?order=1',
      'no payment app',
      () => linking.openURL.mockRejectedValueOnce(noActivity),
    ],
    ['tel:+4712345678', 'a tablet', () => linking.openURL.mockRejectedValueOnce(noActivity)],
    [
      'intent://pay/1#Intent;scheme=bankapp;package=no.bank.app;end',
      'neither the app nor an app store',
      () => {
        intentLauncher.startActivity.mockRejectedValueOnce(noActivity);
        linking.openURL.mockRejectedValueOnce(noActivity);
      },
    ],
  ])('tells the member when no app opens %s (%s)', async (address, _case, missing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    backend();
    await renderWebshop();
    missing();
    // The prepared failures are still unused after this step, because a frame's message opens
    // nothing. They are spent by the tap that follows, which is why the alert appears there and
    // not here.
    await ask(address, 'a frame’s message');
    await act(flushPromises);
    expect(alert).not.toHaveBeenCalled();
    await ask(address, 'a tap on the page’s link');
    await act(flushPromises);
    expect(alert.mock.calls).toEqual([
      [
        'Kunne ikke åpne lenken',
        'Fant ingen app på telefonen som kan åpne den.',
        undefined,
        undefined,
      ],
    ]);
  });

  // The first link names a fallback page, and the view shows it although it lies outside the
  // shop's origins. The second has none, so the package name is turned into a market address.
  it('shows an intent’s fallback page when no app takes it, else the store’s page of its app', async () => {
    backend();
    await renderWebshop();
    intentLauncher.startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await ask(PAY, 'the top page');
    expect(source()).toBe('https://bank.example/pay');

    intentLauncher.startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await ask('intent://pay/1#Intent;scheme=bankapp;package=no.bank.app;end', 'the top page');
    expect(linking.openURL).toHaveBeenLastCalledWith('market://details?id=no.bank.app');
  });
});

describe('load progress', () => {
  // The progress bar comes with the start of the load, the veil with the first progress event,
  // here 0.4. The veil goes at 1, while the bar stays until the load has ended and 300 ms have
  // passed.
  it('veils the page from the first progress under 1 and hides the bar 300 ms after the end', async () => {
    backend();
    await renderWebshop();
    await pageStarted('http://localhost:4001/');
    expect(screen.getByTestId('webshop-progress')).toBeTruthy();
    expect(screen.queryByTestId('webshop-loading')).toBeNull();

    await act(async () => nativeView().onLoadingProgress({ nativeEvent: { progress: 0.4 } }));
    expect(screen.getByTestId('webshop-loading')).toBeTruthy();
    await act(async () => nativeView().onLoadingProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('webshop-loading')).toBeNull();

    // The fake clock starts before the load ends, so the bar's timer is created on it and the 300
    // ms can be passed at once.
    jest.useFakeTimers();
    try {
      await pageFinished('http://localhost:4001/');
      expect(screen.getByTestId('webshop-progress')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('webshop-progress')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last progress is 0.3 and no event with 1 follows, so the end of the load alone has to lift
  // the veil.
  it('lifts the veil when a load ends short of 1', async () => {
    backend();
    await renderWebshop();
    await act(async () => nativeView().onLoadingProgress({ nativeEvent: { progress: 0.3 } }));
    await pageFinished('http://localhost:4001/');
    expect(screen.queryByTestId('webshop-loading')).toBeNull();
  });
});

describe('the back and forward bar', () => {
  // The bar stays mounted all the time, so its state is read from style and not from presence. The
  // query needs includeHiddenElements, since a hidden bar is kept from accessibility.
  it('is hidden and lets touches through at first, fades in with history and out a second after', async () => {
    backend();
    await renderWebshop();
    const bar = () => screen.getByTestId('webshop-nav-bar', { includeHiddenElements: true });
    expect(bar()).toHaveStyle({ pointerEvents: 'none' });
    expect(bar()).toHaveStyle({ opacity: 0 });
    expect(screen.queryByLabelText('Forrige side')).toBeNull();

    jest.useFakeTimers();
    try {
      await navigationState(true);
      expect(bar()).toHaveStyle({ pointerEvents: 'auto' });
      await act(async () => jest.advanceTimersByTime(300));
      expect(bar()).toHaveStyle({ opacity: 1 });

      fireEvent.press(screen.getByLabelText('Forrige side'));
      expect(webView.goBack).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByLabelText('Neste side'));
      // The page reported no forward history, so the button is disabled and the press does nothing
      // although the bar is visible.
      expect(webView.goForward).not.toHaveBeenCalled();

      await navigationState(false);
      // The fade-out begins after a pause of 1000 ms, so at that point the bar is still opaque and
      // usable. The next 400 ms cover the 300 ms fade with some room, and touches pass through
      // again once it has finished.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(bar()).toHaveStyle({ pointerEvents: 'auto' });
      expect(bar()).toHaveStyle({ opacity: 1 });
      await act(async () => jest.advanceTimersByTime(400));
      expect(bar()).toHaveStyle({ opacity: 0 });
      expect(bar()).toHaveStyle({ pointerEvents: 'none' });
    } finally {
      jest.useRealTimers();
    }
  });
});
