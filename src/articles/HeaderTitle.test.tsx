/*
 * Checks the header bar together with the registration prompt it draws: when the prompt opens by
 * itself, which texts it shows, and where its buttons and the bar's icons lead. The helper bar()
 * stubs the system texts, renders inside a session and waits until the start-up work is done. The
 * session's value is captured in auth, through which tests read the shared open state and log in
 * or out. The stored mark for the prompt decides whether the dialog is already open when a test
 * begins.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { AuthContextValue } from '../backend/AuthContext';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { SystemTextRecord } from '../backend/records';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import type { StartingSession } from '../backend/testData/WithSession';
import { WithSession } from '../backend/testData/WithSession';

import { HeaderTitle } from './HeaderTitle';
import { navigationStub } from './testData/navigationStub';

// The bar is rendered without a navigator, so the focus is given by a mock; the rest of the
// library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));
jest.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Written on the session's onValue calls; it has a value once bar() has rendered.
 */
let auth: AuthContextValue;
type TargetProps = { accessibilityRole?: string; accessibilityLabel?: string };

/**
 * Stubs fetch before rendering, as the bar asks for its texts in its first effect. The flush
 * afterwards lets the texts and then the prompt run through. With 'fail' the text request gets a
 * 500.
 */
async function bar(texts: SystemTextRecord[] | 'fail' = [], session: StartingSession = {}) {
  const { requests } = stubFetch((request) =>
    request.path === '/client/AppSystemTexts'
      ? texts === 'fail'
        ? { status: 500, body: '' }
        : { body: texts }
      : undefined,
  );
  const navigation = navigationStub();
  const view = (
    <WithSession initial={session} onValue={(value) => (auth = value)}>
      <HeaderTitle navigation={navigation} />
    </WithSession>
  );
  const rendered = render(view);
  await act(() => flushPromises());
  // A function and not a number, so that a test can count again after a later change.
  const textRequests = () => requests.filter((r) => r.path === '/client/AppSystemTexts').length;
  return { navigation, textRequests, rendered };
}

/**
 * Recognises the dialog by its default "later" button, so it can't be used where a test replaces
 * that text.
 */
const dialogOpen = () => screen.queryByText('Fortsett uten å registrere') !== null;

// Makes each test start like a fresh installation, where the prompt opens by itself. Tests that
// need it closed at the start set the mark again.
beforeEach(() => KeyValueStore.removeItem('promptedRegistration_test2'));

describe('the first-start prompt', () => {
  it.each([false, true])('opens once per installation (logged in: %p)', async (loggedIn) => {
    await bar([], { userIsLoggedIn: loggedIn });
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('Medlemsklubb')).toBeTruthy();
    // The mark is already there while the dialog is open, before any button is pressed.
    expect(await KeyValueStore.getItem('promptedRegistration_test2')).toBe('1');

    fireEvent.press(screen.getByText('Fortsett uten å registrere'));
    expect(dialogOpen()).toBe(false);
    // The second bar gets a new session, so it is the stored mark, not leftover state, that keeps
    // the prompt closed.
    screen.unmount();

    await bar();
    expect(dialogOpen()).toBe(false);
  });

  it('is drawn only by the bar in front: one under another screen keeps it closed', async () => {
    const focused = jest.mocked(useIsFocused);
    focused.mockReturnValue(false);
    try {
      await bar();
      // The shared state says open although nothing is drawn; the focus decides the drawing alone.
      expect(auth.loginModalVisible).toBe(true);
      expect(dialogOpen()).toBe(false);
    } finally {
      // Put back even when an expectation fails, or the following tests would run with a bar that
      // is not in front.
      focused.mockReturnValue(true);
    }
    // In front again, the bar draws the prompt that is still open.
    await act(async () => auth.setshowRegisterPopupTxt(true));
    expect(dialogOpen()).toBe(true);
  });

  it('still runs when the texts cannot be loaded, with the built-in texts', async () => {
    // The failed answer skips the texts but not the step after them, which opens the prompt.
    await bar('fail');
    expect(screen.getByText('Medlemsklubb')).toBeTruthy();
    expect(screen.getByText('Gå til registrering')).toBeTruthy();
    expect(screen.getByText('Allerede medlem? Logg inn her')).toBeTruthy();
  });
});

describe('the texts', () => {
  it('shows no body without a "register-popup-text" entry', async () => {
    await bar([{ key: 'register-popup-header', text: 'Bli med!' }]);
    expect(screen.getByText('Bli med!')).toBeTruthy();
    // The header was replaced, yet the body stays hidden, as it depends on its own entry.
    expect(auth.showRegisterPopupTxt).toBe(false);
  });

  it('shows the body after such an entry, and an empty entry replaces the default', async () => {
    await bar([
      { key: 'register-popup-text', text: 'Få rabatter og bonus.' },
      { key: 'register-popup-later', text: '' },
    ]);
    expect(screen.getByText('Få rabatter og bonus.')).toBeTruthy();
    expect(auth.showRegisterPopupTxt).toBe(true);
    expect(screen.queryByText('Fortsett uten å registrere')).toBeNull();
  });

  it('loads the texts again when the login state changes', async () => {
    const { textRequests } = await bar([]);
    expect(textRequests()).toBe(1);
    await act(async () => {
      // The login state is a dependency of the bar's effect, so changing it asks for the texts a
      // second time.
      auth.setuserIsLoggedIn(true);
      await flushPromises();
    });
    expect(textRequests()).toBe(2);
  });
});

describe('the buttons', () => {
  it.each([
    ['Gå til registrering', 'RegistrerMember'],
    ['Allerede medlem? Logg inn her', 'Login'],
  ])('"%s" closes the dialog and opens %s', async (label, route) => {
    // The mark was removed in beforeEach, so the dialog is open without a press on the person
    // icon.
    const { navigation } = await bar();
    fireEvent.press(screen.getByText(label));
    expect(dialogOpen()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('the person icon opens my page for a member and the dialog for a visitor', async () => {
    // With the mark set, the dialog can come from the person icon alone.
    await KeyValueStore.setItem('promptedRegistration_test2', '1');
    const { navigation } = await bar([], { userIsLoggedIn: true });
    fireEvent.press(screen.getByRole('button', { name: 'Min side' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MyPage');
    expect(dialogOpen()).toBe(false);

    await act(async () => auth.setuserIsLoggedIn(false));
    fireEvent.press(screen.getByRole('button', { name: 'Min side' }));
    await waitFor(() => expect(dialogOpen()).toBe(true));
    // Still the one call from the member's press; the visitor's press opened the dialog and did
    // not navigate.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('the dialog takes the screen reader to its heading, and gives it back to the person icon', async () => {
    await KeyValueStore.setItem('promptedRegistration_test2', '1');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await bar();
    // Where the focus went, told by the props of the element it was sent to.
    const focusedOn = () =>
      focus.mock.calls.map(([target, kind]) => {
        const { accessibilityRole, accessibilityLabel } = (
          target as unknown as { props: TargetProps }
        ).props;
        // Gives "focus button Min side" for the person icon, and "focus header" for a heading
        // without a label, where trim takes off the trailing space.
        return `${kind} ${accessibilityRole} ${accessibilityLabel ?? ''}`.trim();
      });
    fireEvent.press(screen.getByRole('button', { name: 'Min side' }));
    expect(await screen.findByRole('header', { name: 'Medlemsklubb' })).toBeTruthy();
    await waitFor(() => expect(focusedOn()).toEqual(['focus header']));
    fireEvent.press(screen.getByText('Fortsett uten å registrere'));
    // The second entry comes from closing: the bar hands its person icon to the prompt as the
    // opener.
    expect(focusedOn()).toEqual(['focus header', 'focus button Min side']);
  });

  it('the phone leads to customer service and the menu symbol opens the side menu', async () => {
    const { navigation } = await bar();
    // The first-start prompt is open here and is closed before the bar's own icons are tried.
    fireEvent.press(screen.getByText('Fortsett uten å registrere'));
    fireEvent.press(screen.getByRole('button', { name: 'Kundeservice' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Contact');
    fireEvent.press(screen.getByRole('button', { name: 'Åpne menyen' }));
    expect(navigation.openDrawer).toHaveBeenCalled();
  });
});
