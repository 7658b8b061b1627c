import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import appConfig, { PLACEHOLDER_PROJECT_ID } from './app.config';

const NAMES = [
  'APP_ENVIRONMENT',
  'EAS_PROJECT_ID',
  'GOOGLE_SERVICES_JSON',
  'ANDROID_PACKAGE',
  'ANDROID_VERSION_CODE',
];
const original = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

function configWith(settings: Record<string, string>) {
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

afterEach(() => {
  for (const name of NAMES) {
    if (original[name] === undefined) delete process.env[name];
    else process.env[name] = original[name];
  }
});

const REAL_ID = '11111111-1111-4111-8111-111111111111';

describe('the push project id', () => {
  it('may stay the placeholder in development and test builds', () => {
    for (const environment of ['development', 'preview-test']) {
      const config = configWith({ APP_ENVIRONMENT: environment });
      assert.equal(config.extra?.eas?.projectId, PLACEHOLDER_PROJECT_ID);
    }
  });

  it('stops a release build that still has the placeholder, naming the setting', () => {
    for (const environment of ['preview', 'production']) {
      assert.throws(() => configWith({ APP_ENVIRONMENT: environment }), /EAS_PROJECT_ID/);
      const config = configWith({ APP_ENVIRONMENT: environment, EAS_PROJECT_ID: REAL_ID });
      assert.equal(config.extra?.eas?.projectId, REAL_ID);
    }
  });
});

describe('the Android build settings', () => {
  it('default to the club app, versionCode 1 and no push services file', () => {
    const { android } = configWith({});
    assert.equal(android?.package, 'no.velka.club');
    assert.equal(android?.versionCode, 1);
    assert.equal(android?.googleServicesFile, undefined);
  });

  it('take the package, versionCode and push services file as given', () => {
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
    for (const versionCode of ['0', '1.5', '12a', '-3', '2100000001']) {
      assert.throws(
        () => configWith({ ANDROID_VERSION_CODE: versionCode }),
        new RegExp(`ANDROID_VERSION_CODE .*"${versionCode.replace('.', '\\.')}"`),
      );
    }
    for (const name of ['velka', 'no.velka-club', 'no.1velka', 'no..velka']) {
      assert.throws(() => configWith({ ANDROID_PACKAGE: name }), /ANDROID_PACKAGE/);
    }
  });
});
