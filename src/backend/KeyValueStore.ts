import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

export type StoreKey =
  | 'token'
  | 'mobile'
  | 'isLoggedIn'
  | 'rejectedTerms'
  | 'UUID'
  | 'webshopUrl'
  | 'pushToken'
  | 'firstTimeStartUp'
  | 'promptedRegistration_test2'
  // A session end's wipe of the shop's stored data, not yet run by a shop page.
  | 'webshopWipePending';

// The session token is a credential: it alone goes to the encrypted store.
const SECURE_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['token']);

/** The phone's persistent store of texts; a missing key reads as null. */
export const KeyValueStore = {
  async getItem(key: StoreKey): Promise<string | null> {
    const value = SECURE_KEYS.has(key) ? await getSecureItem(key) : await AsyncStorage.getItem(key);
    return value ?? null;
  },

  /** As `getItem`, but a key the phone's store cannot read counts as missing. */
  async readItem(key: StoreKey): Promise<string | null> {
    return KeyValueStore.getItem(key).catch(() => null);
  },

  async setItem(key: StoreKey, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await setSecureItem(key, value);
    else await AsyncStorage.setItem(key, value);
  },

  async removeItem(key: StoreKey): Promise<void> {
    if (SECURE_KEYS.has(key)) await deleteSecureItem(key);
    else await AsyncStorage.removeItem(key);
  },
};
