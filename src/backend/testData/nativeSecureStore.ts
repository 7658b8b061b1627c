import { CodedError } from 'expo-modules-core';

/**
 * The Android module under expo-secure-store, in memory, so a test runs the library's own
 * JavaScript. Use it in place of the app-wide stand-in:
 *
 *   jest.unmock('expo-secure-store');
 *   jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
 *     require('./testData/nativeSecureStore').nativeModule);
 */
const items = new Map<string, string>();

export const nativeSecureStore = {
  getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    items.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    items.delete(key);
  }),
};

export const nativeModule = { __esModule: true, default: nativeSecureStore };

/**
 * What the module rejects with when the keystore cannot decrypt a stored value
 * (`DecryptException` in SecureStoreModule.kt, its code inferred from the class name). It
 * happens also while the keystore is briefly unavailable, so the value may read fine later.
 */
export function decryptFailure(key: string): CodedError {
  return new CodedError(
    'ERR_DECRYPT',
    `Could not decrypt the value for key '${key}' under keychain 'key_v1'. ` +
      'Caused by: Keystore operation failed',
  );
}

/** Makes the next `times` reads of `key` fail as an undecryptable value does; others read on. */
export function failReadsOf(key: string, times = 1): void {
  let left = times;
  nativeSecureStore.getValueWithKeyAsync.mockImplementation(async (asked: string) => {
    if (asked === key && left > 0) {
      left -= 1;
      throw decryptFailure(key);
    }
    return items.get(asked) ?? null;
  });
}
