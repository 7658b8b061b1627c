import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { KeyValueStore } from '../../backend/KeyValueStore';
import type { SentRequest } from '../../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';
import { BUILT_IN_RETURN_TEXT } from '../../webshop/returnTexts';
import { webshopMounts } from '../testData/mockWebshopScreen';
import { AppStack } from './AppStack';
import { prefetchStackScreens, readyStackScreensFirst } from './stackScreens';

// Which screens the browser readies first; the phone's own does nothing with them.
jest.mock('./stackScreens', () => ({
  ...jest.requireActual('./stackScreens'),
  readyStackScreensFirst: jest.fn(),
}));
jest.mock('../registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../webshop/WebshopScreen', () => require('../testData/mockWebshopScreen'));
jest.mock('expo-linking', () => require('../testData/linkingMock').linkingMock);
// The member's own screens are the real ones; the start page's parts stand in.
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../testData/standIn').standIn('Artikler'),
}));
jest.mock('../../articles/HeaderTitle', () => ({
  HeaderTitle: require('../testData/standIn').navigatingStandIn('Til min side', 'MyPage'),
}));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.mock('../../membership/LoginScreen', () => ({
  LoginScreen: require('../testData/standIn').standIn('Logg inn her'),
}));

jest.spyOn(Toast, 'show').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const member = { id: 42, mobile: '91234567', firstName: 'Kari', lastName: 'Nordmann' };
const coupon = { couponType: 0, label: 'Sommerrabatt', code: 'SOMMER', percent: 20 };

/** The backend of a member whose session it confirms until `refuse` is called. */
function memberBackend() {
  let verdict = 200;
  const stub = stubFetch((request) => {
    if (request.method === 'HEAD') return { status: verdict };
    if (request.path === '/client/members/91234567') return { body: member };
    if (request.path === '/client/members/42/member-hash') return { body: 'hash-42' };
    if (request.path === '/client/members/42/benefits') return { body: [coupon] };
    if (request.path === '/client/members/42/purchases') return { body: [] };
    if (request.path === '/client/members/91234567/articles') return { body: [] };
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    return undefined;
  });
  return { ...stub, refuse: () => (verdict = 401) };
}

const pageEvents = (requests: SentRequest[], page: string) =>
  requests
    .filter((r) => r.path === '/client/AppUsageEvent')
    .map((r) => JSON.parse(r.body!) as { eventType: number; eventData: string })
    .filter((event) => event.eventType === 5 && event.eventData === page);
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });

describe('a session refused on return to the foreground', () => {
  let emit: (state: string) => void = () => {};

  beforeEach(async () => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
    await KeyValueStore.setItem('UUID', 'device-1');
    await KeyValueStore.setItem('token', 'expired-soon');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
  });

  const returnRefused = (backend: ReturnType<typeof memberBackend>) =>
    act(async () => {
      backend.refuse();
      emit('background');
      emit('active');
      await flushPromises(20);
    });

  it('sends the benefits screen to the login, without drawing it for a visitor', async () => {
    const backend = memberBackend();
    render(<AppStack />);
    await act(flushPromises);
    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByText('Sommerrabatt')).toBeTruthy();
    expect(pageEvents(backend.requests, 'Benefits')).toHaveLength(1);

    await returnRefused(backend);
    expect(await screen.findByText('Logg inn her')).toBeTruthy();
    // Told in the app's own host, which outlasts the benefits screen's notice area.
    expect(jest.mocked(Toast.show).mock.calls.map(([params]) => params?.text2)).toContain(
      'Error: Uautorisert - Vennligst logg inn igjen',
    );
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText(/Du har for tiden ingen fordeler/)).toBeNull();
    expect(screen.queryByText('Sommerrabatt', { includeHiddenElements: true })).toBeNull();
    expect(pageEvents(backend.requests, 'Benefits')).toHaveLength(1);

    // Back from the login is the start page; the tab asks for a login again.
    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByText('Logg inn her')).toBeTruthy();
  });

  it("readies a member's screens first, and a visitor's once the session is refused", async () => {
    const backend = memberBackend();
    render(<AppStack />);
    await act(flushPromises);
    expect(jest.mocked(readyStackScreensFirst)).toHaveBeenLastCalledWith(['MyPage', 'Benefits']);

    await returnRefused(backend);
    expect(jest.mocked(readyStackScreensFirst)).toHaveBeenLastCalledWith(['Login']);
  });

  it('takes my page away to the start page of its tab', async () => {
    const backend = memberBackend();
    render(<AppStack />);
    await act(flushPromises);
    fireEvent.press(await screen.findByText('Til min side'));
    expect(await screen.findByText('Kari Nordmann')).toBeTruthy();
    expect(pageEvents(backend.requests, 'MyPage')).toHaveLength(1);

    await returnRefused(backend);
    expect(screen.queryByText('Kvitteringer', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Artikler')).toBeTruthy();
    expect(pageEvents(backend.requests, 'MyPage')).toHaveLength(1);
  });
});

describe('an incoming link into the webshop', () => {
  const { emit } = Linking as unknown as { emit: (url: string) => void };

  it('asks for its page anew each time, also for the address it opened before', async () => {
    stubFetch(() => undefined);
    render(<AppStack />);
    await act(flushPromises);
    const link = 'velka://webshop?url=http%3A%2F%2Flocalhost%3A4001%2Fkasse';
    await act(async () => emit(link));
    expect(await screen.findByText('webshop at http://localhost:4001/kasse')).toBeTruthy();
    // The tab's first showing loads the address anyway; each link after it is a request.
    await act(async () => emit(link));
    const second = (await screen.findByText(/^request /)).props.children;
    await act(async () => emit(link));
    await act(flushPromises);
    expect(screen.getByText(/^request /).props.children).not.toBe(second);
    expect(screen.getByText('webshop at http://localhost:4001/kasse')).toBeTruthy();
  });
});

// Last in the file: once given, the start's signal stays given for the tests after it.
describe('the webshop tab, past the start', () => {
  it('is drawn out of sight once the later screens are in, and shown without drawing it again', async () => {
    stubFetch(() => undefined);
    webshopMounts.length = 0;
    render(<AppStack />);
    await act(flushPromises);
    expect(webshopMounts).toEqual([]);

    await act(async () => prefetchStackScreens());
    // In the next idle moment.
    await waitFor(() => expect(webshopMounts).toEqual(['webshop http://localhost:4001']));
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('webshop at http://localhost:4001')).toBeNull();

    fireEvent.press(tab('NETTBUTIKK'));
    expect(await screen.findByText('webshop at http://localhost:4001')).toBeTruthy();
    expect(webshopMounts).toEqual(['webshop http://localhost:4001']);
  });

  it('is followed by the return tab, which asks for nothing and reports no visit until it is first shown', async () => {
    const backend = stubFetch((request) => {
      if (request.path === '/client/AppSystemTexts')
        return { body: [{ key: 'retur-text', text: 'Returner innen 30 dager.' }] };
      if (request.path === '/client/AppUsageEvent') return { body: '' };
      return undefined;
    });
    await KeyValueStore.setItem('UUID', 'device-1');
    const textRequests = () =>
      backend.requests.filter((request) => request.path === '/client/AppSystemTexts');
    const hidden = { includeHiddenElements: true };
    render(<AppStack />);
    await act(async () => prefetchStackScreens());
    await waitFor(() => expect(screen.getByText(BUILT_IN_RETURN_TEXT, hidden)).toBeTruthy());
    expect(screen.queryByText(BUILT_IN_RETURN_TEXT)).toBeNull();
    await act(flushPromises);
    expect(textRequests()).toHaveLength(0);
    expect(pageEvents(backend.requests, 'Return')).toHaveLength(0);

    fireEvent.press(tab('RETUR'));
    expect(await screen.findByText('Returner innen 30 dager.')).toBeTruthy();
    await act(flushPromises);
    expect(textRequests()).toHaveLength(1);
    expect(pageEvents(backend.requests, 'Return')).toHaveLength(1);

    // The tab stays as it was left: a second showing asks and reports nothing more.
    fireEvent.press(tab('APP'));
    fireEvent.press(tab('RETUR'));
    expect(await screen.findByText('Returner innen 30 dager.')).toBeTruthy();
    await act(flushPromises);
    expect(textRequests()).toHaveLength(1);
    expect(pageEvents(backend.requests, 'Return')).toHaveLength(1);
  });

  it('is drawn out of sight again in the tabs built anew after the app was offline', async () => {
    stubFetch(() => undefined);
    webshopMounts.length = 0;
    // The connectivity gate takes the whole structure away while offline and builds it anew.
    const offline = render(<AppStack />);
    await waitFor(() => expect(webshopMounts).toEqual(['webshop http://localhost:4001']));
    offline.unmount();
    render(<AppStack />);
    await waitFor(() =>
      expect(webshopMounts).toEqual([
        'webshop http://localhost:4001',
        'webshop gone',
        'webshop http://localhost:4001',
      ]),
    );
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });
  });
});
