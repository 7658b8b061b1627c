import * as Device from 'expo-device';

/** True on a real phone, false on an emulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** The operating system's version, as the usage events report it. */
export async function osVersion(): Promise<string | null> {
  return Device.osVersion;
}
