// The app's Android side as a release build makes it: the Hermes bundle, and the native
// project that `expo prebuild` generates for a production and a development environment,
// each in a throw-away copy of the project. Run by `npm run test:android`.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import type { Run } from './androidProject';
import {
  exportAndroid,
  linkedAndroidLibraries,
  prebuildAndroid,
  removeScratch,
  ROOT,
  scratchCopy,
  warnings,
} from './androidProject';

/** Every permission the app asks for, and the feature that needs it. */
const PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, the webshop, pictures, videos and crash reports',
  'android.permission.ACCESS_NETWORK_STATE':
    'the connectivity gate, which shows the offline screen',
  'android.permission.POST_NOTIFICATIONS': 'asking for push notifications (Android 13+)',
  'android.permission.VIBRATE': "the notification channel's vibration pattern",
  'android.permission.MODIFY_AUDIO_SETTINGS': "the article video's audio mode",
  'android.permission.WRITE_EXTERNAL_STORAGE':
    "the web view's downloads into the Downloads folder, on Android 9 and older only",
};

/** Permissions that Expo's template or a library asks for, and why the app does without. */
const BLOCKED: Record<string, string> = {
  'com.google.android.gms.permission.AD_ID':
    "expo-tracking-transparency's plugin adds it for getAdvertisingId, which the app never " +
    'calls; the tracking question answers on Android without it, and no other library reads ' +
    'an advertising id',
  'android.permission.RECORD_AUDIO': 'the audio library records; the app never does',
  'android.permission.SYSTEM_ALERT_WINDOW': 'drawing over other apps is for development tools',
  'android.permission.READ_EXTERNAL_STORAGE': 'the app reads no shared files',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'only scheduled local notifications need it',
  'android.permission.ACCESS_WIFI_STATE': 'Wi-Fi details; the gate needs only "connected"',
};

/** Schemes that Linking must be able to open on Android 11+, where `<queries>` decides. */
const QUERIED_SCHEMES: Record<string, string> = {
  https: 'web pages outside the webshop, in the browser',
  tel: "customer service's and the shops' phone links",
  mailto: "customer service's e-mail link",
  sms: 'SMS links in webshop pages',
  smsto: 'SMS links in webshop pages',
  vipps: 'the Vipps MobilePay app of a checkout',
  mobilepay: 'the MobilePay app of a checkout',
  klarna: 'the Klarna app of a checkout',
  bankid: "a bank's BankID confirmation",
  market: 'the store page of an app that an intent: link names and the phone lacks',
};

const PRODUCTION_PROJECT_ID = '11111111-1111-4111-8111-111111111111';
const GOOGLE_SERVICES_FIXTURE = path.join(ROOT, 'scripts/testData/google-services.json');
const PRODUCTION = {
  APP_ENVIRONMENT: 'production',
  EAS_PROJECT_ID: PRODUCTION_PROJECT_ID,
  GOOGLE_SERVICES_JSON: GOOGLE_SERVICES_FIXTURE,
  ANDROID_PACKAGE: 'no.velka.club.check',
  ANDROID_VERSION_CODE: '42',
  // A release stops at development addresses and at an empty crash-reporter key.
  PRODUCTION_BACKEND_URL: 'https://api.velka.example',
  DEFAULT_WEBSHOP_URL: 'https://www.velka.example',
  PUSH_SERVICE_BASE_URL: 'https://exp.host',
  CRASH_REPORTER_DSN: 'https://public@o1.ingest.sentry.io/2',
  CUSTOMER_SERVICE_PHONE: '004722000000',
  CUSTOMER_SERVICE_EMAIL: 'kundeservice@velka.example',
  CUSTOMER_SERVICE_ADDRESS: 'Velka AS, Eksempelveien 1, 0000 Eksempelby',
};
// The defaults, as `npx expo run:android` on a developer's machine has them.
const DEVELOPMENT = { APP_ENVIRONMENT: 'development' };

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
type Project = Run & { dir: string; manifest: AndroidManifest };

async function prebuilt(dir: string, settings: Record<string, string>): Promise<Project> {
  const run = await prebuildAndroid(dir, settings);
  assert.equal(run.code, 0, `prebuild failed:\n${run.output}`);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  return { ...run, dir, manifest };
}

const main = (project: Project, file: string) =>
  path.join(project.dir, 'android/app/src/main', file);
const read = (project: Project, file: string) => readFileSync(main(project, file), 'utf8');

function permissions(manifest: AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { declared: named(false), removed: named(true) };
}

function permissionsOfManifest(file: string): string[] {
  if (!existsSync(file)) return [];
  const xml = readFileSync(file, 'utf8');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
}

const actions = (filter: ManifestIntentFilter) =>
  (filter.action ?? []).map((action) => action.$['android:name']);
const categories = (filter: ManifestIntentFilter) =>
  (filter.category ?? []).map((category) => category.$['android:name']);
const schemes = (filter: ManifestIntentFilter) =>
  (filter.data ?? []).map((data) => data.$['android:scheme']);

function metaData(manifest: AndroidManifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

/** Whether every pixel that shows is white: Android draws a small icon from its shape only. */
function whiteOnTransparent(file: string): { shown: number; coloured: number } {
  const picture = PNG.sync.read(readFileSync(file));
  let shown = 0;
  let coloured = 0;
  for (let at = 0; at < picture.data.length; at += 4) {
    if (picture.data[at + 3] === 0) continue;
    shown++;
    if (picture.data.subarray(at, at + 3).some((channel) => channel < 250)) coloured++;
  }
  return { shown, coloured };
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the Android build', () => {
  let production: Project;
  let development: Project;
  let bundle: Run & { outputDir: string };

  const scratchDirs: string[] = [];
  const copy = () => {
    const dir = scratchCopy();
    scratchDirs.push(dir);
    return dir;
  };

  before(async () => {
    const builds = [
      prebuilt(copy(), PRODUCTION),
      prebuilt(copy(), DEVELOPMENT),
      exportAndroid(copy(), DEVELOPMENT),
    ] as const;
    // Every build ends before the copies are removed, even when one of them fails.
    await Promise.allSettled(builds);
    [production, development, bundle] = await Promise.all(builds);
  });
  after(() => {
    for (const dir of scratchDirs) removeScratch(dir);
  });

  it('builds the Hermes bundle', (t) => {
    assert.equal(bundle.code, 0, `export failed:\n${bundle.output}`);
    const folder = path.join(bundle.outputDir, '_expo/static/js/android');
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `one Hermes bundle, found ${bundles.join(', ') || 'none'}`);
    const size = statSync(path.join(folder, bundles[0])).size;
    t.diagnostic(`Hermes bundle: ${(size / 1024 / 1024).toFixed(1)} MB`);
    assert.ok(size > 1024 * 1024, `a bundle of ${size} bytes holds no app`);
    // The crash reporter matches a phone's stack traces to their source maps by this id (the
    // browser build goes without it).
    const code = readFileSync(path.join(folder, bundles[0]));
    assert.ok(code.includes('sentry-dbid-'), 'the bundle carries its debug id');
  });

  it('prebuilds without a warning', () => {
    for (const project of [production, development]) {
      assert.deepEqual(warnings(project.output), [], project.output);
    }
  });

  it('opens "velka" links in the app', () => {
    for (const project of [production, development]) {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest);
      const links = (activity['intent-filter'] ?? []).filter((filter) =>
        schemes(filter).includes('velka'),
      );
      assert.equal(links.length, 1);
      assert.deepEqual(actions(links[0]), ['android.intent.action.VIEW']);
      assert.deepEqual(categories(links[0]).sort(), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
  });

  it('allows plain HTTP in the development build only', () => {
    const cleartext = (project: Project) =>
      AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest).$[
        'android:usesCleartextTraffic'
      ];
    assert.equal(cleartext(production), 'false');
    assert.equal(cleartext(development), 'true');
  });

  it('asks for exactly the permissions the app uses', () => {
    for (const project of [production, development]) {
      const { declared, removed } = permissions(project.manifest);
      assert.deepEqual(declared, Object.keys(PERMISSIONS).sort());
      assert.deepEqual(removed, Object.keys(BLOCKED).sort());
    }
  });

  it('asks to write shared files only where Android 9 or older needs it for a download', () => {
    for (const project of [production, development]) {
      const entry = project.manifest.manifest['uses-permission']?.find(
        (item) => item.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      const attributes = entry?.$ as Record<string, string> | undefined;
      assert.equal(attributes?.['android:maxSdkVersion'], '28');
      // The file library's manifest asks up to Android 12; the merge keeps this one.
      assert.equal(attributes?.['tools:replace'], 'android:maxSdkVersion');
    }
  });

  it("keeps the libraries' own permissions to those, once their manifests are merged", async () => {
    const folders = await linkedAndroidLibraries(production.dir);
    assert.ok(folders.length > 10, `only ${folders.length} native libraries found`);
    const { removed } = permissions(production.manifest);
    const unexplained = folders.flatMap((folder) =>
      permissionsOfManifest(path.join(folder, 'src/main/AndroidManifest.xml'))
        .filter((name) => !(name in PERMISSIONS) && !removed.includes(name))
        .map((name) => `${name} from ${path.basename(path.dirname(folder))}`),
    );
    assert.deepEqual(unexplained, []);
  });

  it('lets Linking see the apps that links are handed to', () => {
    for (const project of [production, development]) {
      const intents = project.manifest.manifest.queries.flatMap((query) => query.intent ?? []);
      const viewed = intents
        .filter((intent) => actions(intent).includes('android.intent.action.VIEW'))
        .flatMap(schemes);
      for (const scheme of Object.keys(QUERIED_SCHEMES)) {
        assert.ok(viewed.includes(scheme), `no <queries> entry for ${scheme}:`);
      }
    }
  });

  it("sends pushes that name no channel to the start page's channel, with a white icon", () => {
    const { manifest } = production;
    assert.equal(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')?.[
        'android:value'
      ],
      'default',
    );
    for (const name of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      assert.equal(metaData(manifest, name)?.['android:resource'], '@drawable/notification_icon');
    }
    assert.match(
      read(production, 'res/values/colors.xml'),
      /name="notification_icon_color">#000000</,
    );
    for (const density of DENSITIES) {
      const { shown, coloured } = whiteOnTransparent(
        main(production, `res/drawable-${density}/notification_icon.png`),
      );
      assert.ok(shown > 0, `the ${density} notification icon is empty`);
      assert.equal(coloured, 0, `the ${density} notification icon is not white on transparent`);
    }
  });

  it("draws the adaptive icon and the splash from the app's pictures", () => {
    const adaptive = read(production, 'res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const colors = read(production, 'res/values/colors.xml');
    assert.match(colors, /name="iconBackground">#EDEAE5</);
    assert.match(colors, /name="splashscreen_background">#EDEAE5</);
    assert.match(
      read(production, 'res/values/styles.xml'),
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    for (const density of DENSITIES) {
      for (const file of [
        `res/mipmap-${density}/ic_launcher_foreground.webp`,
        `res/drawable-${density}/splashscreen_logo.png`,
      ]) {
        assert.ok(existsSync(main(production, file)), `${file} is missing`);
      }
    }
    // The light interface needs expo-system-ui to hold it.
    assert.match(
      read(production, 'res/values/strings.xml'),
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  it('takes the package, versionCode and push services file from the settings', () => {
    const gradle = (project: Project) =>
      readFileSync(path.join(project.dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle(production), /applicationId 'no\.velka\.club\.check'/);
    assert.match(gradle(production), /versionCode 42\b/);
    assert.match(gradle(production), /apply plugin: ["']com\.google\.gms\.google-services["']/);
    assert.equal(
      readFileSync(path.join(production.dir, 'android/app/google-services.json'), 'utf8'),
      readFileSync(GOOGLE_SERVICES_FIXTURE, 'utf8'),
    );
    // Without the file the build still works, only without push tokens.
    assert.match(gradle(development), /applicationId 'no\.velka\.club'/);
    assert.match(gradle(development), /versionCode 1\b/);
    assert.doesNotMatch(gradle(development), /com\.google\.gms\.google-services/);
    assert.equal(existsSync(path.join(development.dir, 'android/app/google-services.json')), false);
  });
});

describe('the EAS profiles', () => {
  it('give every build a higher versionCode than the last', () => {
    const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
      cli: { appVersionSource?: string };
      build: Record<string, { autoIncrement?: boolean }>;
    };
    // EAS keeps the count; a dynamic app config cannot be rewritten by it.
    assert.equal(eas.cli.appVersionSource, 'remote');
    for (const [name, profile] of Object.entries(eas.build)) {
      assert.equal(profile.autoIncrement, true, `profile ${name} keeps its versionCode`);
    }
  });
});
