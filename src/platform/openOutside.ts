import * as Linking from 'expo-linking';

/** Hands an address to the phone: its browser, or the app that takes the link. */
export function openOutside(address: string): Promise<unknown> {
  return Linking.openURL(address);
}
