import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Profiler } from 'react';

import { KeyValueStore } from '../../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';
import { DrawerComponent } from '../DrawerComponent';
import { registerForPushNotificationsAsync } from '../registerForPushNotificationsAsync';
import { webshopMounts } from '../testData/mockWebshopScreen';
import { AppStack } from './AppStack';

jest.mock('../registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../webshop/WebshopScreen', () => require('../testData/mockWebshopScreen'));
jest.mock('expo-linking', () => require('../testData/linkingMock').linkingMock);
// The shell is tested on its own: feature screens stand in by their titles.
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../testData/standIn').standIn('Artikler'),
}));
jest.mock('../../membership/LoginScreen', () => ({
  LoginScreen: require('../testData/standIn').standIn('Login'),
}));
jest.mock('../../articles/HeaderTitle', () => ({
  HeaderTitle: require('../testData/standIn').standIn('Toppfelt'),
}));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.mock('../../webshop/ContactScreen', () => ({
  ContactScreen: require('../testData/standIn').navigatingStandIn('Kontakt oss', 'Home'),
}));
jest.mock('../../benefits/MyPageScreen', () => ({
  MyPageScreen: require('../testData/standIn').standIn('Min side-skjermen'),
}));
jest.mock('../../benefits/BenefitsScreen', () => ({
  BenefitsScreen: require('../testData/standIn').standIn('Fordeler'),
}));

jest.spyOn(console, 'error').mockImplementation(() => {});

function backend(antrekkText = 'http://shop.example/antrekk-kampanje', menu: unknown = []) {
  return stubFetch((request) => {
    if (request.path === '/client/AppSystemTexts/bottom-tab-antrekk-url')
      return { body: antrekkText };
    if (request.path === '/client/hamburgerMenu') return { body: menu };
    return { status: 404 };
  });
}

async function renderApp() {
  render(<AppStack />);
  await screen.findByRole('tab', { name: /APP/ });
}

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });

beforeEach(async () => {
  webshopMounts.length = 0;
  await KeyValueStore.removeItem('isLoggedIn');
});

describe('the tabs', () => {
  it('shows the five tabs with their labels', async () => {
    backend();
    await renderApp();
    for (const label of ['APP', 'NETTBUTIKK', 'ANTREKK', 'FORDELER', 'RETUR']) {
      expect(tab(label)).toBeTruthy();
    }
  });

  it('discards STARTSIDE and ANTREKK when left, and keeps NETTBUTIKK', async () => {
    backend();
    await renderApp();
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(tab('NETTBUTIKK'));
    expect(await screen.findByText('webshop at http://localhost:4001')).toBeTruthy();
    fireEvent.press(tab('ANTREKK'));
    expect(await screen.findByText('webshop at http://shop.example/antrekk-kampanje')).toBeTruthy();
    fireEvent.press(tab('NETTBUTIKK'));
    fireEvent.press(tab('ANTREKK'));
    await screen.findByText('webshop at http://shop.example/antrekk-kampanje');
    fireEvent.press(tab('APP'));
    await screen.findByText('Artikler');

    expect(webshopMounts).toEqual([
      'webshop http://localhost:4001',
      'webshop http://shop.example/antrekk-kampanje',
      'webshop gone',
      'webshop http://shop.example/antrekk-kampanje',
      'webshop gone',
    ]);
    // The start page was built anew, so it registered for push notifications again.
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(2);
  });

  it('keeps the default ANTREKK address when the system text is empty', async () => {
    backend('');
    await renderApp();
    fireEvent.press(tab('ANTREKK'));
    expect(await screen.findByText('webshop at http://localhost:4001/antrekk')).toBeTruthy();
  });

  it('opens the login screen in the current tab for FORDELER while logged out', async () => {
    backend();
    await renderApp();
    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The push, and the one in which react-native-screens freezes the screen under it. Through
  // the tab's parameters the push took two: the stack stored its state in the tab after it.
  const PUSH_COMMITS = 2;

  it('draws the login in one push, also in a tab drawn anew', async () => {
    backend();
    const commits: string[] = [];
    render(
      <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
        <AppStack />
      </Profiler>,
    );
    await screen.findByRole('tab', { name: /APP/ });
    await act(flushPromises);
    commits.length = 0;
    fireEvent.press(tab('FORDELER'));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(commits).toHaveLength(PUSH_COMMITS);

    // ANTREKK's stack goes when the tab is left, and the one drawn on the way back takes it.
    for (const label of ['ANTREKK', 'APP', 'ANTREKK']) fireEvent.press(tab(label));
    await act(flushPromises);
    commits.length = 0;
    fireEvent.press(tab('FORDELER'));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(commits).toHaveLength(PUSH_COMMITS);
    expect(tab('ANTREKK').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each(['RETUR', 'NETTBUTIKK'])(
    'drops a login left unfinished in %s when the user moves to another tab',
    async (kept) => {
      backend();
      await renderApp();
      fireEvent.press(tab(kept));
      fireEvent.press(tab('FORDELER'));
      expect(await screen.findByText('Login')).toBeTruthy();
      fireEvent.press(tab('ANTREKK'));
      fireEvent.press(tab(kept));
      await act(flushPromises);
      expect(screen.queryByText('Login')).toBeNull();
    },
  );

  it.each(['RETUR', 'NETTBUTIKK'])(
    'drops the welcome page from %s once its button has led to the start tab',
    async (kept) => {
      backend(undefined, [{ Id: 5, name: 'Velkommen', navigationPage: 'FirstTimeStartUp' }]);
      await renderApp();
      fireEvent.press(tab(kept));
      await act(async () => {
        fireEvent.press(await screen.findByText('Velkommen'));
        await flushPromises();
      });
      fireEvent.press(await screen.findByText('Flott, ta meg til klærne!'));
      await act(flushPromises);
      expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
      fireEvent.press(tab(kept));
      await act(flushPromises);
      expect(screen.queryByText('Flott, ta meg til klærne!')).toBeNull();
    },
  );

  it('shows the benefits tab for a stored session', async () => {
    await KeyValueStore.setItem('isLoggedIn', '1');
    backend();
    await renderApp();
    fireEvent.press(tab('FORDELER'));
    // No member loads from this backend, so the benefits screen has nothing to list.
    expect(await screen.findByText('Fordeler')).toBeTruthy();
  });
});

describe('incoming links', () => {
  const { emit } = Linking as unknown as { emit: (url: string) => void };

  // The app settings stored this shop's address beside the build's default.
  beforeEach(() => KeyValueStore.setItem('webshopUrl', 'https://shop.example'));
  afterEach(() => KeyValueStore.removeItem('webshopUrl'));

  it.each([
    [
      'velka://webshop?url=https%3A%2F%2Fshop.example%2Fjakker',
      'https://shop.example/jakker',
      null,
    ],
    ['velka://app/webshop?url=https%3A%2F%2Fshop.example%2Fsko', 'https://shop.example/sko', null],
    [
      'velka://webshop?url=http%3A%2F%2Flocalhost%3A4001%2Fkasse',
      'http://localhost:4001/kasse',
      null,
    ],
    // Any app or site can send a link: another origin goes to the phone's browser.
    [
      'velka://webshop?url=https%3A%2F%2Fother.example%2Flogin',
      null,
      'https://other.example/login',
    ],
    [
      'velka://webshop?url=https%3A%2F%2Fshop.example.other.example%2F',
      null,
      'https://shop.example.other.example/',
    ],
    ['velka://webshop?url=http%3A%2F%2Fshop.example%2F', null, 'http://shop.example/'],
  ])('%s shows %p in the tab, %p in the browser', async (link, tabAddress, browser) => {
    const { openURL } = Linking as unknown as { openURL: jest.Mock };
    backend();
    await renderApp();
    await act(async () => emit(link));
    await act(flushPromises);
    if (tabAddress) expect(await screen.findByText(`webshop at ${tabAddress}`)).toBeTruthy();
    else expect(webshopMounts).toEqual([]);
    expect(openURL.mock.calls).toEqual(browser ? [[browser]] : []);
  });

  it('a link without url still switches to the webshop tab', async () => {
    backend();
    await renderApp();
    await act(async () => emit('velka://webshop'));
    expect(await screen.findByText('webshop at http://localhost:4001')).toBeTruthy();
  });

  it('ignores a url that is not a web address, and other links', async () => {
    backend();
    await renderApp();
    await act(async () => emit('velka://webshop?url=javascript%3Aalert(1)'));
    expect(await screen.findByText('webshop at http://localhost:4001')).toBeTruthy();
    fireEvent.press(tab('APP'));
    await act(async () => emit('velka://benefits?url=https%3A%2F%2Fx.example'));
    expect(screen.getByText('Artikler')).toBeTruthy();
  });
});

describe('the side menu', () => {
  const menu = [
    {
      Id: 1,
      name: 'Jakker',
      navigationUrl: 'https://shop.example/jakker',
      navigationPage: 'MyPage',
    },
    { Id: 2, name: 'Min side', navigationPage: 'MyPage' },
    { Id: 3, name: 'Tom' },
  ];

  it('opens the webshop for an entry with an address, even when it also names a page', async () => {
    backend(undefined, menu);
    await renderApp();
    fireEvent.press(await screen.findByText('Jakker'));
    expect(await screen.findByText('webshop at https://shop.example/jakker')).toBeTruthy();
    expect(tab('NETTBUTIKK').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Min side-skjermen')).toBeNull();
  });

  it('opens the page of an entry without an address, and an entry with neither does nothing', async () => {
    backend(undefined, menu);
    await renderApp();
    fireEvent.press(await screen.findByText('Tom'));
    await flushPromises();
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
    expect(webshopMounts).toEqual([]);
    // My page is a member's: a visitor meets the login in its place.
    fireEvent.press(screen.getByText('Min side'));
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.queryByText('Min side-skjermen')).toBeNull();
  });

  const drawer = () => screen.UNSAFE_getByType(DrawerComponent).props.navigation;
  const menuOpen = () =>
    (drawer().getState().history as { type: string }[]).some((entry) => entry.type === 'drawer');

  it.each([
    ['Kundeservice', 'Kontakt oss'],
    ['App innstillinger', 'Informasjon'],
  ])(
    'opens "%s" from another tab with the start page under it, and closes',
    async (entry, shown) => {
      await KeyValueStore.setItem('isLoggedIn', '1');
      backend(undefined, false);
      await renderApp();
      fireEvent.press(tab('FORDELER'));
      await screen.findByText('Fordeler');
      await act(async () => {
        fireEvent.press(screen.getByText(entry));
        await flushPromises();
      });
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
      expect(menuOpen()).toBe(false);
      fireEvent.press(screen.getByLabelText('Tilbake'));
      expect(await screen.findByText('Artikler')).toBeTruthy();
    },
  );

  it.each(['Retur', 'Til startsiden'])('closes after "%s"', async (entry) => {
    backend(undefined, false);
    await renderApp();
    await act(async () => drawer().openDrawer());
    expect(menuOpen()).toBe(true);
    const target = screen.queryByLabelText(entry) ?? screen.getByText(entry);
    await act(async () => {
      fireEvent.press(target);
      await flushPromises();
    });
    expect(menuOpen()).toBe(false);
  });

  it.each(['FORDELER', 'Benefits', 'Profile', 'MyPage'])(
    'sends a visitor to the login for an entry naming %p',
    async (page) => {
      backend(undefined, [{ Id: 9, name: 'Mine fordeler', navigationPage: page }]);
      await renderApp();
      fireEvent.press(await screen.findByText('Mine fordeler'));
      expect(await screen.findByText('Login')).toBeTruthy();
      expect(screen.queryByText('Fordeler')).toBeNull();
    },
  );

  it('loads the page of the same webshop entry again on a second press', async () => {
    backend(undefined, menu);
    await renderApp();
    fireEvent.press(await screen.findByText('Jakker'));
    const first = (await screen.findByText(/^request /)).props.children;
    fireEvent.press(screen.getByText('Jakker'));
    await act(flushPromises);
    const second = screen.getByText(/^request /).props.children;
    expect(second).not.toBe(first);
    expect(screen.getByText('webshop at https://shop.example/jakker')).toBeTruthy();
  });

  it('shows only the fixed entries when the backend has none', async () => {
    backend(undefined, false);
    await renderApp();
    for (const text of ['Kundeservice', 'Retur', 'App innstillinger']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Logg ut')).toBeNull();
    fireEvent.press(screen.getByText('Kundeservice'));
    expect(await screen.findByText('Kontakt oss')).toBeTruthy();
  });

  it('goes back to a screen already in the stack instead of adding another', async () => {
    backend(undefined, false);
    await renderApp();
    fireEvent.press(screen.getByText('Kundeservice'));
    fireEvent.press(await screen.findByText('Kontakt oss'));
    await flushPromises();
    // Back at the one start page: the contact screen is gone, not covered by a second one.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Kontakt oss', hidden)).toBeNull();
    expect(screen.getAllByText('Artikler', hidden)).toHaveLength(1);
  });

  it('logs out once on a double tap, at the start page: event, keys gone, FORDELER asks for login', async () => {
    await KeyValueStore.setItem('isLoggedIn', '1');
    await KeyValueStore.setItem('token', 'secret-token');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('rejectedTerms', ',3');
    await KeyValueStore.setItem('UUID', 'device-1');
    const { requests } = backend();
    await renderApp();
    fireEvent.press(tab('FORDELER'));
    await screen.findByText('Fordeler');
    const logOut = await screen.findByText('Logg ut');
    fireEvent.press(logOut);
    fireEvent.press(logOut);
    await act(flushPromises);

    expect(screen.queryByText('Logg ut')).toBeNull();
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Artikler')).toBeTruthy();
    const events = requests.filter(
      (request) => request.path === '/client/AppUsageEvent' && request.body?.includes('Drawer'),
    );
    expect(events.map((event) => JSON.parse(event.body!))).toEqual([
      expect.objectContaining({ eventType: 4, eventData: 'Drawer' }),
    ]);
    for (const key of ['token', 'mobile', 'isLoggedIn', 'rejectedTerms'] as const) {
      expect(await KeyValueStore.getItem(key)).toBeNull();
    }
    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByText('Login')).toBeTruthy();
  });
});
