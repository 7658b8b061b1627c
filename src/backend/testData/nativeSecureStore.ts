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

/**
 * Makes reads of `key` fail as an undecryptable value does: `times` of them, after the first
 * `after` have read fine. Other keys read on.
 */
export function failReadsOf(key: string, { times = 1, after = 0 } = {}): void {
  let seen = 0;
  nativeSecureStore.getValueWithKeyAsync.mockImplementation(async (asked: string) => {
    if (asked === key) {
      seen += 1;
      if (seen > after && seen <= after + times) throw decryptFailure(key);
    }
    return items.get(asked) ?? null;
  });
}
