import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';
import {
  getDeviceId,
  getStoredMobile,
  hasStoredToken,
  markFirstStart,
  readLoggedInMark,
  readPushToken,
  readStoredMobile,
  registrationPrompted,
} from './storedValues';
import { failReadsOf } from './testData/nativeSecureStore';

// The library's own JavaScript over its Android module.
jest.unmock('expo-secure-store');
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => require('./testData/nativeSecureStore').nativeModule,
);

describe('a stored value the phone cannot read once', () => {
  it('the token check passes the failure on instead of reporting no session, and reads it next time', async () => {
    await KeyValueStore.setItem('token', 'tok');
    failReadsOf('token');
    await expect(hasStoredToken()).rejects.toThrow(/decrypt/);
    await expect(hasStoredToken()).resolves.toBe(true);
  });

  it.each([
    ['readStoredMobile', readStoredMobile, null],
    ['readLoggedInMark', readLoggedInMark, false],
    ['readPushToken', readPushToken, null],
  ] as const)('%s takes it as missing', async (_name, read, missing) => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unreadable'));
    await expect(read()).resolves.toBe(missing);
  });

  it.each([
    ['getStoredMobile', getStoredMobile],
    ['getDeviceId', getDeviceId],
    ['registrationPrompted', registrationPrompted],
    ['markFirstStart', markFirstStart],
  ] as const)('%s lets the caller decide', async (_name, get) => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unreadable'));
    await expect(get()).rejects.toThrow('store unreadable');
  });

  it('marks no first start that it could not check', async () => {
    await KeyValueStore.removeItem('firstTimeStartUp');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unreadable'));
    await markFirstStart().catch(() => {});
    expect(await KeyValueStore.getItem('firstTimeStartUp')).toBeNull();
  });
});
