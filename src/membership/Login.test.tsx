import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { SentRequest, StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import {
  noAnswerNotice,
  passTime,
  recordNotices,
  useRequestTimers,
} from '../backend/testData/timeOut';
import { recordSessionSteps, renderWithSession } from '../backend/testData/WithSession';
import * as noticesModule from '../ui/notices';
import { Login } from './Login';
import { LoginScreen } from './LoginScreen';
import { SESSION_NOT_STORED } from './storeSession';
import { fakeNavigation } from './testData/fakeNavigation';

jest.spyOn(console, 'error').mockImplementation(() => {});

const CODE_PATH = '/client/authentication/code?mobile=91234567';
const member = { id: 7, mobile: '91234567', firstName: 'Kari' };

function backend(replies: Record<string, StubReply | ((r: SentRequest) => StubAnswer)> = {}) {
  return stubFetch((request) => {
    const reply = replies[request.path];
    if (typeof reply === 'function') return reply(request);
    if (reply) return reply;
    if (request.path.startsWith('/client/authentication/code')) return { body: '' };
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    if (request.path === '/client/members/91234567') return { body: member };
    if (request.path === '/client/members/7/member-hash') return { body: 'hash-7' };
    return undefined;
  });
}

function renderLogin() {
  const navigation = fakeNavigation();
  return { ...renderWithSession(<Login navigation={navigation} />), navigation };
}

const mobileField = () => screen.getByPlaceholderText('Mobilnummer');
const codeField = () => screen.getByPlaceholderText('Kode');

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(flushPromises);
}

async function reachCodeStep(typed = '91234567') {
  fireEvent.changeText(mobileField(), typed);
  await press('Login / Registrer');
  expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
}

const basic = (request: SentRequest) =>
  Buffer.from(request.headers.Authorization.replace('Basic ', ''), 'base64').toString();

beforeEach(async () => {
  for (const key of ['token', 'mobile', 'isLoggedIn'] as const) await KeyValueStore.removeItem(key);
  await KeyValueStore.setItem('UUID', 'guid-1');
});

describe('a press while its request runs', () => {
  it.each([
    ['Login / Registrer', CODE_PATH, false],
    ['Logg inn med kode', '/client/authentication/token', true],
  ])(
    '"%s" sends once and shows that it works until the answer is in',
    async (button, path, atCode) => {
      let answer: (reply: StubReply) => void = () => {};
      const { requests } = backend({
        [path]: () => new Promise<StubReply>((resolve) => (answer = resolve)),
      });
      renderLogin();
      if (atCode) {
        await reachCodeStep();
        fireEvent.changeText(codeField(), '1234');
      } else {
        fireEvent.changeText(mobileField(), '91234567');
      }
      const busy = () => screen.getByRole('button', { name: button }).props.accessibilityState.busy;
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(flushPromises);
      expect(requests.filter((r) => r.path === path)).toHaveLength(1);
      expect(busy()).toBe(true);
      await act(async () => {
        answer({ status: 401 });
        await flushPromises();
      });
      expect(busy()).toBe(false);
    },
  );
});

it('logs in with the number the code went to, though the field changed while it was asked for', async () => {
  let answer: (reply: StubReply) => void = () => {};
  const { requests } = backend({
    [CODE_PATH]: () => new Promise<StubReply>((resolve) => (answer = resolve)),
    '/client/authentication/token': { status: 401 },
  });
  renderLogin();
  fireEvent.changeText(mobileField(), '91234567');
  await press('Login / Registrer');
  fireEvent.changeText(mobileField(), '91234568');
  await act(async () => {
    answer({ body: '' });
    await flushPromises();
  });
  expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
  fireEvent.changeText(codeField(), '1234');
  await press('Logg inn med kode');
  const login = requests.find((r) => r.path === '/client/authentication/token')!;
  expect(basic(login)).toBe('91234567:1234');
});

describe('the number step', () => {
  it('shows its text, the number field with its hints and the button', () => {
    backend();
    renderLogin();
    expect(screen.getByText('Skriv inn mobilnummer og få kode på SMS')).toBeTruthy();
    expect(mobileField().props).toMatchObject({
      keyboardType: 'numeric',
      autoComplete: 'tel',
      maxLength: 16,
      autoFocus: true,
      value: '',
    });
  });

  it('drawn ahead out of sight, is given the focus at its first showing, once', () => {
    backend();
    const focus = jest.spyOn(TextInput.prototype as { focus(): void }, 'focus');
    const navigation = fakeNavigation();
    let show: (shown: boolean) => void = () => {};
    function Ahead() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return <Login navigation={navigation} shown={shown} />;
    }
    renderWithSession(<Ahead />);
    expect(focus).not.toHaveBeenCalled();
    act(() => show(true));
    expect(focus).toHaveBeenCalledTimes(1);
    // Covered by the registration and shown again: the visitor's own focus stays.
    act(() => show(false));
    act(() => show(true));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it.each([
    ['+47 912 34 567', '91234567'],
    ['+47-912-34-567', '91234567'],
    ['+4791234567', '91234567'],
    ['+46 912 34 567', '+4691234567'],
  ])('shows %p typed as %p', (typed, shown) => {
    backend();
    renderLogin();
    fireEvent.changeText(mobileField(), typed);
    expect(mobileField().props.value).toBe(shown);
  });

  it('empties the field when "+47" is typed into it', () => {
    backend();
    renderLogin();
    for (const text of ['+', '+4', '+47']) fireEvent.changeText(mobileField(), text);
    expect(mobileField().props.value).toBe('');
  });

  it.each([[''], ['81234567'], ['9123456'], ['912345678'], ['+46 912 34 567']])(
    'refuses %p without a request',
    async (typed) => {
      const { requests } = backend();
      renderLogin();
      fireEvent.changeText(mobileField(), typed);
      await press('Login / Registrer');
      expect(screen.getByText('Ugyldig mobilnummer')).toBeTruthy();
      expect(requests).toHaveLength(0);
    },
  );

  it('asks for a code for a number typed with "+47" and spaces', async () => {
    const { requests } = backend();
    renderLogin();
    await reachCodeStep('+47 912 34 567');
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${CODE_PATH}`]);
  });

  it('stays at the number step when the backend does not send a code, and a retry starts clean', async () => {
    const failure = 'Noe gikk galt. Forsøk igjen, kontakt support om problemet vedvarer.';
    let attempts = 0;
    backend({ [CODE_PATH]: () => (++attempts === 1 ? { status: 500 } : { body: '' }) });
    renderLogin();
    fireEvent.changeText(mobileField(), '91234567');
    await press('Login / Registrer');
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.getByText('Login / Registrer')).toBeTruthy();
    // Pressed again without typing: the old message must not follow into the code step.
    await press('Login / Registrer');
    expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('after a code request that got no answer, opens the code step and asks for no second code', async () => {
    useRequestTimers();
    try {
      const notices = recordNotices();
      const { requests } = backend({
        [CODE_PATH]: { held: true },
        '/client/authentication/token': { body: 'new-token' },
      });
      renderLogin();
      fireEvent.changeText(mobileField(), '91234567');
      await press('Login / Registrer');
      await passTime();
      expect(notices.mock.calls).toEqual([
        [noAnswerNotice('Sjekk om du har fått en kode på SMS før du prøver igjen.')],
      ]);
      expect(screen.getByText('Kode ble sendt til 91234567.')).toBeTruthy();
      expect(screen.getByText('Kom det ingen kode? Gå tilbake og prøv igjen.')).toBeTruthy();
      await passTime(60000);
      expect(requests.filter((r) => r.path === CODE_PATH)).toHaveLength(1);

      // The SMS came after all: its code logs in.
      fireEvent.changeText(codeField(), '1234');
      expect(screen.queryByText('Kom det ingen kode? Gå tilbake og prøv igjen.')).toBeNull();
      await press('Logg inn med kode');
      expect(await KeyValueStore.getItem('token')).toBe('new-token');
    } finally {
      jest.useRealTimers();
    }
  });

  it('clears the message when the user types', async () => {
    backend();
    renderLogin();
    await press('Login / Registrer');
    expect(screen.getByText('Ugyldig mobilnummer')).toBeTruthy();
    fireEvent.changeText(mobileField(), '9');
    expect(screen.queryByText('Ugyldig mobilnummer')).toBeNull();
  });
});

describe('the code step', () => {
  it('marks the code field as a one-time code', async () => {
    backend();
    renderLogin();
    await reachCodeStep();
    expect(codeField().props).toMatchObject({
      keyboardType: 'number-pad',
      autoCapitalize: 'none',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      maxLength: 4,
      autoFocus: true,
    });
  });

  it.each([[''], ['12a4']])('refuses the code %p without a request', async (code) => {
    const { requests } = backend();
    renderLogin();
    await reachCodeStep();
    fireEvent.changeText(codeField(), code);
    await press('Logg inn med kode');
    expect(screen.getByText('Ugyldig kode')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('sends a two-digit code as it is', async () => {
    const { requests } = backend({ '/client/authentication/token': { status: 401 } });
    renderLogin();
    await reachCodeStep();
    fireEvent.changeText(codeField(), '12');
    await press('Logg inn med kode');
    expect(basic(requests[1])).toBe('91234567:12');
  });

  it('says so when the phone cannot keep the session, and leaves none half stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend({ '/client/authentication/token': { body: 'session-token' } });
    const store = KeyValueStore.setItem.bind(KeyValueStore);
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    const { session, navigation } = renderLogin();
    await reachCodeStep();
    // The token is stored; the number is refused.
    setItem.mockImplementation(async (key, value) => {
      if (key === 'mobile') throw new Error('keystore');
      await store(key, value);
    });
    fireEvent.changeText(codeField(), '1234');
    await press('Logg inn med kode');
    setItem.mockRestore();
    expect(screen.getByText(SESSION_NOT_STORED)).toBeTruthy();
    expect(screen.queryByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeNull();
    expect(session()).toMatchObject({ userIsLoggedIn: false, member: null });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await KeyValueStore.getItem('token')).toBeNull();
  });

  it('takes the refusal away while the next attempt is on its way', async () => {
    const refused = 'Kunne ikke logget inn. Tastet du feil kode?';
    let attempts = 0;
    let answer: (reply: StubReply) => void = () => {};
    backend({
      '/client/authentication/token': () =>
        ++attempts === 1
          ? { status: 401 }
          : new Promise<StubReply>((resolve) => (answer = resolve)),
    });
    renderLogin();
    await reachCodeStep();
    fireEvent.changeText(codeField(), '9999');
    await press('Logg inn med kode');
    expect(screen.getByText(refused)).toBeTruthy();
    await press('Logg inn med kode');
    expect(screen.queryByText(refused)).toBeNull();
    await act(async () => {
      answer({ status: 401 });
      await flushPromises();
    });
    expect(screen.getByText(refused)).toBeTruthy();
  });

  it.each([[''], ['  \n']])(
    'takes an answer of %p for no session: nothing stored, the refusal shown',
    async (body) => {
      backend({ '/client/authentication/token': { body } });
      const { session, navigation } = renderLogin();
      await reachCodeStep();
      fireEvent.changeText(codeField(), '1234');
      await press('Logg inn med kode');
      expect(screen.getByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeTruthy();
      expect(await KeyValueStore.getItem('token')).toBeNull();
      expect(session().userIsLoggedIn).toBe(false);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('after a wrong code stays at the code step, and the corrected code logs in', async () => {
    const { requests } = backend({
      '/client/authentication/token': (request) =>
        basic(request) === '91234567:1234' ? { body: 'session-token' } : { status: 401 },
    });
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    const { session, navigation } = renderLogin();
    await reachCodeStep();
    const notices = jest.spyOn(noticesModule, 'showNotice');
    fireEvent.changeText(codeField(), '9999');
    await press('Logg inn med kode');
    // One message, the step's own: not the routine's "log in again" to someone logging in.
    expect(screen.getByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeTruthy();
    expect(notices).not.toHaveBeenCalled();
    expect(await KeyValueStore.getItem('token')).toBeNull();
    expect(session().userIsLoggedIn).toBe(false);

    fireEvent.changeText(codeField(), '1234');
    expect(screen.queryByText('Kunne ikke logget inn. Tastet du feil kode?')).toBeNull();
    await press('Logg inn med kode');
    expect(await KeyValueStore.getItem('token')).toBe('session-token');
    expect(session()).toMatchObject({ userIsLoggedIn: true, member });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(requests.filter((r) => r.path === '/client/authentication/token')).toHaveLength(2);
    const logged = [
      ...log.mock.calls,
      ...warn.mock.calls,
      ...(console.error as jest.Mock).mock.calls,
    ];
    expect(JSON.stringify(logged)).not.toMatch(/1234|9999/);
  });

  it('runs the success steps in order, with a usage event without member id', async () => {
    const steps: string[] = [];
    const { requests } = backend({
      '/client/authentication/token': { body: 'session-token' },
    });
    const storeItem = KeyValueStore.setItem.bind(KeyValueStore);
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    setItem.mockImplementation(async (key, value) => {
      steps.push(`store ${key}=${value}`);
      await storeItem(key, value);
    });
    const { navigation, session, store } = renderLogin();
    recordSessionSteps(store(), steps);
    navigation.navigate.mockImplementation(() => steps.push('navigate'));
    await reachCodeStep();
    fireEvent.changeText(codeField(), '1234');
    await press('Logg inn med kode');
    setItem.mockRestore();

    // The member's record is asked for with the stored session, and the navigation waits for it.
    expect(steps).toEqual([
      'member forgotten',
      'store token=session-token',
      'store mobile=91234567',
      'store isLoggedIn=1',
      'logged in',
      'member 7 loaded',
      'navigate',
    ]);
    expect(session()).toMatchObject({ userIsLoggedIn: true, member, hashedMemberId: 'hash-7' });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!))).toEqual([
      expect.objectContaining({ eventType: 3, memberId: null, eventData: 'login' }),
    ]);
  });
});

describe('in the stack', () => {
  const Stack = createNativeStackNavigator();
  const homeMounts: string[] = [];

  function Home() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    useEffect(() => {
      homeMounts.push('home');
    }, []);
    return (
      <Pressable onPress={() => navigation.navigate('Login')}>
        <Text>Til login</Text>
      </Pressable>
    );
  }

  it('returns to the start page below instead of adding a second one', async () => {
    backend({ '/client/authentication/token': { body: 'session-token' } });
    renderWithSession(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await press('Til login');
    await reachCodeStep();
    fireEvent.changeText(codeField(), '1234');
    await press('Logg inn med kode');
    expect(screen.queryByText('Logg inn med kode')).toBeNull();
    expect(screen.getByText('Til login')).toBeTruthy();
    expect(homeMounts).toEqual(['home']);
  });
});
