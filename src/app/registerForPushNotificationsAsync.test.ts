import * as Device from 'expo-device';

import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import * as notifications from '../platform/notifications';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

const device = Device as { isDevice: boolean };
const permission = notifications.getPermissionStatus as jest.Mock;
const ask = notifications.requestPermissionStatus as jest.Mock;

function registration(requests: { path: string; body?: string }[]) {
  const sent = requests.filter((request) => request.path === '/client/PushNotificationUsers');
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].body!);
}

beforeEach(async () => {
  device.isDevice = true;
  permission.mockResolvedValue('granted');
  ask.mockResolvedValue('granted');
  ask.mockClear();
  await KeyValueStore.setItem('UUID', 'device-1');
});

it('reports the fixed test values on a simulator without asking for permission', async () => {
  device.isDevice = false;
  const { requests } = stubFetch(() => ({ body: '' }));
  await registerForPushNotificationsAsync();
  expect(ask).not.toHaveBeenCalled();
  expect(registration(requests)).toMatchObject({
    granted: true,
    deviceToken: 'deviceToken simulator test',
    pushToken: 'Simulator',
    guid: 'device-1',
    platform: 'android',
  });
});

it('asks when not yet granted; a refusal is reported and the stored token removed', async () => {
  await KeyValueStore.setItem('pushToken', 'ExponentPushToken[old]');
  permission.mockResolvedValue('undetermined');
  ask.mockResolvedValue('denied');
  const { requests } = stubFetch(() => ({ body: '' }));
  await registerForPushNotificationsAsync();
  expect(ask).toHaveBeenCalledTimes(1);
  expect(registration(requests)).toMatchObject({
    granted: false,
    deviceToken: null,
    pushToken: null,
  });
  expect(await KeyValueStore.getItem('pushToken')).toBeNull();
});

it('stores the push token and reports both tokens when granted', async () => {
  const { requests } = stubFetch(() => ({ body: '' }));
  await registerForPushNotificationsAsync();
  expect(ask).not.toHaveBeenCalled();
  expect(await KeyValueStore.getItem('pushToken')).toBe('ExponentPushToken[test]');
  expect(registration(requests)).toMatchObject({
    granted: true,
    deviceToken: 'device-token',
    pushToken: 'ExponentPushToken[test]',
  });
});

it('ends without a report when a token cannot be had', async () => {
  (notifications.getPushServiceToken as jest.Mock).mockRejectedValueOnce(new Error('no service'));
  const { requests } = stubFetch(() => ({ body: '' }));
  await expect(registerForPushNotificationsAsync()).rejects.toThrow('no service');
  await flushPromises();
  expect(requests).toHaveLength(0);
});
