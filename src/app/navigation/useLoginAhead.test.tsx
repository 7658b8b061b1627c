/*
 * Renders the app's stack with the real login and member screens over a stubbed backend, and
 * follows the login that is drawn out of sight for a visitor. `numberFields` counts number fields
 * whether hidden or not, while the plain queries find what is on show, so a login drawn ahead
 * appears in the first and not in the second. Nothing is drawn ahead until `prefetchStackScreens`
 * tells that the start is past. From there the tests go through showing, leaving, logging in and
 * logging out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { KeyValueStore } from '../../backend/KeyValueStore';
import type { SentRequest } from '../../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';
import { AppStack } from './AppStack';
import { prefetchStackScreens } from './stackScreens';

jest.mock('../registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../webshop/WebshopScreen', () => require('../testData/mockWebshopScreen'));
jest.mock('expo-linking', () => require('../testData/linkingMock').linkingMock);
// The login and the member's screens are the real ones; the start page's parts stand in.
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../testData/standIn').standIn('Artikler'),
}));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));

jest.spyOn(Toast, 'show').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const member = { id: 42, mobile: '91234567', firstName: 'Kari', lastName: 'Nordmann' };
const coupon = { couponType: 0, label: 'Sommerrabatt', code: 'SOMMER', percent: 20 };

function backend() {
  return stubFetch((request: SentRequest) => {
    // Comes first because it answers by method, whatever the path.
    if (request.method === 'HEAD') return { status: 200 };
    if (request.path.startsWith('/client/authentication/code')) return { body: '' };
    // The same token that the member's test below puts in the store as an earlier session.
    if (request.path.startsWith('/client/authentication/token')) return { body: 'session-42' };
    if (request.path === '/client/members/91234567') return { body: member };
    if (request.path === '/client/members/42/member-hash') return { body: 'hash-42' };
    if (request.path === '/client/members/42/benefits') return { body: [coupon] };
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    return undefined;
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
const hidden = { includeHiddenElements: true };
const numberFields = () => screen.queryAllByPlaceholderText('Mobilnummer', hidden);

/** The app past its start, with its next idle moment gone by. */
async function pastStart() {
  render(<AppStack />);
  await act(flushPromises);
  await act(async () => prefetchStackScreens());
  // Real time has to go by here: a test that expects no login drawn ahead would otherwise pass
  // before one had its chance to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

let focus: jest.SpyInstance;
beforeEach(() => {
  // Set on the prototype, as the fields do not exist yet, and set anew for each test so that the
  // count starts at zero.
  focus = jest.spyOn(TextInput.prototype as { focus(): void }, 'focus');
});
afterEach(() => focus.mockRestore());

describe("a visitor's login, drawn ahead out of sight", () => {
  it('is drawn once the start is past and after each one left, and FORDELER shows it without drawing it again', async () => {
    backend();
    render(<AppStack />);
    await act(flushPromises);
    expect(numberFields()).toHaveLength(0);

    await act(async () => prefetchStackScreens());
    await waitFor(() => expect(numberFields()).toHaveLength(1));
    // Drawn, but out of sight: the plain query does not find the field that `numberFields` has
    // just counted.
    expect(screen.queryByPlaceholderText('Mobilnummer')).toBeNull();
    expect(focus).not.toHaveBeenCalled();

    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByPlaceholderText('Mobilnummer')).toBeTruthy();
    // The one drawn ahead, given the focus at its showing: one drawn then would take it itself.
    expect(focus).toHaveBeenCalledTimes(1);
    // The login lies in the start page's stack, so pressing FORDELER as a visitor leaves APP the
    // selected tab.
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true });

    // Left, it goes, and the next is drawn ahead for the next tap.
    fireEvent.press(screen.getByRole('button', { name: 'Tilbake' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Mobilnummer')).toBeNull());
    await waitFor(() => expect(numberFields()).toHaveLength(1));
    fireEvent.press(tab('FORDELER'));
    expect(await screen.findByPlaceholderText('Mobilnummer')).toBeTruthy();
    // Counted from the start of the test: one focus for each of the two showings.
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('shows the next visitor an empty form after a member logged in and out through it', async () => {
    backend();
    await pastStart();
    fireEvent.press(tab('FORDELER'));
    fireEvent.changeText(await screen.findByPlaceholderText('Mobilnummer'), '91234567');
    fireEvent.press(screen.getByText('Login / Registrer'));
    fireEvent.changeText(await screen.findByPlaceholderText('Kode'), '1234');
    fireEvent.press(screen.getByText('Logg inn med kode'));
    // Hidden elements are included, so this waits until the login is gone from the tree and not
    // merely covered by another screen.
    await waitFor(() => expect(screen.queryByPlaceholderText('Kode', hidden)).toBeNull());
    // A member has no login drawn ahead.
    expect(numberFields()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Åpne menyen' }));
    fireEvent.press(await screen.findByText('Logg ut'));
    // Logging out makes a visitor of the member again, which is what has the next login drawn
    // ahead.
    await waitFor(() => expect(numberFields()).toHaveLength(1));
    fireEvent.press(tab('FORDELER'));
    // The number typed before would still stand here if the first form had been kept and shown
    // again.
    expect((await screen.findByPlaceholderText('Mobilnummer')).props.value).toBe('');
  });
});

describe('a member', () => {
  it('has no login drawn ahead, and FORDELER shows the benefits', async () => {
    // Stored before the rendering, so that the session is there when the app reads it. The mobile
    // number has to match the member's path in `backend`.
    await KeyValueStore.setItem('UUID', 'device-1');
    await KeyValueStore.setItem('token', 'session-42');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    backend();
    await pastStart();
    expect(numberFields()).toHaveLength(0);
    fireEvent.press(tab('FORDELER'));
    // The label of the stubbed coupon, so the benefits were fetched and drawn instead of a login.
    expect(await screen.findByText('Sommerrabatt')).toBeTruthy();
  });
});
