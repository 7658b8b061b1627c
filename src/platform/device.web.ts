import type * as DeviceModule from 'expo-device';

import { afterFirstFrame } from './firstFrame';

// The library's browser module parses the whole user agent with a large parser as soon as it
// is evaluated; that waits until the start page is on screen.
async function device(): Promise<typeof DeviceModule> {
  await afterFirstFrame();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as typeof DeviceModule;
}

/** A browser counts as a real device, as the library has it. */
export function isPhysicalDevice(): boolean {
  return true;
}

export async function osVersion(): Promise<string | null> {
  return (await device()).osVersion;
}
