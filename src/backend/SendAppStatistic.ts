import { osVersion } from '../platform/device';
import type { AppUsageEventsTypes } from './AppUsageEventsTypes';
import type { UsageEventBody } from './BackendApi';
import { BackendApi } from './BackendApi';
import { KeyValueStore } from './KeyValueStore';
import { getAppVersion } from './settings';

/**
 * Builds one usage event and posts it, fire and forget. `memberId` null is sent as null;
 * undefined (no member loaded) leaves the field out, as does an undefined `eventData`.
 */
export async function SendAppStatistic(
  eventType: AppUsageEventsTypes,
  memberId: number | null | undefined,
  eventData: string | undefined,
): Promise<void> {
  try {
    const appVersion = getAppVersion();
    const guid = await KeyValueStore.getItem('UUID');
    if (!guid) return;
    const os = (await osVersion()) ?? '';
    const body: UsageEventBody = {
      guid,
      eventType,
      memberId,
      appVersion,
      platform: 'android',
      osVersion: os,
      eventData,
    };
    void BackendApi.AppUsageEvent(body);
  } catch (failure) {
    console.warn('Usage event not sent:', failure instanceof Error ? failure.message : failure);
  }
}
