import { CodedError } from 'expo-modules-core';

/**
 * The Android modules under expo-notifications, steered by the test, so that the library's
 * own JavaScript runs on top of them:
 *
 *   jest.unmock('../platform/notifications');
 *   jest.mock('expo', () => require('./testData/nativeNotifications').expoInAppBuild());
 *   jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
 *     require('./testData/nativeNotifications').permissionsModule);
 *   jest.mock('expo-notifications/build/PushTokenManager', () =>
 *     require('./testData/nativeNotifications').pushTokenModule);
 *   jest.mock('expo-notifications/build/ServerRegistrationModule', () =>
 *     require('./testData/nativeNotifications').serverRegistrationModule);
 *   jest.mock('expo-notifications/build/NotificationChannelManager', () =>
 *     require('./testData/nativeNotifications').channelModule);
 *   jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
 *     require('./testData/nativeNotifications').channelGroupModule);
 *
 * The last two are Android's alone, so jest-expo has no stand-ins of its own for them.
 */
export const nativeNotifications = {
  /** What NotificationPermissionsModule.kt reads from the phone's settings. */
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  /**
   * What Firebase hands out. PushTokenModule.kt asks no permission: a phone that refused
   * notifications still gets its token. Null when none can be had (no Firebase in the build).
   */
  deviceToken: 'fcm-device-token' as string | null,
};

export function resetNativeNotifications(): void {
  nativeNotifications.permission = 'granted';
  nativeNotifications.deviceToken = 'fcm-device-token';
}

const subscription = () => ({ remove: () => {} });

function permissionResponse() {
  const { permission } = nativeNotifications;
  return {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission !== 'denied',
    expires: 'never',
    android: { importance: permission === 'granted' ? 3 : 0, interruptionFilter: 1 },
  };
}

const permissions = {
  getPermissionsAsync: jest.fn(async () => permissionResponse()),
  requestPermissionsAsync: jest.fn(async () => permissionResponse()),
  addListener: jest.fn(subscription),
  removeListeners: jest.fn(),
};

const pushTokens = {
  getDevicePushTokenAsync: jest.fn(async () => {
    const token = nativeNotifications.deviceToken;
    if (token === null) {
      throw new CodedError(
        'E_REGISTRATION_FAILED',
        'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?',
      );
    }
    return token;
  }),
  unregisterForNotificationsAsync: jest.fn(async () => null),
  addListener: jest.fn(subscription),
  removeListeners: jest.fn(),
};

let registrationInfo: string | null = null;
const serverRegistration = {
  getInstallationIdAsync: jest.fn(async () => '3F2504E0-4F89-11D3-9A0C-0305E82C3301'),
  getRegistrationInfoAsync: jest.fn(async () => registrationInfo),
  setRegistrationInfoAsync: jest.fn(async (info: string | null) => {
    registrationInfo = info;
  }),
};

const channels = {
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
};

const channelGroups = {
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async (id: string, group: object) => ({
    id,
    ...group,
  })),
  deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
};

export const permissionsModule = { __esModule: true, default: permissions };
export const pushTokenModule = { __esModule: true, default: pushTokens };
export const serverRegistrationModule = { __esModule: true, default: serverRegistration };
export const channelModule = { __esModule: true, default: channels };
export const channelGroupModule = { __esModule: true, default: channelGroups };

/**
 * The `expo` package as an app build sees it. jest-expo stands in Expo Go's own native module,
 * and under Expo Go the library refuses push tokens on Android; the app's builds have none.
 * Must run before `expo` is first loaded, as a `jest.mock` factory does.
 */
export function expoInAppBuild(): unknown {
  const core = jest.requireActual<{ NativeModulesProxy: Record<string, unknown> }>(
    'expo-modules-core',
  );
  delete core.NativeModulesProxy.ExpoGo;
  return jest.requireActual('expo');
}
