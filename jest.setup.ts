import 'react-native-gesture-handler/jestSetup';

// The build's own settings, as app.config.ts gives them for development.
jest.mock('expo-constants', () => {
  const config = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config } };
});

// The package's own mock reads the empty text back as null; the real store keeps it.
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    clear: jest.fn(async () => items.clear()),
    getAllKeys: jest.fn(async () => [...items.keys()]),
  };
  return { __esModule: true, default: storage, ...storage };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// An in-memory stand-in for the encrypted store.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// The real reporter leaves a timer open.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
}));

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
}));

jest.mock('expo-device', () => ({ isDevice: true, osVersion: '14' }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Push notifications have no native module under jest; tests steer this fake instead.
jest.mock('./src/platform/notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setForegroundPresentation: jest.fn(),
  resetBadge: jest.fn(async () => undefined),
  useLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  createDefaultChannel: jest.fn(async () => undefined),
  getPermissionStatus: jest.fn(async () => 'granted'),
  requestPermissionStatus: jest.fn(async () => 'granted'),
  getDevicePushToken: jest.fn(async () => 'device-token'),
  getPushServiceToken: jest.fn(async () => 'ExponentPushToken[test]'),
}));

// The cookie manager's native module; its own JavaScript runs on top of this.
require('react-native').NativeModules.RNCookieManagerAndroid = {
  clearAll: jest.fn(async () => true),
  flush: jest.fn(async () => undefined),
};

// The intent launcher's native module; tests make it reject as Android does when no app
// takes an intent.
const expoGlobal = globalThis as unknown as { expo: { modules?: Record<string, unknown> } };
expoGlobal.expo.modules = {
  ...expoGlobal.expo.modules,
  ExpoIntentLauncher: { startActivity: jest.fn(async () => ({ resultCode: -1 })) },
};
