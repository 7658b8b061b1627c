/*
 * Evaluates the app config under chosen environment variables and checks what it returns or which
 * setting it names when it throws. The release profiles come from eas.json, and the release tests
 * run once for each, starting from a complete valid set of settings and spoiling one at a time.
 * The tests share process.env, so its values are saved at load, cleared and refilled before each
 * evaluation, and put back after each test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import appConfig, { PLACEHOLDER_PROJECT_ID, RELEASE_ENVIRONMENTS } from './app.config';

/**
 * The variables that are cleared before an evaluation and restored after a test. A setting that a
 * test passes must be listed here, or its value would leak into the tests after it.
 */
const NAMES = [
  'APP_ENVIRONMENT',
  'EAS_PROJECT_ID',
  'GOOGLE_SERVICES_JSON',
  'ANDROID_PACKAGE',
  'ANDROID_VERSION_CODE',
  'TEST_BACKEND_URL',
  'PRODUCTION_BACKEND_URL',
  'DEFAULT_WEBSHOP_URL',
  'PUSH_SERVICE_BASE_URL',
  'CRASH_REPORTER_DSN',
  'CUSTOMER_SERVICE_PHONE',
  'CUSTOMER_SERVICE_EMAIL',
  'CUSTOMER_SERVICE_ADDRESS',
];
const original = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

/**
 * Clearing comes first, so a listed name absent from `settings` reaches the config as unset and
 * takes its default, whatever the shell holds. Names outside the list keep the shell's values.
 */
function configWith(settings: Record<string, string>) {
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

afterEach(() => {
  for (const name of NAMES) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (original[name] === undefined) delete process.env[name];
    else process.env[name] = original[name];
  }
});

const REAL_ID = '11111111-1111-4111-8111-111111111111';

// Every profile of eas.json that builds for members' phones, with its environment.
type Profile = { env?: { APP_ENVIRONMENT?: string } };
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds eas.json.
 */
const profiles = JSON.parse(readFileSync('eas.json', 'utf8')).build as Record<string, Profile>;
/**
 * A profile that sets no APP_ENVIRONMENT becomes '' and stays in the list, so the comparison with
 * RELEASE_ENVIRONMENTS fails instead of the profile being passed over.
 */
const RELEASES = Object.entries(profiles)
  .map(([name, profile]) => [name, profile.env?.APP_ENVIRONMENT ?? ''] as const)
  .filter(([, environment]) => environment !== 'development');

/** What a release build is given on EAS: public addresses and a crash-reporter key. */
const releaseSettings = (environment: string): Record<string, string> => ({
  APP_ENVIRONMENT: environment,
  EAS_PROJECT_ID: REAL_ID,
  TEST_BACKEND_URL: 'https://api-test.velka.no',
  PRODUCTION_BACKEND_URL: 'https://api.velka.no',
  DEFAULT_WEBSHOP_URL: 'https://www.velka.no',
  PUSH_SERVICE_BASE_URL: 'https://exp.host',
  CRASH_REPORTER_DSN: 'https://public@o1.ingest.sentry.io/2',
  CUSTOMER_SERVICE_PHONE: '004722000000',
  CUSTOMER_SERVICE_EMAIL: 'kundeservice@velka.no',
  CUSTOMER_SERVICE_ADDRESS: 'Velka AS, Storgata 1, 0155 Oslo',
});

/**
 * Mirrors the config's own choice: only "preview-test" has its test backend checked, the other
 * environments their production backend.
 */
const backendSetting = (environment: string) =>
  environment === 'preview-test' ? 'TEST_BACKEND_URL' : 'PRODUCTION_BACKEND_URL';

const DEVELOPMENT_ADDRESSES = {
  'plain http': 'http://api.velka.no',
  localhost: 'https://localhost:4000',
  'a name of this machine': 'https://velka.localhost',
  'a local network name': 'https://velka-dev.local',
  loopback: 'https://127.0.0.1:4000',
  "the emulator's host": 'https://10.0.2.2:4000',
  'a home network': 'https://192.168.1.20',
  'a company network': 'https://172.20.0.5',
  'link-local': 'https://169.254.10.1',
  'IPv6 loopback': 'https://[::1]:4000',
  'IPv6 private': 'https://[fd12:3456::1]',
  'not an address': 'api.velka.no',
};

describe('a release build', () => {
  it('is every profile of eas.json but development', () => {
    // Only the profiles' side is sorted, so RELEASE_ENVIRONMENTS has to stay in alphabetical
    // order. Two profiles sharing one environment would also fail here.
    assert.deepEqual(RELEASES.map(([, environment]) => environment).sort(), [
      ...RELEASE_ENVIRONMENTS,
    ]);
  });

  for (const [profile, environment] of RELEASES) {
    describe(`the "${profile}" profile`, () => {
      it('builds with public addresses and a crash-reporter key', () => {
        const { extra } = configWith(releaseSettings(environment));
        assert.equal(extra?.defaultWebshopUrl, 'https://www.velka.no');
        assert.equal(extra?.pushServiceBaseUrl, 'https://exp.host');
        assert.equal(extra?.crashReporterDsn, 'https://public@o1.ingest.sentry.io/2');
      });

      it('stops at each kind of development address, naming the setting', () => {
        for (const name of [
          backendSetting(environment),
          'DEFAULT_WEBSHOP_URL',
          'PUSH_SERVICE_BASE_URL',
        ]) {
          for (const [kind, address] of Object.entries(DEVELOPMENT_ADDRESSES)) {
            // The pattern is tested against the error as text, hence "Error: " at its start. Dots
            // and square brackets in the address are escaped so that they match literally: "[::1]"
            // would otherwise be read as a character class.
            assert.throws(
              () => configWith({ ...releaseSettings(environment), [name]: address }),
              new RegExp(`^Error: ${name} is "${address.replace(/[.[\]]/g, '\\$&')}"`),
              `${name} as ${kind}`,
            );
          }
        }
      });

      it('stops at the defaults, which serve development', () => {
        for (const name of ['DEFAULT_WEBSHOP_URL', 'PUSH_SERVICE_BASE_URL']) {
          const settings = releaseSettings(environment);
          delete settings[name];
          // The pattern stops before the port because the two defaults differ there, 4001 for the
          // webshop and 4000 for the push service.
          assert.throws(() => configWith(settings), new RegExp(`${name} is "http://localhost`));
        }
      });

      it("stops without its backend's address or the contact details, whose defaults are the demo's", () => {
        for (const name of [
          backendSetting(environment),
          'CUSTOMER_SERVICE_PHONE',
          'CUSTOMER_SERVICE_EMAIL',
          'CUSTOMER_SERVICE_ADDRESS',
        ]) {
          // An empty variable counts as unset in the config, so both forms must give the same
          // error. For the backend this one comes before the address check, which would otherwise
          // complain about the value.
          for (const value of [undefined, '']) {
            const settings = releaseSettings(environment);
            if (value === undefined) delete settings[name];
            else settings[name] = value;
            assert.throws(() => configWith(settings), new RegExp(`^Error: ${name} is not set`));
          }
        }
        assert.equal(
          configWith(releaseSettings(environment)).extra?.customerServicePhone,
          '004722000000',
        );
      });

      it('stops without a crash-reporter key, unless it is "none" on purpose', () => {
        const settings = { ...releaseSettings(environment), CRASH_REPORTER_DSN: '' };
        assert.throws(() => configWith(settings), /CRASH_REPORTER_DSN is empty/);
        // "none" passes the check and comes out as '', the same value a development build gets
        // when no key is set.
        const without = configWith({ ...settings, CRASH_REPORTER_DSN: 'none' });
        assert.equal(without.extra?.crashReporterDsn, '');
      });

      it('stops while the push project id is the placeholder', () => {
        const settings = releaseSettings(environment);
        // Without the variable the config falls back on the placeholder id, which it refuses for a
        // release before it looks at any address.
        delete settings.EAS_PROJECT_ID;
        assert.throws(() => configWith(settings), /EAS_PROJECT_ID/);
      });
    });
  }

  it('leaves the backend that the environment does not talk to alone', () => {
    // A localhost address would stop the build if it were checked, so this call returning at all
    // is half of the test.
    const config = configWith({
      ...releaseSettings('production'),
      TEST_BACKEND_URL: 'http://localhost:4000',
    });
    assert.equal(config.extra?.productionBackendUrl, 'https://api.velka.no');
  });
});

describe('a development build', () => {
  it('keeps the local addresses, no crash reporter and the placeholder project id', () => {
    const { extra } = configWith({ APP_ENVIRONMENT: 'development' });
    assert.equal(extra?.defaultWebshopUrl, 'http://localhost:4001');
    assert.equal(extra?.pushServiceBaseUrl, 'http://localhost:4000');
    assert.equal(extra?.crashReporterDsn, '');
    assert.equal(extra?.eas?.projectId, PLACEHOLDER_PROJECT_ID);
  });
});

describe('the Android build settings', () => {
  it('default to the club app, versionCode 1 and no push services file', () => {
    // With nothing set the environment is development, so no release setting is demanded. The
    // services file's key is left out altogether, which reads as undefined.
    const { android } = configWith({});
    assert.equal(android?.package, 'no.velka.club');
    assert.equal(android?.versionCode, 1);
    assert.equal(android?.googleServicesFile, undefined);
  });

  it('take the package, versionCode and push services file as given', () => {
    // 2100000000 is the largest versionCode accepted, so this also pins the limit as inclusive.
    // The text has to come out as a number.
    const { android } = configWith({
      ANDROID_PACKAGE: 'no.velka.club.test',
      ANDROID_VERSION_CODE: '2100000000',
      GOOGLE_SERVICES_JSON: '/builds/secrets/google-services.json',
    });
    assert.equal(android?.package, 'no.velka.club.test');
    assert.equal(android?.versionCode, 2100000000);
    assert.equal(android?.googleServicesFile, '/builds/secrets/google-services.json');
  });

  it('refuse a versionCode or package that Android would not take', () => {
    // "0" and "2100000001" sit just outside the range, while the other three fail the digits-only
    // pattern. That pattern matters for "12a": it converts to NaN, which neither range comparison
    // would catch.
    for (const versionCode of ['0', '1.5', '12a', '-3', '2100000001']) {
      assert.throws(
        () => configWith({ ANDROID_VERSION_CODE: versionCode }),
        new RegExp(`ANDROID_VERSION_CODE .*"${versionCode.replace('.', '\\.')}"`),
      );
    }
    // In order: a single segment, a hyphen, a segment that starts with a digit, and an empty
    // segment.
    for (const name of ['velka', 'no.velka-club', 'no.1velka', 'no..velka']) {
      assert.throws(() => configWith({ ANDROID_PACKAGE: name }), /ANDROID_PACKAGE/);
    }
  });
});
