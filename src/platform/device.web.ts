import type * as DeviceModule from 'expo-device';

// The library's browser module parses the whole user agent with a large parser as soon as it
// is evaluated, which a start paid for before its first frame; it is evaluated when asked.
function device(): typeof DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as typeof DeviceModule;
}

/** A browser counts as a real device, as the library has it. */
export function isPhysicalDevice(): boolean {
  return true;
}

export function osVersion(): string | null {
  return device().osVersion;
}
