/*
 * Drives the registration screen from the empty form to a logged-in session, with only the
 * network, the date picker and, in most tests, navigation replaced. A test first sets the answers
 * with `backend`, then mounts with `renderScreen`, and then acts through `fillForm` and `press`;
 * the order matters because the screen asks for its intro text and push token as soon as it
 * mounts. Assertions look at the rendered text, at the requests the stub recorded and at the
 * stored keys. `mockNavigation` is shared state: while it is null the screen gets the real
 * navigation hook.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BackendApi } from '../backend/BackendApi';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { SentRequest, StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import {
  noAnswerNotice,
  passTime,
  recordNotices,
  useRequestTimers,
} from '../backend/testData/timeOut';
import { recordSessionSteps, renderWithSession } from '../backend/testData/WithSession';
import { ColorPalette } from '../ui/look/ColorPalette';
import { LoginScreen } from './LoginScreen';
import { RegisterMemberScreen } from './RegisterMemberScreen';
import { fakeNavigation } from './testData/fakeNavigation';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('../platform/DatePicker', () => require('./testData/fakeDatePicker'));

/**
 * The `mock` prefix is required: Jest lets a hoisted factory refer to an outer variable only when
 * its name starts that way.
 */
let mockNavigation: ReturnType<typeof fakeNavigation> | null = null;
// The rest of the module stays real, as the login test mounts a real container and stack. The
// variable is read at each call of the hook, not when the factory runs, so a test can set it just
// before rendering.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => mockNavigation ?? actual.useNavigation() };
});

jest.spyOn(console, 'error').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert');

const REGISTER_PATH = '/client/authentication/register-member-send-logincode';
const member = { id: 8, mobile: '91234567', firstName: 'Kari' };
type Replies = Record<string, StubReply | ((request: SentRequest) => StubAnswer)>;

/**
 * Answers by exact path, and a test's own reply wins over the defaults, under which registration
 * succeeds. A reply given as a function runs once per request and may return a promise, which is
 * how tests keep an answer back. A path without a reply yields undefined and is left to
 * `stubFetch`.
 */
function backend(replies: Replies = {}) {
  return stubFetch((request) => {
    const reply = replies[request.path];
    if (typeof reply === 'function') return reply(request);
    if (reply) return reply;
    if (request.path === '/client/AppSystemTexts/registration-page-intro')
      return { body: 'Bli medlem i klubben!' };
    if (request.path === REGISTER_PATH) return { body: {} };
    // The path holds the number `fillForm` types by default, so the member record is found only
    // when the login asks with that same number.
    if (request.path === '/client/members/91234567') return { body: member };
    return undefined;
  });
}

/**
 * The fake navigation must be in place before the render, since the screen calls the hook while
 * rendering. The flush then lets the intro text and the push token arrive, so a test starts from a
 * settled form.
 */
async function renderScreen() {
  mockNavigation = fakeNavigation();
  const navigation = mockNavigation;
  const rendered = renderWithSession(<RegisterMemberScreen />);
  await act(flushPromises);
  return { ...rendered, navigation };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * Flushing inside `act` renders what the handler's promises led to. When the answer is held back,
 * this returns with the request still out.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(flushPromises);
}

/**
 * The keys are the placeholders, and `values` is spread last, so `{ Navn: '' }` empties that one
 * field and leaves the other three valid.
 */
function fillForm(values: Partial<Record<string, string>> = {}) {
  const filled = {
    Mobilnummer: '91234567',
    Navn: 'Kari',
    Etternavn: 'Nordmann',
    Epost: 'kari@example.no',
    ...values,
  };
  for (const [placeholder, text] of Object.entries(filled)) {
    fireEvent.changeText(field(placeholder), text);
    // The field is looked up again after the text change: the blur handler checks the value of its
    // own render, and the older element's handler would still see the previous text.
    fireEvent(field(placeholder), 'blur');
  }
}

const registrations = (requests: SentRequest[]) => requests.filter((r) => r.path === REGISTER_PATH);

// The key-value store outlives a single test, so a token or login left by one would leak into the
// next. Resetting `mockNavigation` gives the real hook to a test that does not go through
// `renderScreen`.
beforeEach(async () => {
  mockNavigation = null;
  for (const key of ['token', 'mobile', 'isLoggedIn', 'pushToken'] as const) {
    await KeyValueStore.removeItem(key);
  }
  await KeyValueStore.setItem('UUID', 'guid-1');
});

describe('the form', () => {
  it('shows the intro text and the newsletter switch, off until consent is given', async () => {
    backend();
    await renderScreen();
    expect(screen.getByText('Registrering')).toBeTruthy();
    expect(screen.getByText('Bli medlem i klubben!')).toBeTruthy();
    expect(field('Mobilnummer').props).toMatchObject({ keyboardType: 'numeric', maxLength: 8 });
    expect(
      screen.getByText('Nei, jeg ønsker ikke å motta nyhetsbrev og tilbud på epost'),
    ).toBeTruthy();
    fireEvent(screen.getByLabelText('Nyhetsbrev'), 'valueChange', true);
    expect(screen.getByText('Ja, jeg ønsker å motta nyhetsbrev og tilbud på epost')).toBeTruthy();
    fireEvent(screen.getByLabelText('Nyhetsbrev'), 'valueChange', false);
    // Off, the switch still draws its track, and its knob keeps the settings screen's colour.
    expect(screen.getByLabelText('Nyhetsbrev').props).toMatchObject({
      on: false,
      trackTintColor: ColorPalette.grey,
      thumbTintColor: ColorPalette.background,
      trackColorForTrue: ColorPalette.articleButton,
    });
  });

  // A failed load leaves the intro text null, and the form has to stand without it.
  it('shows no intro text when the backend has none', async () => {
    backend({ '/client/AppSystemTexts/registration-page-intro': { status: 404 } });
    await renderScreen();
    expect(screen.queryByText('Bli medlem i klubben!')).toBeNull();
    expect(screen.getByText('Registrering')).toBeTruthy();
  });

  // Leaving the field empty is not marked on blur, though "Registrer" does mark it. Of the others,
  // 41234567 passes, 51234567 fails on its first digit and 9123456 on having seven digits.
  it.each([
    ['', false],
    ['41234567', false],
    ['51234567', true],
    ['9123456', true],
  ])('marks the number %p on focus loss: %p', async (typed, marked) => {
    backend();
    await renderScreen();
    fireEvent.changeText(field('Mobilnummer'), typed);
    fireEvent(field('Mobilnummer'), 'blur');
    expect(screen.queryByText('Ugyldig mobilnummer') !== null).toBe(marked);
  });

  // One press has to show all four marks at once, so the check may not stop at the first bad
  // field.
  it('marks every empty field at "Registrer" and sends nothing', async () => {
    const { requests } = backend();
    await renderScreen();
    await press('Registrer');
    expect(screen.getByText('Ugyldig mobilnummer')).toBeTruthy();
    // Two, because first name and last name share the same text; the number and the e-mail have
    // their own.
    expect(screen.getAllByText('Dette feltet er påkrevd')).toHaveLength(2);
    expect(screen.getByText('Ugyldig epost')).toBeTruthy();
    expect(registrations(requests)).toHaveLength(0);

    // Typing clears a name's mark without a blur, and only that field's own: two marks become one.
    fireEvent.changeText(field('Navn'), 'K');
    expect(screen.getAllByText('Dette feltet er påkrevd')).toHaveLength(1);
  });

  // The blur in `fillForm` sets the mark. Correcting the text does not lift it, and the register
  // check takes the standing mark into account, so the press is refused although the address is
  // now valid.
  it('keeps the e-mail mark until the field loses focus with a valid address', async () => {
    const { requests } = backend();
    await renderScreen();
    fillForm({ Epost: 'kari@example' });
    expect(screen.getByText('Ugyldig epost')).toBeTruthy();
    fireEvent.changeText(field('Epost'), 'kari@example.no');
    await press('Registrer');
    expect(screen.getByText('Ugyldig epost')).toBeTruthy();
    expect(registrations(requests)).toHaveLength(0);

    // Blur checks the current text again and lifts the mark, after which the same press goes
    // through.
    fireEvent(field('Epost'), 'blur');
    expect(screen.queryByText('Ugyldig epost')).toBeNull();
    await press('Registrer');
    expect(registrations(requests)).toHaveLength(1);
  });

  // The opposite case: the last blur found a valid address, so no mark stands, and the press
  // itself has to check the text 'kari@'.
  it('refuses an invalid address that has not lost the focus yet', async () => {
    const { requests } = backend();
    await renderScreen();
    fillForm();
    fireEvent.changeText(field('Epost'), 'kari@');
    await press('Registrer');
    expect(screen.getByText('Ugyldig epost')).toBeTruthy();
    expect(registrations(requests)).toHaveLength(0);
  });
});

describe('the registration request', () => {
  it('sends the members in order, with the stored push token and the chosen birthday', async () => {
    // Stored before the render, because the screen reads the token once on mount and not at the
    // press.
    await KeyValueStore.setItem('pushToken', 'ExponentPushToken[abc]');
    const { requests } = backend();
    await renderScreen();
    fillForm({ Epost: '  kari@example.no ' });
    // The spaces are cut while typing, so the field itself already shows the trimmed address.
    expect(field('Epost').props.value).toBe('kari@example.no');
    fireEvent.press(screen.getByRole('button', { name: 'Fødselsdag' }));
    await press('Velg dato');
    expect(screen.getByText('17.05.1990')).toBeTruthy();
    fireEvent(screen.getByLabelText('Nyhetsbrev'), 'valueChange', true);
    await press('Registrer');

    const [registration] = registrations(requests);
    expect(registration.method).toBe('POST');
    // Compared as a string, since the order of the members counts here; comparing parsed objects
    // would let a different order pass.
    expect(registration.body).toBe(
      JSON.stringify({
        mobile: '91234567',
        firstName: 'Kari',
        lastName: 'Nordmann',
        birthdate: '1990-05-17T00:00:00.000Z',
        email: 'kari@example.no',
        termsAccepted: true,
        newsletter: true,
        pushNotificationToken: 'ExponentPushToken[abc]',
      }),
    );
  });

  it.each([
    ['not stored', false],
    ['that the phone cannot read', true],
  ])('sends null for a birthday not chosen and a push token %s', async (_case, unreadable) => {
    // Both cases start with a stored token. The first removes it again, the second leaves it there
    // but makes the read fail, and both must end in null.
    await KeyValueStore.setItem('pushToken', 'ExponentPushToken[abc]');
    if (!unreadable) await KeyValueStore.removeItem('pushToken');
    const getItem = unreadable
      ? jest.spyOn(KeyValueStore, 'getItem').mockRejectedValue(new Error('store unreadable'))
      : null;
    const { requests } = backend();
    await renderScreen();
    // The failing read is needed only while the screen mounts; restoring it here keeps the rest of
    // the test on the real store.
    getItem?.mockRestore();
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Fødselsdag' }));
    // Closing the picker without a choice must leave the birthday null rather than take the date
    // it showed.
    await press('Lukk dato');
    await press('Registrer');
    // The two nulls have to be present in the body: a missing key would read as undefined and fail
    // against null.
    expect(JSON.parse(registrations(requests)[0].body!)).toEqual({
      mobile: '91234567',
      firstName: 'Kari',
      lastName: 'Nordmann',
      birthdate: null,
      email: 'kari@example.no',
      termsAccepted: true,
      // Never given, so not given.
      newsletter: false,
      pushNotificationToken: null,
    });
  });

  // The refused press must leave nothing behind: the code step opens with an empty field and no
  // message of its own.
  it('opens the code step with an empty message after a refused and then a valid form', async () => {
    backend();
    await renderScreen();
    fillForm({ Navn: '' });
    await press('Registrer');
    expect(screen.getByText('Dette feltet er påkrevd')).toBeTruthy();
    fireEvent.changeText(field('Navn'), 'Kari');
    await press('Registrer');
    expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
    expect(screen.getByText('Bekreft din registrering ved å taste inn kode')).toBeTruthy();
    expect(field('Kode').props).toMatchObject({ value: '', maxLength: 4, autoFocus: true });
    expect(field('Kode').props.textContentType).toBeUndefined();
    expect(screen.queryByText('Ugyldig kode')).toBeNull();
  });

  it('sends one request for two quick presses', async () => {
    let answer: (reply: StubReply) => void = () => {};
    const { requests, fetchMock } = backend();
    // Kept before the mock is replaced, as the new implementation hands over to it; calling
    // `fetchMock` there would call itself.
    const handled = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (input, init) => {
      if (!String(input).endsWith(REGISTER_PATH)) return handled(input, init);
      // The promise serves only as a gate. The value it resolves with is dropped, and the actual
      // reply comes from `handled` afterwards.
      await new Promise<StubReply>((resolve) => (answer = resolve));
      return handled(input, init);
    });
    await renderScreen();
    fillForm();
    fireEvent.press(screen.getByText('Registrer'));
    // Fired with no wait in between, so the second press comes while the first request is still
    // out.
    fireEvent.press(screen.getByText('Registrer'));
    await act(flushPromises);
    await act(async () => answer({}));
    await act(flushPromises);
    expect(registrations(requests)).toHaveLength(1);
  });

  // A 500 is an answer, but neither a success nor a 409, so the screen itself does nothing: the
  // form stays and no alert comes from it.
  it('leaves the form open when the request fails for another reason', async () => {
    backend({ [REGISTER_PATH]: { status: 500 } });
    await renderScreen();
    fillForm();
    await press('Registrer');
    expect(screen.getByText('Registrer')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // In both cases the backend may have taken the registration and sent the code although no answer
  // came back. The screen therefore goes on to the code step with a hint instead of sending again.
  it.each([
    ['within the time-out', { held: true }],
    ['as the connection went on the way', { fail: 'Network request failed' }],
  ])(
    'after a registration that got no answer %s, opens the code step and sends it no second time',
    async (_case, reply) => {
      useRequestTimers();
      try {
        const notices = recordNotices();
        const { requests } = backend({ [REGISTER_PATH]: reply });
        await renderScreen();
        fillForm();
        await press('Registrer');
        await passTime();
        // The whole call list is compared, so a second notice would fail the test as well as a
        // wrong one.
        expect(notices.mock.calls).toEqual([
          [noAnswerNotice('Sjekk om du har fått en kode på SMS før du prøver igjen.')],
        ]);
        expect(screen.getByText('Bekreft din registrering ved å taste inn kode')).toBeTruthy();
        expect(screen.getByText('Kom det ingen kode? Gå tilbake og prøv igjen.')).toBeTruthy();
        // Another 60 seconds go by to show that no delayed retry sends the registration again.
        await passTime(60000);
        expect(registrations(requests)).toHaveLength(1);
      } finally {
        // In `finally`, because a failed assertion would otherwise leave the altered timers to the
        // tests that follow.
        jest.useRealTimers();
      }
    },
  );

  // The mock rejects only once, so the second press reaches the real method. That it is called at
  // all shows that the press lock was released after the error.
  it('shows an alert for an unforeseen failure and frees the button', async () => {
    backend();
    const register = jest
      .spyOn(BackendApi, 'AuthenticationRegisterMemberGetLoginCode')
      .mockRejectedValueOnce(new Error('disk full'));
    await renderScreen();
    fillForm();
    await press('Registrer');
    expect(alert).toHaveBeenCalledWith(
      'Registrering feilet!',
      'Noe gikk galt. Feilmelding: disk full',
      undefined,
      undefined,
    );
    await press('Registrer');
    expect(register).toHaveBeenCalledTimes(2);
    register.mockRestore();
  });

  it('opens the privacy statement in the webshop', async () => {
    backend();
    const { navigation } = await renderScreen();
    await press('personvernerklæring');
    // The key is random, so only its shape is checked: 36 characters of lower-case hex digits and
    // hyphens.
    expect(navigation.navigate).toHaveBeenCalledWith('Webshop', {
      name: 'Webshop',
      params: {
        navigateUrl: 'http://localhost:4001/personvern',
        key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    });
  });
});

describe('an answer that comes late', () => {
  // The request carries 91234567 and the field is then changed to 91234568. The code step must
  // name the first, as that is where the code went.
  it('opens the code step for the number the code went to, though the field changed meanwhile', async () => {
    const held = holdAnswer();
    backend({ [REGISTER_PATH]: () => held.answer });
    await renderScreen();
    fillForm();
    await press('Registrer');
    fireEvent.changeText(field('Mobilnummer'), '91234568');
    await act(async () => {
      held.release({ body: {} });
      await flushPromises();
    });
    expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
  });

  // A 409 is used because it would raise an alert on a mounted screen, so silence here shows that
  // the late answer was dropped.
  it('after the member has left says nothing', async () => {
    const held = holdAnswer();
    backend({ [REGISTER_PATH]: () => held.answer });
    const { unmount } = await renderScreen();
    fillForm();
    await press('Registrer');
    unmount();
    await act(async () => {
      held.release({ status: 409, body: 'exists' });
      await flushPromises();
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a number that is registered already', () => {
  const Stack = createNativeStackNavigator();

  // Rendered without `renderScreen`, so `mockNavigation` stays null and "Ja" really moves through
  // the stack to the login screen.
  it('offers the login, whose number field is empty', async () => {
    backend({ [REGISTER_PATH]: { status: 409, body: 'exists' } });
    renderWithSession(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="RegistrerMember" component={RegisterMemberScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(flushPromises);
    fillForm();
    await press('Registrer');

    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe('Mobilnummer 91234567 er registrert fra før');
    expect(text).toBe('Vil du logge inn med dette mobilnummeret?');
    expect(buttons!.map((b) => b.text)).toEqual(['Nei', 'Ja']);
    // The alert is not part of the rendered tree, so its second button, "Ja", is pressed by
    // calling its handler.
    await act(async () => buttons![1].onPress!());
    await act(flushPromises);
    expect(await screen.findByText('Skriv inn mobilnummer og få kode på SMS')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobilnummer', { exact: true }).props.value).toBe('');
  });
});

// Both buttons go through a press lock, so the same check runs for each: one request for two
// presses, and a busy state that ends with the answer.
describe('a press while its request runs', () => {
  it.each([
    ['Registrer', REGISTER_PATH],
    ['Logg inn med kode', '/client/authentication/token'],
  ])('"%s" sends once, with a spinner, until the answer is in', async (button, path) => {
    let answer: (reply: StubReply) => void = () => {};
    const { requests } = backend({
      [path]: () => new Promise<StubReply>((resolve) => (answer = resolve)),
    });
    await renderScreen();
    fillForm();
    // The login button exists only on the code step, so that case first registers with the
    // default, successful answer.
    if (path !== REGISTER_PATH) {
      await press('Registrer');
      fireEvent.changeText(field('Kode'), '1234');
    }
    // A function, because the busy state is read before and after the answer and each read should
    // find the button as currently rendered.
    const target = () => screen.getByRole('button', { name: button });
    fireEvent.press(target());
    fireEvent.press(target());
    await act(flushPromises);
    expect(requests.filter((r) => r.path === path)).toHaveLength(1);
    expect(target().props.accessibilityState.busy).toBe(true);
    await act(async () => {
      // A 500 keeps the screen on the same step in both cases, so the button is still there to be
      // checked afterwards.
      answer({ status: 500 });
      await flushPromises();
    });
    expect(target().props.accessibilityState.busy).toBe(false);
  });
});

describe('the code step', () => {
  // Registration takes the default answer here, so `tokenReply` decides only how the login that
  // follows ends.
  async function reachCodeStep(tokenReply: StubReply) {
    const backendStub = backend({ '/client/authentication/token': tokenReply });
    const rendered = await renderScreen();
    fillForm();
    await press('Registrer');
    return { ...backendStub, ...rendered };
  }

  it('logs in, stores the session, loads the new member and reaches "Home" without a usage event', async () => {
    const { requests, store, session, navigation } = await reachCodeStep({ body: 'new-token' });
    // The session store and the navigation mock write to one array, which makes their order
    // relative to each other visible. Recording starts after registration, so it holds the login's
    // steps only.
    const steps: string[] = [];
    recordSessionSteps(store(), steps);
    navigation.navigate.mockImplementation(() => steps.push('navigate'));
    fireEvent.changeText(field('Kode'), '1234');
    await press('Logg inn med kode');
    // The member is loaded with the stored session (the record asked for with its number).
    expect(steps).toEqual(['member forgotten', 'logged in', 'member 8 loaded', 'navigate']);
    expect(session()).toMatchObject({ userIsLoggedIn: true, member });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(await KeyValueStore.getItem('token')).toBe('new-token');
    expect(await KeyValueStore.getItem('mobile')).toBe('91234567');
    expect(requests.map((r) => r.path)).not.toContain('/client/AppUsageEvent');
  });

  // An empty code and one with a letter are refused on the phone, so the token path must not show
  // up among the requests.
  it.each([[''], ['1a']])('refuses the code %p without a request', async (code) => {
    const { requests } = await reachCodeStep({ body: 'new-token' });
    fireEvent.changeText(field('Kode'), code);
    await press('Logg inn med kode');
    expect(screen.getByText('Ugyldig kode')).toBeTruthy();
    expect(requests.map((r) => r.path)).not.toContain('/client/authentication/token');
  });

  // The request succeeds but brings no token. Nothing may be stored then, and the member stays
  // logged out as after a wrong code.
  it('takes an empty answer for no session', async () => {
    const { session } = await reachCodeStep({ body: '' });
    fireEvent.changeText(field('Kode'), '1234');
    await press('Logg inn med kode');
    expect(screen.getByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeTruthy();
    expect(await KeyValueStore.getItem('token')).toBeNull();
    expect(session().userIsLoggedIn).toBe(false);
  });

  it('shows the refusal of a wrong code and lets the user try again', async () => {
    const { requests, session } = await reachCodeStep({ status: 401 });
    fireEvent.changeText(field('Kode'), '9999');
    await press('Logg inn med kode');
    expect(screen.getByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeTruthy();
    await press('Logg inn med kode');
    // Two requests show that the refusal freed the button and that the same code may be sent
    // again.
    expect(requests.filter((r) => r.path === '/client/authentication/token')).toHaveLength(2);
    expect(session().userIsLoggedIn).toBe(false);
  });
});
