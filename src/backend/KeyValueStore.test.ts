/*
 * Checks which of two stores a key lands in: the token in the secure store, an ordinary key in
 * AsyncStorage, with a missing key read as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('keeps the token in the secure store only', async () => {
    await KeyValueStore.setItem('token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc');
    // Asks AsyncStorage directly, since a second, unencrypted copy of the token would go unnoticed
    // through KeyValueStore.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await KeyValueStore.getItem('token')).toBe('abc');
    await KeyValueStore.removeItem('token');
    expect(await KeyValueStore.getItem('token')).toBeNull();
  });

  it('keeps other keys in AsyncStorage and reads a missing key as null', async () => {
    await KeyValueStore.setItem('mobile', '91234567');
    expect(await AsyncStorage.getItem('mobile')).toBe('91234567');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await KeyValueStore.getItem('pushToken')).toBeNull();
  });
});
