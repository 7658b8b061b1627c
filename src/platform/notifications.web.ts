// The browser preview has no push service behind it: it never holds a push token, reports
// notifications as not allowed, and has no badge or last notification response.
export type NotificationResponse = {
  actionIdentifier: string;
  notification: { request: { content: { data: Record<string, unknown> | null } } };
};
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export function setForegroundPresentation(): void {}

export async function resetBadge(): Promise<void> {}

export function useLastNotificationResponse(): NotificationResponse | null | undefined {
  return null;
}

export function clearLastNotificationResponse(): void {}

export async function createDefaultChannel(): Promise<void> {}

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function getDevicePushToken(): Promise<string> {
  throw new Error('No push tokens in the browser');
}

export async function getPushServiceToken(_projectId: string | undefined): Promise<string> {
  throw new Error('No push tokens in the browser');
}
