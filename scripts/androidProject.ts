// Builds the app's Android side the way a release does, in throw-away copies of the project
// under the OS temp folder, so that a check never leaves android/ or dist/ in the repository.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

// Generated, installed or local-only: none of it is part of what a build starts from.
const NOT_COPIED = new Set([
  '.git',
  '.expo',
  'node_modules',
  'android',
  'ios',
  'dist',
  'web-build',
  'coverage',
  'bench',
]);
const NOT_COPIED_BELOW = ['devserver/data', 'e2e/artifacts'];

// Settings that shape the native project; a check sets those it needs and no others, so that
// a developer's own shell cannot change what it sees.
const BUILD_SETTINGS = [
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
];

export type Run = { code: number | null; stdout: string; output: string };

/** A fresh copy of the project with the checkout's node_modules linked in. */
export function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velka-android-'));
  for (const name of readdirSync(ROOT)) {
    if (NOT_COPIED.has(name) || name.startsWith('dist-')) continue;
    cpSync(path.join(ROOT, name), path.join(dir, name), {
      recursive: true,
      filter: (source) =>
        !NOT_COPIED_BELOW.some((below) => source.startsWith(path.join(ROOT, below))),
    });
  }
  symlinkSync(realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'));
  return dir;
}

export function removeScratch(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Runs an npx command offline in `cwd` with only the given build settings. */
export function npx(cwd: string, args: string[], settings: Record<string, string>): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, settings);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, output }));
  });
}

/** `npx expo prebuild -p android` in the scratch copy `dir`. */
export function prebuildAndroid(dir: string, settings: Record<string, string>): Promise<Run> {
  return npx(dir, ['expo', 'prebuild', '-p', 'android', '--no-install'], settings);
}

/** `npx expo export -p android`, the Hermes bundle, in the scratch copy `dir`, into its dist/. */
export async function exportAndroid(
  dir: string,
  settings: Record<string, string>,
): Promise<Run & { outputDir: string }> {
  const outputDir = path.join(dir, 'dist');
  const run = await npx(
    dir,
    ['expo', 'export', '-p', 'android', '--output-dir', outputDir],
    settings,
  );
  return { ...run, outputDir };
}

/** Lines of a prebuild's output that warn: Expo marks them with "»" or the word "warn". */
export function warnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line));
}

type Autolinked = {
  modules?: { projects?: { sourceDir?: string }[] }[];
  dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
};

/**
 * The Android folders of every native library that Gradle will link into the app, Expo
 * modules and React Native libraries alike: their manifests are merged into the app's.
 */
export async function linkedAndroidLibraries(dir: string): Promise<string[]> {
  const [expoModules, nativeLibraries] = await Promise.all(
    [['resolve'], ['react-native-config']].map(async (command) => {
      const run = await npx(
        dir,
        ['expo-modules-autolinking', ...command, '--platform', 'android', '--json'],
        {},
      );
      if (run.code !== 0) throw new Error(`Autolinking failed:\n${run.output}`);
      return JSON.parse(run.stdout) as Autolinked;
    }),
  );
  const folders = [
    ...(expoModules.modules ?? []).flatMap((module) =>
      (module.projects ?? []).map((project) => project.sourceDir),
    ),
    ...Object.values(nativeLibraries.dependencies ?? {}).map(
      (library) => library.platforms?.android?.sourceDir,
    ),
  ];
  return [...new Set(folders.filter((folder): folder is string => Boolean(folder)))];
}
