import { BackendApi } from '../backend/BackendApi';
import { getProjectId, getSettings } from '../backend/settings';
import { isPhysicalDevice } from '../platform/device';
import { getPermissionStatus, getPushServiceToken } from '../platform/notifications';

export type PushStatus =
  // On Android the push service hands out a token whatever the permission: `granted` tells
  // whether notifications may be shown.
  | { token: string; granted: boolean; switchOn: boolean }
  // No token could be had: `allowed` tells a phone that allows notifications all the same
  // (no push services on it or in the build) from one that refused them.
  | { token: null; allowed: boolean };

/**
 * The push token of this installation, whether notifications are granted, and whether the
 * push switch is on: granted and reported active by the backend. A simulator uses the token
 * "Simulator" and counts as granted.
 */
export async function checkIfPushAllow(): Promise<PushStatus> {
  let token: string;
  let granted: boolean;
  if (isPhysicalDevice()) {
    granted = (await getPermissionStatus()) === 'granted';
    try {
      token = await withinRequestTime(getPushServiceToken(getProjectId()));
    } catch (failure) {
      console.warn('No push token:', failure);
      return { token: null, allowed: granted };
    }
  } else {
    token = 'Simulator';
    granted = true;
  }
  try {
    const active = await BackendApi.checkPushNotificationUserStatus(token);
    return { token, granted, switchOn: granted && active === true };
  } catch (failure) {
    console.error('Error checking push notification status:', failure);
    return { token, granted, switchOn: false };
  }
}

// The push service's token exchange has no time limit of its own (nor has the phone's HTTP
// client): one that never answers counts as no token, so that the screen asking is not held.
function withinRequestTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('No answer in time')),
      getSettings().requestTimeoutMs,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
