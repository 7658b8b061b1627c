import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { getPermissionStatus, getPushServiceToken } from '../platform/notifications';
import { InfoScreen } from './InfoScreen';

jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const TOKEN = 'ExponentPushToken[test]';

function backend(active = true, update: () => StubAnswer = () => ({ body: '' })) {
  return stubFetch((request) => {
    if (request.path === '/client/AppSystemTexts/app-info') return { body: 'Om appen' };
    if (request.path.startsWith('/client/pushnotificationusers/check-active-status'))
      return { body: { active } };
    if (request.path.startsWith('/client/pushnotificationusers/update-status')) return update();
    return { body: '' };
  });
}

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
  alert.mockClear();
  await KeyValueStore.setItem('UUID', 'device-1');
});

it('shows the version line, the information text and the switch as the backend reports it', async () => {
  const { requests } = backend(true);
  await renderInfo();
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
    const events = requests
      .filter((request) => request.path === '/client/AppUsageEvent')
      .map((request) => JSON.parse(request.body!))
      .filter((event) => event.eventType === AppUsageEventsTypes.pushActiveButtonClick)
      .map((event) => event.eventData);
    expect(events).toEqual([position]);
  },
);

describe('without a push token the switch stays, and an alert says why', () => {
  it.each([
    [
      'notifications were refused',
      'denied',
      'Merk!',
      'Du har tidligere takket nei til varsler. Du må gi tillatelse for å motta varsler i telefonens innstillinger.',
      ['OK', 'Avbryt'],
    ],
    [
      'notifications are allowed but no token can be had',
      'granted',
      'Pushvarsler er ikke tilgjengelige',
      'Du har tillatt varsler, men appen fikk ikke registrert telefonen for pushvarsler. Prøv igjen senere.',
      ['OK'],
    ],
  ])('when %s', async (_case, permission, title, message, buttons) => {
    (getPermissionStatus as jest.Mock).mockResolvedValueOnce(permission);
    (getPushServiceToken as jest.Mock).mockRejectedValueOnce(new Error('no token'));
    const { requests } = backend(true);
    await renderInfo();
    fireEvent(pushSwitch(), 'valueChange', true);
    await flushPromises();
    expect(pushSwitch().props.on).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      title,
      message,
      buttons.map((text) => expect.objectContaining({ text })),
      undefined,
    );
    expect(requests.some((request) => request.path.includes('update-status'))).toBe(false);
  });

  it('"OK" after a refusal opens the phone\'s settings for the app', async () => {
    (getPermissionStatus as jest.Mock).mockResolvedValueOnce('denied');
    (getPushServiceToken as jest.Mock).mockRejectedValueOnce(new Error('no token'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    backend(true);
    await renderInfo();
    fireEvent(pushSwitch(), 'valueChange', true);
    alert.mock.calls[0][2]![0].onPress!();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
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
