import { BackendApi } from '../backend/BackendApi';
import { KeyValueStore } from '../backend/KeyValueStore';
import { getProjectId } from '../backend/settings';
import { isPhysicalDevice } from '../platform/device';
import {
  createDefaultChannel,
  getDevicePushToken,
  getPermissionStatus,
  getPushServiceToken,
  requestPermissionStatus,
} from '../platform/notifications';

/** Registers this installation for push notifications and tells the backend the outcome. */
export async function registerForPushNotificationsAsync(): Promise<void> {
  await createDefaultChannel();

  if (!isPhysicalDevice()) {
    await BackendApi.storePushToken(true, 'deviceToken simulator test', 'Simulator');
    return;
  }

  let status = await getPermissionStatus();
  if (status !== 'granted') status = await requestPermissionStatus();
  if (status !== 'granted') {
    await BackendApi.storePushToken(false, null, null);
    await KeyValueStore.removeItem('pushToken');
    return;
  }

  const deviceToken = await getDevicePushToken();
  const pushToken = await getPushServiceToken(getProjectId());
  if (pushToken) {
    await KeyValueStore.setItem('pushToken', pushToken);
    await BackendApi.storePushToken(true, deviceToken, pushToken);
  }
}
