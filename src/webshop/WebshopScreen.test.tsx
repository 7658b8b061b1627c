import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { DeviceEventEmitter, RefreshControl, Text } from 'react-native';

import type { WebshopParams } from '../app/navigation/types';
import type { AuthContextValue } from '../backend/AuthContext';
import { useAuth } from '../backend/AuthContext';
import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { runPageScript } from '../backend/testData/runPageScript';
import { isTrackingGranted } from '../platform/trackingPermission';
import { webView } from './testData/webViewMock';
import { WebshopScreen } from './WebshopScreen';

jest.mock('react-native-webview', () => require('./testData/webViewMock'));
jest.mock('expo-linking', () => require('../app/testData/linkingMock').linkingMock);

// The request routine logs every failed request.
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.mock('../platform/trackingPermission', () => ({
  isTrackingGranted: jest.fn(async () => true),
  requestTrackingPermission: jest.fn(async () => true),
}));

const linking = Linking as unknown as {
  emit: (url: string) => void;
  openURL: jest.Mock;
  getInitialURL: jest.Mock;
};

let context: AuthContextValue;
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

const webshopRouteKey = () =>
  navigation.getRootState()?.routes.find((route) => route.name === 'Webshop')?.key;
const props = () => webView.props as Record<string, (...args: unknown[]) => unknown>;
const source = () => (webView.props?.source as { uri: string }).uri;
const startLoad = (url: string, isTopFrame = true) =>
  props().onShouldStartLoadWithRequest({ url, isTopFrame });
const navigationState = (canGoBack: boolean, canGoForward = false) =>
  act(async () => {
    props().onNavigationStateChange({ canGoBack, canGoForward, url: source() });
  });
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(async () => {
  webView.props = null;
  for (const key of ['UUID', 'token', 'mobile', 'isLoggedIn', 'webshopUrl'] as const) {
    await KeyValueStore.removeItem(key);
  }
  await KeyValueStore.setItem('UUID', 'guid');
  jest.mocked(isTrackingGranted).mockResolvedValue(true);
});

describe('the address', () => {
  it('opens the shop root bare without navigateUrl, and reports WebShop', async () => {
    const { requests } = backend();
    await renderWebshop();
    expect(source()).toBe('http://localhost:4001');
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!))).toContainEqual(
      expect.objectContaining({ eventType: 5, eventData: 'WebShop' }),
    );
    expect(requests.map((r) => r.path).filter((p) => p.includes('webshop_url'))).toEqual([
      '/client/AppSystemTexts/webshop_url_blocker',
      '/client/AppSystemTexts/webshop_url_open_browser',
    ]);
  });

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
    const url = new URL(source());
    expect(url.pathname).toBe('/sko');
    expect(url.searchParams.getAll('utm_source')).toEqual(['app']);
    expect(url.searchParams.get('str')).toBe('40');
    expect(url.searchParams.get('noThirdPartyTrackers')).toBe(value);
  });

  it('takes navigateUrl given directly too', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    expect(source()).toBe('https://shop.example/jakker?utm_source=app&noThirdPartyTrackers=true');
  });

  it('loads an incoming link’s url unchanged and ignores other schemes and bare launch links', async () => {
    linking.getInitialURL.mockResolvedValueOnce(
      'velka://webshop?url=https%3A%2F%2Fshop.example%2Fx',
    );
    backend();
    await renderWebshop();
    expect(source()).toBe('http://localhost:4001');

    await act(async () => linking.emit('velka://webshop?url=javascript%3Aalert(1)'));
    await act(async () => linking.emit('velka://other'));
    expect(source()).toBe('http://localhost:4001');

    await act(async () =>
      linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg%3Fa%3D1'),
    );
    expect(source()).toBe('https://shop.example/salg?a=1');
  });
});

describe('the first address and later requests', () => {
  /** The tracking question stays open until the test answers it. */
  function holdTrackingQuestion() {
    let answer: (granted: boolean) => void = () => {};
    jest
      .mocked(isTrackingGranted)
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    return (granted: boolean) => act(async () => answer(granted));
  }

  it('keeps a link that came while the tracking question was open', async () => {
    const answer = holdTrackingQuestion();
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    await act(async () => linking.emit('velka://webshop?url=https%3A%2F%2Fshop.example%2Fsalg'));
    await answer(true);
    expect(source()).toBe('https://shop.example/salg');
  });

  it('shows the default page when the first address is one the rules keep out', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const answer = holdTrackingQuestion();
    backend({ blocker: '/checkout' });
    await renderWebshop({ navigateUrl: 'https://shop.example/checkout' });
    await answer(true);
    expect(source()).toBe('http://localhost:4001');
  });

  it('loads the same address again for a new request, in the page it shows', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker', key: 'first' });
    const tagged = 'https://shop.example/jakker?utm_source=app&noThirdPartyTrackers=true';
    expect(source()).toBe(tagged);
    webView.injectJavaScript.mockClear();
    const again = { navigateUrl: 'https://shop.example/jakker', key: 'second' };
    await act(async () => {
      navigation.dispatch({ ...CommonActions.setParams(again), source: webshopRouteKey() });
      await flushPromises();
    });
    expect(webView.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign(${JSON.stringify(tagged)}); true;`,
    );
    expect(source()).toBe(tagged);
  });
});

describe('the navigation rules', () => {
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

  it('never matches an empty text', async () => {
    backend({ blocker: '', openBrowser: '' });
    await renderWebshop();
    expect(startLoad('https://shop.example/checkout')).toBe(true);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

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
    await navigationState(true, true);
    expect(context.canGoBack).toBe(true);
    expect(context.canGoForward).toBe(true);
    await pressBack();
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Startsiden')).toBeNull();
  });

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

describe('on the phone', () => {
  it('builds the web view anew at the page it showed when its renderer is gone', async () => {
    backend();
    await renderWebshop({ navigateUrl: 'https://shop.example/jakker' });
    await act(async () => {
      props().onNavigationStateChange({
        url: 'https://shop.example/kasse',
        canGoBack: true,
        canGoForward: false,
      });
    });
    await act(async () => {
      props().onRenderProcessGone({ nativeEvent: { didCrash: false } });
    });
    expect(source()).toBe('https://shop.example/kasse');
    // The pull-down's spinner does not wait for a page that will never end loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('opens the app a link names, and an intent’s fallback page when no app takes it', async () => {
    backend();
    await renderWebshop();
    expect(startLoad('tel:+4712345678')).toBe(false);
    expect(linking.openURL).toHaveBeenLastCalledWith('tel:+4712345678');
    // A frame inside the page may not start an app.
    expect(startLoad('sms:+4712345678', false)).toBe(false);
    expect(linking.openURL).toHaveBeenCalledTimes(1);

    linking.openURL.mockRejectedValueOnce(new Error('no app'));
    const intent =
      'intent://pay/42#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';
    await act(async () => {
      expect(startLoad(intent)).toBe(false);
      await flushPromises();
    });
    expect(linking.openURL).toHaveBeenLastCalledWith('bankapp://pay/42');
    expect(source()).toBe('https://bank.example/pay');
    expect(startLoad('file:///data/secret')).toBe(false);
    expect(linking.openURL).toHaveBeenCalledTimes(2);
  });

  it('takes a page’s new window through the same rules, into the view', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend({ blocker: '/checkout' });
    await renderWebshop();
    webView.injectJavaScript.mockClear();
    await act(async () => {
      props().onOpenWindow({ nativeEvent: { targetUrl: 'https://shop.example/checkout' } });
      props().onOpenWindow({ nativeEvent: { targetUrl: 'https://shop.example/guide' } });
    });
    expect(webView.injectJavaScript.mock.calls).toEqual([
      ['window.location.assign("https://shop.example/guide"); true;'],
    ]);
  });

  it('reloads on a pull only where the touched content is at its top', async () => {
    backend();
    await renderWebshop();
    const enabled = () => screen.UNSAFE_getByType(RefreshControl).props.enabled;
    const touch = (data: string) =>
      act(async () => {
        props().onMessage({ nativeEvent: { data } });
      });
    expect(enabled()).toBe(true);
    await touch(JSON.stringify({ pullable: false }));
    expect(enabled()).toBe(false);
    // The page's own messages are not acted on.
    await touch(JSON.stringify({ pullable: 'yes' }));
    await touch('not json');
    expect(enabled()).toBe(false);
    await touch(JSON.stringify({ pullable: true }));
    expect(enabled()).toBe(true);
    expect(String(webView.props?.injectedJavaScriptBeforeContentLoaded)).toContain('touchstart');
  });
});

describe('the page script', () => {
  it('writes "appVersion" only while no member hash is known', async () => {
    backend();
    await renderWebshop();
    const script = webView.props?.injectedJavaScriptBeforeContentLoaded as string;
    expect(runPageScript(script, 'http://localhost:4001')).toEqual({ appVersion: '1.0.0' });
  });

  it('gives the member hash to the webshop’s origins only', async () => {
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    await KeyValueStore.setItem('webshopUrl', 'https://shop.example');
    backend();
    await renderWebshop();
    const script = webView.props?.injectedJavaScriptBeforeContentLoaded as string;
    const both = { appVersion: '1.0.0', appMember: 'hash-7' };
    expect(runPageScript(script, 'http://localhost:4001')).toEqual(both);
    expect(runPageScript(script, 'https://shop.example')).toEqual(both);
    expect(runPageScript(script, 'https://tracker.example')).toEqual({ appVersion: '1.0.0' });
  });
});

describe('load progress', () => {
  it('veils the page from the first progress under 1 and hides the bar 300 ms after the end', async () => {
    backend();
    await renderWebshop();
    await act(async () => props().onLoadStart());
    expect(screen.getByTestId('webshop-progress')).toBeTruthy();
    expect(screen.queryByTestId('webshop-loading')).toBeNull();

    await act(async () => props().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(screen.getByTestId('webshop-loading')).toBeTruthy();
    await act(async () => props().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('webshop-loading')).toBeNull();

    jest.useFakeTimers();
    try {
      await act(async () => props().onLoadEnd());
      expect(screen.getByTestId('webshop-progress')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('webshop-progress')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lifts the veil when a load ends short of 1', async () => {
    backend();
    await renderWebshop();
    await act(async () => props().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    await act(async () => props().onLoadEnd());
    expect(screen.queryByTestId('webshop-loading')).toBeNull();
  });
});

describe('the back and forward bar', () => {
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
      expect(webView.goForward).not.toHaveBeenCalled();

      await navigationState(false);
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
