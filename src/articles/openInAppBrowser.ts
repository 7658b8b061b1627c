import * as WebBrowser from 'expo-web-browser';

import { coverWithOwnView } from '../platform/ownCover';

/** Opens a web address over the app. Only http and https: the address comes from the backend. */
export async function openInAppBrowser(address: string | undefined): Promise<boolean> {
  if (!address || !/^https?:\/\//i.test(address)) return false;
  try {
    coverWithOwnView();
    await WebBrowser.openBrowserAsync(address);
    return true;
  } catch (failure) {
    console.warn('In-app browser failed:', failure instanceof Error ? failure.message : failure);
    return false;
  }
}
