import { randomUUID } from 'expo-crypto';
import * as SplashScreen from 'expo-splash-screen';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getSettings } from '../backend/settings';
import { getDeviceId, storeDeviceId, storeWebshopUrl } from '../backend/storedValues';

/** Creates the device identifier once per installation and reports the first start. */
export async function generateUniqeDeviceGuid(): Promise<void> {
  const stored = await getDeviceId();
  if (stored) return;
  await storeDeviceId(randomUUID());
  void SendAppStatistic(AppUsageEventsTypes.AppStarted, null, 'index');
}

/** Stores the webshop address from the app settings; a failed request keeps the old one. */
export async function setWebshopUrl(): Promise<void> {
  const result = await BackendApi.getAppSettings();
  if (!result.success) return;
  const webshopUrl = result.JSON?.webshopUrl || getSettings().defaultWebshopUrl;
  await storeWebshopUrl(webshopUrl);
}

/**
 * The start-up steps, run once when the fonts have loaded. The splash screen goes once
 * `firstFrame` has settled: what the first frame waits for (by default the app settings).
 */
export async function prepare(firstFrame: Promise<unknown> = setWebshopUrl()): Promise<void> {
  generateUniqeDeviceGuid().catch((failure: unknown) =>
    console.warn('Device identifier not stored:', failure),
  );
  try {
    await firstFrame;
  } catch (failure) {
    console.warn('Start-up:', failure);
  }
  await SplashScreen.hideAsync().catch((failure: unknown) =>
    console.warn('Splash screen:', failure),
  );
}
