import * as Notifications from 'expo-notifications';

import { coverWithOwnView } from './ownCover';

export type NotificationResponse = Notifications.NotificationResponse;
export const DEFAULT_ACTION_IDENTIFIER = Notifications.DEFAULT_ACTION_IDENTIFIER;

/** Notifications that arrive while the app is open: banner and list, no sound, no badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function resetBadge(): Promise<void> {
  await Notifications.setBadgeCountAsync(0);
}

export const useLastNotificationResponse = Notifications.useLastNotificationResponse;

export function clearLastNotificationResponse(): void {
  Notifications.clearLastNotificationResponse();
}

export async function createDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

export async function getPermissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermissionStatus(): Promise<string> {
  coverWithOwnView();
  return (await Notifications.requestPermissionsAsync()).status;
}

export async function getDevicePushToken(): Promise<string> {
  return String((await Notifications.getDevicePushTokenAsync()).data);
}

export async function getPushServiceToken(projectId: string | undefined): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}
