import { BackendApi } from '../backend/BackendApi';
import { getProjectId } from '../backend/settings';
import { forgetPushToken, keepPushToken } from '../backend/storedValues';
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
    await forgetPushToken();
    return;
  }

  const deviceToken = await getDevicePushToken();
  const pushToken = await getPushServiceToken(getProjectId());
  if (pushToken) {
    await keepPushToken(pushToken);
    await BackendApi.storePushToken(true, deviceToken, pushToken);
  }
}
