import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';

// Every deployment setting comes from an environment variable of the same name in upper
// snake case, so a build can be pointed anywhere without touching code. The defaults serve
// local development against the devserver.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The web view saves a shop's downloads (an invoice, a receipt) into the phone's Downloads
 * folder, which Android 9 and older let an app write only with this permission; later ones
 * need none. The file library's manifest asks for it up to Android 12: this one wins.
 */
export const withDownloadsUpToAndroid9: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const manifest = modded.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== name),
      {
        $: {
          'android:name': name,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        } as { 'android:name': string },
      },
    ];
    return modded;
  });

export const PLACEHOLDER_PROJECT_ID = '00000000-0000-4000-8000-000000000000';
// Google Play's ceiling for versionCode.
const LARGEST_VERSION_CODE = 2100000000;
const ANDROID_PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function versionCode(text: string): number {
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < 1 || value > LARGEST_VERSION_CODE) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${LARGEST_VERSION_CODE}, not "${text}".`,
    );
  }
  return value;
}

function androidPackage(text: string): string {
  if (!ANDROID_PACKAGE_NAME.test(text)) {
    throw new Error(
      `ANDROID_PACKAGE must be an Android application id such as no.velka.club, not "${text}".`,
    );
  }
  return text;
}

// The environments that eas.json builds releases for: testers' APKs and the store bundle.
export const RELEASE_ENVIRONMENTS = ['preview', 'preview-test', 'production'];
// Set on purpose, this leaves a release without crash reports; an empty setting is a mistake.
export const NO_CRASH_REPORTER = 'none';

/** Why an address would not work on a phone outside the developer's desk, if it would not. */
function developmentAddressProblem(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) {
    return 'names this machine or the local network';
  }
  const ipv4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    if (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    ) {
      return 'is a private address';
    }
  }
  if (host.includes(':') && (host === '::1' || host === '::' || /^(fc|fd|fe[89ab])/.test(host))) {
    return 'is a private address';
  }
  return undefined;
}

/** Stops a release build that would ship a development address, naming the setting. */
function releaseAddress(environment: string, name: string, value: string): string {
  const problem = RELEASE_ENVIRONMENTS.includes(environment)
    ? developmentAddressProblem(value)
    : undefined;
  if (problem) {
    throw new Error(
      `${name} is "${value}", which ${problem}: a ${environment} build runs on members' phones ` +
        `and needs the public https address. Set ${name} for this environment.`,
    );
  }
  return value;
}

/**
 * A setting whose default is the demo's (the local devserver's contact details, a backend
 * address that resolves nowhere): a release must be given its own.
 */
function releaseSetting(environment: string, name: string, demo: string): string {
  const value = setting(name, '');
  if (value === '' && RELEASE_ENVIRONMENTS.includes(environment)) {
    throw new Error(
      `${name} is not set, so this ${environment} build would ship the demo's "${demo}". ` +
        `Set ${name} for this environment.`,
    );
  }
  return value || demo;
}

/** The crash reporter's key: a release needs one, or "none" to go without on purpose. */
function crashReporterDsn(environment: string): string {
  const value = setting('CRASH_REPORTER_DSN', '');
  if (value === NO_CRASH_REPORTER) return '';
  if (value === '' && RELEASE_ENVIRONMENTS.includes(environment)) {
    throw new Error(
      `CRASH_REPORTER_DSN is empty, so this ${environment} build would send no crash reports. ` +
        `Set CRASH_REPORTER_DSN to the project's DSN, or to "${NO_CRASH_REPORTER}" to build without.`,
    );
  }
  return value;
}

// Read when the config is evaluated, not when the file loads, so that each build (and each
// test) sees the environment it was given.
export default ({ config }: ConfigContext): ExpoConfig => {
  const environment = setting('APP_ENVIRONMENT', 'development');
  // Whole milliseconds; any other text is passed on as it stands and settings.ts falls back.
  const requestTimeout = setting('REQUEST_TIMEOUT_MS', '20000');
  const offlineGrace = setting('OFFLINE_GRACE_MS', '3000');
  const projectId = setting('EAS_PROJECT_ID', PLACEHOLDER_PROJECT_ID);
  // An EAS file variable: the path of google-services.json on the build machine. Without it
  // the build still works, but the phone gets no push token.
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON', '');

  // Push needs the real project id; a release build without it would only fail on the phone.
  if (projectId === PLACEHOLDER_PROJECT_ID && RELEASE_ENVIRONMENTS.includes(environment)) {
    throw new Error(
      `EAS_PROJECT_ID is still the placeholder, so push notifications cannot work in this ${environment} build. ` +
        'Set EAS_PROJECT_ID to the EAS project id (npx eas init prints it) for this environment.',
    );
  }

  // Only the backend that the environment talks to goes into the checks.
  const talksToTest = environment === 'preview-test';
  const testBackendUrl = talksToTest
    ? releaseSetting(environment, 'TEST_BACKEND_URL', 'https://api-test.velka.example')
    : setting('TEST_BACKEND_URL', 'https://api-test.velka.example');
  const productionBackendUrl = talksToTest
    ? setting('PRODUCTION_BACKEND_URL', 'https://api.velka.example')
    : releaseSetting(environment, 'PRODUCTION_BACKEND_URL', 'https://api.velka.example');
  if (talksToTest) {
    releaseAddress(environment, 'TEST_BACKEND_URL', testBackendUrl);
  } else {
    releaseAddress(environment, 'PRODUCTION_BACKEND_URL', productionBackendUrl);
  }

  return withDownloadsUpToAndroid9({
    ...config,
    name: 'Velka',
    slug: 'velka-club',
    version: '1.0.0',
    scheme: 'velka',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: androidPackage(setting('ANDROID_PACKAGE', 'no.velka.club')),
      versionCode: versionCode(setting('ANDROID_VERSION_CODE', '1')),
      ...(googleServicesFile ? { googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        // Themed icons (Android 13+) take only the picture's shape.
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#EDEAE5',
      },
      // What the app itself uses; the check in scripts/check-android.test.ts names the reasons.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Asked for by Expo's template or by libraries, for features the app does not have.
      blockedPermissions: [
        'com.google.android.gms.permission.AD_ID',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: {
      // <html lang>: screen readers, the date field and hyphenation speak Norwegian.
      lang: 'nb',
      favicon: './assets/images/favicon.png',
      bundler: 'metro',
    },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-web-browser',
      'expo-video',
      // Only the audio mode for article videos: no recording, no playback in the background.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash.png',
          // Android shows the splash picture inside a circle 192 dp across; at this width the
          // wordmark's ends stay inside it.
          imageWidth: 176,
          resizeMode: 'contain',
          backgroundColor: '#EDEAE5',
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: '#000000',
          // The channel the start page creates; pushes that name no channel land in it.
          defaultChannel: 'default',
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Appen bruker dette til å gi deg mer relevante tilbud i nettbutikken.',
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            // Plain HTTP is only allowed where a development build talks to the local devserver.
            usesCleartextTraffic: environment === 'development',
            // Android 11+ answers "cannot open" for any app that the manifest does not ask to see:
            // these are the links that customer service and the webshop hand to other apps.
            manifestQueries: {
              intent: [
                'tel',
                'mailto',
                'sms',
                'smsto',
                // Payment and bank apps of a checkout, and the store for an app that is missing.
                'vipps',
                'mobilepay',
                'klarna',
                'bankid',
                'market',
              ].map((scheme) => ({ action: 'VIEW', data: { scheme } })),
            },
          },
        },
      ],
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
        },
      ],
    ],
    extra: {
      environment,
      devBackendUrl: setting('DEV_BACKEND_URL', 'http://localhost:4000'),
      testBackendUrl,
      productionBackendUrl,
      defaultWebshopUrl: releaseAddress(
        environment,
        'DEFAULT_WEBSHOP_URL',
        setting('DEFAULT_WEBSHOP_URL', 'http://localhost:4001'),
      ),
      crashReporterDsn: crashReporterDsn(environment),
      pushServiceBaseUrl: releaseAddress(
        environment,
        'PUSH_SERVICE_BASE_URL',
        setting('PUSH_SERVICE_BASE_URL', 'http://localhost:4000'),
      ),
      customerServicePhone: releaseSetting(environment, 'CUSTOMER_SERVICE_PHONE', '004700000000'),
      customerServiceEmail: releaseSetting(
        environment,
        'CUSTOMER_SERVICE_EMAIL',
        'kundeservice@velka.example',
      ),
      customerServiceAddress: releaseSetting(
        environment,
        'CUSTOMER_SERVICE_ADDRESS',
        'Velka Demo AS, Eksempelveien 1, 0000 Eksempelby',
      ),
      requestTimeoutMs: /^[0-9]+$/.test(requestTimeout) ? Number(requestTimeout) : requestTimeout,
      offlineGraceMs: /^[0-9]+$/.test(offlineGrace) ? Number(offlineGrace) : offlineGrace,
      eas: { projectId },
    },
  });
};
