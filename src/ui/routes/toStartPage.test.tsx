import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppStack } from '../../app/navigation/AppStack';
import { KeyValueStore } from '../../backend/KeyValueStore';
import type { SentRequest } from '../../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';

jest.mock('../../app/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../webshop/WebshopScreen', () => require('../../app/testData/mockWebshopScreen'));
jest.mock('expo-linking', () => require('../../app/testData/linkingMock').linkingMock);
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../../app/testData/standIn').standIn('Artikler'),
}));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));

jest.spyOn(Toast, 'show').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const member = { id: 42, mobile: '91234567', firstName: 'Kari', lastName: 'Nordmann' };

/**
 * The conditions are tried from the top and the first that fits answers; a path not listed gets an
 * empty body, not an error.
 */
function backend() {
  return stubFetch((request: SentRequest) => {
    if (request.method === 'HEAD') return { status: 200 };
    if (request.path.startsWith('/client/authentication/code')) return { body: '' };
    if (request.path.startsWith('/client/authentication/token')) return { body: 'session-42' };
    if (request.path === '/client/members/91234567') return { body: member };
    if (request.path === '/client/members/42/member-hash') return { body: 'hash-42' };
    if (request.path === '/client/members/42/terms?includeAccepted=false') return { body: [] };
    if (request.path === '/client/hamburgerMenu')
      return { body: [{ Id: 2, name: 'Kontaktside', navigationPage: 'Contact' }] };
    return { body: '' };
  });
}

/**
 * The label is matched as part of the tab's name; the start tab, route STARTSIDE, is labelled APP.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });

/** FORDELER, the number and the code: the login, until the start tab shows. */
async function logInFromFordeler() {
  fireEvent.press(tab('FORDELER'));
  fireEvent.changeText(await screen.findByPlaceholderText('Mobilnummer'), '91234567');
  fireEvent.press(screen.getByText('Login / Registrer'));
  fireEvent.changeText(await screen.findByPlaceholderText('Kode'), '1234');
  fireEvent.press(screen.getByText('Logg inn med kode'));
  await waitFor(() =>
    expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true }),
  );
}

describe('a login opened from another tab', () => {
  // Each case must begin as a visitor: with a login left in the store, FORDELER would open the
  // benefits and the number field would not be found.
  beforeEach(async () => {
    for (const key of ['token', 'mobile', 'isLoggedIn'] as const)
      await KeyValueStore.removeItem(key);
  });

  it.each(['RETUR', 'NETTBUTIKK'])(
    'from %s ends on the start tab, with no start page left in that tab',
    async (from) => {
      backend();
      render(<AppStack />);
      await act(flushPromises);
      fireEvent.press(tab(from));
      await act(flushPromises);
      await logInFromFordeler();
      expect(await screen.findByText('Artikler')).toBeTruthy();
      expect(screen.queryByPlaceholderText('Kode')).toBeNull();

      // Back in that tab: its own screen, not a second start page or the login.
      fireEvent.press(tab(from));
      await act(flushPromises);
      expect(tab(from).props.accessibilityState).toMatchObject({ selected: true });
      // Hidden elements count here: the login must be gone from the tree, not merely covered or in
      // a tab out of sight.
      expect(screen.queryByPlaceholderText('Kode', { includeHiddenElements: true })).toBeNull();
      // Only what is visible counts here, since the start tab may keep its articles mounted behind
      // this one.
      expect(screen.queryByText('Artikler')).toBeNull();
    },
  );

  it('from a page opened in RETUR leaves that page where it was', async () => {
    backend();
    render(<AppStack />);
    await act(flushPromises);
    fireEvent.press(tab('RETUR'));
    await act(flushPromises);
    fireEvent.press(await screen.findByText('Kontaktside'));
    // RETUR's stack now holds a page above its first screen, so a login that rewound the stack
    // would show up below as a missing Contact page.
    expect(await screen.findByText('Kontakt oss')).toBeTruthy();
    await logInFromFordeler();
    fireEvent.press(tab('RETUR'));
    await act(flushPromises);
    expect(screen.getByText('Kontakt oss')).toBeTruthy();
  });
});

describe('terms answered in another tab', () => {
  const award = {
    id: 7,
    description: 'Fordelsprogram',
    infoText: 'Bli med',
    termsText: 'Vilkår',
    termsType: 'AwardProgram',
    acceptedAt: null,
  };

  // The mobile number finds the member, whose id 42 then stands in the paths of the later
  // requests.
  beforeEach(async () => {
    await KeyValueStore.setItem('token', 'session-42');
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
  });

  it.each(['RETUR', 'NETTBUTIKK'])(
    'leave no spent terms page in %s once they have led to the start tab, and the rest as it was',
    async (from) => {
      const { requests } = stubFetch((request: SentRequest) => {
        if (request.method === 'HEAD') return { status: 200 };
        if (request.path === '/client/members/91234567') return { body: member };
        if (request.path === '/client/members/42/member-hash') return { body: 'hash-42' };
        if (request.path === '/client/hamburgerMenu')
          return { body: [{ Id: 1, name: 'Profil', navigationPage: 'Profile' }] };
        // The award is listed only when accepted terms are asked for too; the list of open terms
        // stays empty, so the profile's switch is what leads to the terms page.
        if (request.path === '/client/members/42/terms?includeAccepted=true')
          return { body: [award] };
        if (request.path === '/client/members/42/terms?includeAccepted=false') return { body: [] };
        return { body: '' };
      });
      render(<AppStack />);
      await act(flushPromises);
      fireEvent.press(tab(from));
      await act(flushPromises);
      fireEvent.press(await screen.findByText('Profil'));
      await act(flushPromises);
      fireEvent(await screen.findByLabelText('Fordelsprogram'), 'valueChange', true);
      await act(flushPromises);
      fireEvent.press(await screen.findByText('Godta vilkår'));
      await waitFor(() =>
        expect(tab('APP').props.accessibilityState).toMatchObject({ selected: true }),
      );
      expect(
        requests.filter(
          (request) => request.method === 'POST' && request.path === '/client/members/42/terms/7',
        ),
      ).toHaveLength(1);

      // From RETUR the stack was Return, Profile, Terms. Leaving with `leave` pops one screen from
      // that stack, so Return and Profile remain and the profile is in front.
      fireEvent.press(tab(from));
      await act(flushPromises);
      expect(tab(from).props.accessibilityState).toMatchObject({ selected: true });
      // The profile that led there stays as it was left; only the spent terms are gone.
      expect(screen.queryByText('Godta vilkår', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByLabelText('Fordelsprogram')).toBeTruthy();
    },
  );
});
