import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import { getSettings } from '../backend/settings';
import type { StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import { InfoScreen } from './InfoScreen';
import {
  nativeNotifications,
  permissionsModule,
  resetNativeNotifications,
} from './testData/nativeNotifications';

// The notifications library's own JavaScript runs; only its Android modules stand in.
jest.unmock('../platform/notifications');
jest.mock('expo', () => require('./testData/nativeNotifications').expoInAppBuild());
jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => require('./testData/nativeNotifications').permissionsModule,
);
jest.mock(
  'expo-notifications/build/PushTokenManager',
  () => require('./testData/nativeNotifications').pushTokenModule,
);
jest.mock(
  'expo-notifications/build/ServerRegistrationModule',
  () => require('./testData/nativeNotifications').serverRegistrationModule,
);
jest.mock(
  'expo-notifications/build/NotificationChannelManager',
  () => require('./testData/nativeNotifications').channelModule,
);
jest.mock(
  'expo-notifications/build/NotificationChannelGroupManager',
  () => require('./testData/nativeNotifications').channelGroupModule,
);

jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const TOKEN = 'ExponentPushToken[test]';

const PUSH_TOKEN_EXCHANGE = 'https://exp.host/--/api/v2/push/getExpoPushToken';

function backend(
  active = true,
  update: () => StubAnswer = () => ({ body: '' }),
  check: () => StubAnswer = () => ({ body: { active } }),
) {
  const stub = stubFetch((request) => {
    if (request.path === '/client/AppSystemTexts/app-info') return { body: 'Om appen' };
    if (request.path.startsWith('/client/pushnotificationusers/check-active-status'))
      return check();
    if (request.path.startsWith('/client/pushnotificationusers/update-status')) return update();
    return { body: '' };
  });
  // The push service's exchange of the phone's token for its own, sent by the library.
  const exchanges: unknown[] = [];
  const toBackend = global.fetch;
  global.fetch = (async (input: string, init?: RequestInit) => {
    if (String(input) !== PUSH_TOKEN_EXCHANGE) return toBackend(input, init);
    exchanges.push(JSON.parse(String(init?.body)));
    const body = { data: { expoPushToken: TOKEN } };
    return {
      ok: true,
      status: 200,
      json: async () => body,
      text: async () => JSON.stringify(body),
    };
  }) as typeof fetch;
  return { ...stub, exchanges };
}

const buttonEvents = (requests: { path: string; body?: string }[]) =>
  requests
    .filter((request) => request.path === '/client/AppUsageEvent')
    .map((request) => JSON.parse(request.body!))
    .filter((event) => event.eventType === AppUsageEventsTypes.pushActiveButtonClick)
    .map((event) => event.eventData);

const updates = (requests: { path: string }[]) =>
  requests
    .filter((request) => request.path.includes('/update-status'))
    .map((request) => request.path.replace(/.*status=/, ''));

async function renderInfo() {
  render(
    <AuthProvider>
      <InfoScreen />
    </AuthProvider>,
  );
  await screen.findByText('Om appen');
  await flushPromises();
}

const pushSwitch = () => screen.getByLabelText('Motta pushvarsler');

beforeEach(async () => {
  resetNativeNotifications();
  alert.mockClear();
  await KeyValueStore.setItem('UUID', 'device-1');
});

it('shows the version line, the information text and the switch as the backend reports it', async () => {
  const { requests, exchanges } = backend(true);
  await renderInfo();
  expect(exchanges).toEqual([
    expect.objectContaining({ type: 'fcm', deviceToken: 'fcm-device-token' }),
  ]);
  // Screen readers move by the two section headings.
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Informasjon',
    'App innstillinger',
  ]);
  expect(screen.getByText('Du bruker Velka-app versjon')).toBeTruthy();
  expect(pushSwitch().props.on).toBe(true);
  expect(requests.map((request) => request.path)).toContain(
    `/client/pushnotificationusers/check-active-status?token=${encodeURIComponent(TOKEN)}`,
  );
});

it('turning the switch off sends "false" in the query and as event data', async () => {
  const { requests } = backend(true);
  await renderInfo();
  fireEvent(pushSwitch(), 'valueChange', false);
  await flushPromises();
  expect(requests.map((request) => request.path)).toContain(
    `/client/pushnotificationusers/update-status?token=${encodeURIComponent(TOKEN)}&status=false`,
  );
  const events = requests
    .filter((request) => request.path === '/client/AppUsageEvent')
    .map((request) => JSON.parse(request.body!).eventData);
  // The session context's own start event comes along; these two are the screen's.
  expect(events).toEqual(expect.arrayContaining(['Settings', 'false']));
  expect(pushSwitch().props.on).toBe(false);
});

it('takes quick toggles one at a time and ends where the backend holds the switch', async () => {
  let answer: (reply: StubReply) => void = () => {};
  const { requests } = backend(true, () => new Promise<StubReply>((resolve) => (answer = resolve)));
  await renderInfo();
  fireEvent(pushSwitch(), 'valueChange', false);
  fireEvent(pushSwitch(), 'valueChange', false);
  await act(flushPromises);
  expect(pushSwitch().props.enabled).toBe(false);
  expect(updates(requests)).toEqual(['false']);
  await act(async () => {
    answer({ body: '' });
    await flushPromises();
  });
  expect(pushSwitch().props.on).toBe(false);
  expect(pushSwitch().props.enabled).toBe(true);
});

it.each([
  [true, 'true'],
  [false, 'false'],
])(
  'stays where the backend holds it (%s) when the update is refused, and reports that position',
  async (active, position) => {
    const { requests } = backend(active, () => ({ status: 500 }));
    await renderInfo();
    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', !active);
      await flushPromises();
    });
    expect(updates(requests)).toEqual([String(!active)]);
    expect(pushSwitch().props.on).toBe(active);
    expect(buttonEvents(requests)).toEqual([position]);
  },
);

// The connection lost on the way back: the backend may have done the change or not.
it.each([
  ['did it', { done: true, checkAnswers: true }, 'false'],
  ['did not', { done: false, checkAnswers: true }, 'true'],
  ['cannot be asked', { done: true, checkAnswers: false }, 'true'],
])(
  'after an update without an answer, the backend %s: the switch and the event tell what it holds',
  async (_, { done, checkAnswers }, position) => {
    let active = true;
    let checks = 0;
    const { requests } = backend(
      true,
      () => {
        if (done) active = false;
        return { fail: 'Network request failed' };
      },
      () => (checks++ === 0 || checkAnswers ? { body: { active } } : { status: 500 }),
    );
    await renderInfo();
    await act(async () => {
      fireEvent(pushSwitch(), 'valueChange', false);
      await flushPromises();
    });
    expect(updates(requests)).toEqual(['false']);
    expect(checks).toBe(2);
    expect(pushSwitch().props.on).toBe(position === 'true');
    expect(buttonEvents(requests)).toEqual([position]);
    expect(pushSwitch().props.enabled).toBe(true);
  },
);

const REFUSED_TEXT =
  'Du har tidligere takket nei til varsler. Du må gi tillatelse for å motta varsler i telefonens innstillinger.';

describe('turned on without the permission or a token, the switch stays off and an alert says why', () => {
  it.each([
    // Android hands out a push token whatever the permission.
    [
      'notifications were refused',
      'denied',
      'fcm-device-token',
      'Merk!',
      REFUSED_TEXT,
      ['OK', 'Avbryt'],
    ],
    [
      'notifications were refused and no token can be had',
      'denied',
      null,
      'Merk!',
      REFUSED_TEXT,
      ['OK', 'Avbryt'],
    ],
    [
      'notifications are allowed but no token can be had',
      'granted',
      null,
      'Pushvarsler er ikke tilgjengelige',
      'Du har tillatt varsler, men appen fikk ikke registrert telefonen for pushvarsler. Prøv igjen senere.',
      ['OK'],
    ],
  ] as const)('when %s', async (_case, permission, deviceToken, title, message, buttons) => {
    nativeNotifications.permission = permission;
    nativeNotifications.deviceToken = deviceToken;
    // The backend still counts this installation as active.
    const { requests } = backend(true);
    await renderInfo();
    expect(pushSwitch().props.on).toBe(false);
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    expect(pushSwitch().props.on).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      title,
      message,
      buttons.map((text) => expect.objectContaining({ text })),
      undefined,
    );
    expect(updates(requests)).toEqual([]);
    expect(buttonEvents(requests)).toEqual([]);
    expect(pushSwitch().props.enabled).toBe(true);
  });

  it('"OK" after a refusal opens the phone\'s settings for the app', async () => {
    nativeNotifications.permission = 'denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    backend(true);
    await renderInfo();
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    alert.mock.calls[0][2]![0].onPress!();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('notifications allowed in the settings after a refusal let the next press through', async () => {
    nativeNotifications.permission = 'denied';
    const { requests } = backend(false);
    await renderInfo();
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    expect(alert).toHaveBeenCalledWith('Merk!', REFUSED_TEXT, expect.anything(), undefined);
    // Back from the phone's settings, on the same showing of the screen.
    nativeNotifications.permission = 'granted';
    alert.mockClear();
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    expect(alert).not.toHaveBeenCalled();
    expect(updates(requests)).toEqual(['true']);
    expect(buttonEvents(requests)).toEqual(['true']);
    expect(pushSwitch().props.on).toBe(true);
  });

  it('a permission that cannot be read again counts as still refused', async () => {
    nativeNotifications.permission = 'denied';
    const { requests } = backend(false);
    await renderInfo();
    permissionsModule.default.getPermissionsAsync.mockRejectedValueOnce(new Error('gone'));
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    expect(alert).toHaveBeenCalledWith('Merk!', REFUSED_TEXT, expect.anything(), undefined);
    expect(updates(requests)).toEqual([]);
    expect(pushSwitch().props.enabled).toBe(true);
  });

  it('allowed in the settings but still without a token, the press says push is unavailable', async () => {
    nativeNotifications.permission = 'denied';
    nativeNotifications.deviceToken = null;
    const { requests } = backend(false);
    await renderInfo();
    nativeNotifications.permission = 'granted';
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(flushPromises);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Pushvarsler er ikke tilgjengelige');
    expect(updates(requests)).toEqual([]);
  });
});

it('takes a token exchange that never answers for no token, once the request time is up', async () => {
  const { requests } = backend(true);
  const answering = global.fetch;
  global.fetch = ((input: string, init?: RequestInit) =>
    String(input) === PUSH_TOKEN_EXCHANGE
      ? new Promise(() => {})
      : answering(input, init)) as typeof fetch;
  jest.useFakeTimers();
  try {
    render(
      <AuthProvider>
        <InfoScreen />
      </AuthProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pushSwitch().props.enabled).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(getSettings().requestTimeoutMs));
    expect(pushSwitch().props.enabled).toBe(true);
    fireEvent(pushSwitch(), 'valueChange', true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Pushvarsler er ikke tilgjengelige']);
    expect(updates(requests)).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

it('takes no press until the first status check has answered', async () => {
  const held = holdAnswer();
  const { requests } = backend(true, undefined, () => held.answer);
  await renderInfo();
  expect(pushSwitch().props.enabled).toBe(false);
  fireEvent(pushSwitch(), 'valueChange', true);
  await act(flushPromises);
  expect(alert).not.toHaveBeenCalled();
  expect(updates(requests)).toEqual([]);
  await act(async () => {
    held.release({ body: { active: true } });
    await flushPromises();
  });
  expect(pushSwitch().props.on).toBe(true);
  expect(pushSwitch().props.enabled).toBe(true);
  fireEvent(pushSwitch(), 'valueChange', false);
  await act(flushPromises);
  expect(alert).not.toHaveBeenCalled();
  expect(updates(requests)).toEqual(['false']);
});

it('four taps on the version do nothing; the fifth offers the test push, and "Yes" sends it', async () => {
  const { requests } = backend(true);
  await renderInfo();
  const version = screen.getByLabelText('Appversjon');
  for (let tap = 0; tap < 4; tap++) fireEvent.press(version);
  expect(alert).not.toHaveBeenCalled();
  fireEvent.press(version);
  expect(alert).toHaveBeenCalledWith(
    'Push notification',
    'Test Push notification ?',
    [expect.objectContaining({ text: 'Yes' }), expect.objectContaining({ text: 'No' })],
    { cancelable: false },
  );
  alert.mock.calls[0][2]![0].onPress!();
  await flushPromises();
  const push = requests.find((request) => request.path.startsWith('/--/api/v2/push/send'));
  expect(push?.path).toBe('/--/api/v2/push/send?useFcmV1=true');
  expect(JSON.parse(push!.body!)).toEqual({
    to: TOKEN,
    sound: 'default',
    title: 'Test Notification',
    body: 'This is a test notification',
    data: { navigationPage: 'benefits' },
  });
});
