import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting comes from an environment variable of the same name in upper
// snake case, so a build can be pointed anywhere without touching code. The defaults serve
// local development against the devserver.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const environment = setting('APP_ENVIRONMENT', 'development');
// Whole milliseconds; any other text is passed on as it stands and settings.ts falls back.
const requestTimeout = setting('REQUEST_TIMEOUT_MS', '20000');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velka',
  slug: 'velka-club',
  version: '1.0.0',
  scheme: 'velka',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'no.velka.club',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#EDEAE5',
    },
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
    'expo-audio',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#EDEAE5',
      },
    ],
    ['expo-notifications', { color: '#000000' }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Appen bruker dette til å gi deg mer relevante tilbud i nettbutikken.',
      },
    ],
    // Plain HTTP is only allowed where a development build talks to the local devserver.
    ['expo-build-properties', { android: { usesCleartextTraffic: environment === 'development' } }],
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
    testBackendUrl: setting('TEST_BACKEND_URL', 'https://api-test.velka.example'),
    productionBackendUrl: setting('PRODUCTION_BACKEND_URL', 'https://api.velka.example'),
    defaultWebshopUrl: setting('DEFAULT_WEBSHOP_URL', 'http://localhost:4001'),
    crashReporterDsn: setting('CRASH_REPORTER_DSN', ''),
    pushServiceBaseUrl: setting('PUSH_SERVICE_BASE_URL', 'http://localhost:4000'),
    customerServicePhone: setting('CUSTOMER_SERVICE_PHONE', '004700000000'),
    customerServiceEmail: setting('CUSTOMER_SERVICE_EMAIL', 'kundeservice@velka.example'),
    customerServiceAddress: setting(
      'CUSTOMER_SERVICE_ADDRESS',
      'Velka Demo AS, Eksempelveien 1, 0000 Eksempelby',
    ),
    requestTimeoutMs: /^[0-9]+$/.test(requestTimeout) ? Number(requestTimeout) : requestTimeout,
    eas: {
      projectId: setting('EAS_PROJECT_ID', '00000000-0000-4000-8000-000000000000'),
    },
  },
});
