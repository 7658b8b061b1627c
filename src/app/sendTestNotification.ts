import { getSettings } from '../backend/settings';

/** Sends a test push to this phone through the push service; the answer is not read. */
export async function sendTestNotification(pushToken: string): Promise<void> {
  try {
    await fetch(`${getSettings().pushServiceBaseUrl}/--/api/v2/push/send?useFcmV1=true`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        to: pushToken,
        sound: 'default',
        title: 'Test Notification',
        body: 'This is a test notification',
        data: { navigationPage: 'benefits' },
      }),
    });
  } catch {
    // A failed test push is not reported.
  }
}
