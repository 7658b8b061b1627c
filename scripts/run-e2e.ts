import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { findChromium } from './chromium';

const ROOT = path.resolve(__dirname, '..');
export const DIST = 'dist-e2e';
const STAMP = path.join(ROOT, DIST, 'e2e-build.json');
// Test files are the e2e files with a kind before ".ts" (login.e2e.ts); the rest are helpers.
const TEST_FILE = /^[\w-]+\.[a-z0-9]+\.ts$/;
// The build gives up on a request after this long (E2E_REQUEST_TIMEOUT_MS sets another):
// past the devserver's slow chaos answers (10.5 s), which must still come in, and short of
// its held ones (30 s), so that a held answer costs a chaos walk seconds, not half a minute.
export const REQUEST_TIMEOUT_MS = positiveSetting('E2E_REQUEST_TIMEOUT_MS') ?? 12000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export function positiveSetting(name: string): number | undefined {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

function testFiles(only: string[]): string[] {
  if (only.length > 0) {
    for (const file of only) {
      if (!existsSync(path.resolve(ROOT, file))) throw new Error(`No test file ${file}`);
    }
    return only;
  }
  return readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => TEST_FILE.test(name))
    .sort()
    .map((name) => path.join('e2e', name));
}

/** Builds the web app into dist-e2e/ for the devserver's ports (the screens tool uses it too). */
export function buildWebApp(apiPort: number, webshopPort: number) {
  const settings = {
    DEV_BACKEND_URL: `http://localhost:${apiPort}`,
    DEFAULT_WEBSHOP_URL: `http://localhost:${webshopPort}`,
    PUSH_SERVICE_BASE_URL: `http://localhost:${apiPort}`,
    REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  };
  // A build for the same ports and settings may be reused on request, to save its minute
  // while iterating.
  if (process.env.E2E_REUSE_BUILD && existsSync(STAMP)) {
    if (readFileSync(STAMP, 'utf8') === JSON.stringify(settings)) {
      console.log(`Reusing the web build in ${DIST}`);
      return;
    }
  }
  console.log(`Building the web app into ${DIST} for the API at ${settings.DEV_BACKEND_URL}`);
  const started = Date.now();
  // Expo lists every asset it writes; that list is shown only when the build fails.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      APP_ENVIRONMENT: 'development',
      ...settings,
    },
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    throw new Error('The web build failed');
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  writeFileSync(STAMP, JSON.stringify(settings));
}

async function main() {
  const only = process.argv.slice(2);
  const chromiumPath = findChromium();
  const files = testFiles(only);
  if (files.length === 0) throw new Error('No browser tests found in e2e/');
  const apiPort = positiveSetting('E2E_API_PORT') ?? (await freePort());
  let webshopPort = positiveSetting('E2E_WEBSHOP_PORT') ?? (await freePort());
  while (webshopPort === apiPort) webshopPort = await freePort();
  buildWebApp(apiPort, webshopPort);

  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_API_PORT: String(apiPort),
        E2E_WEBSHOP_PORT: String(webshopPort),
        E2E_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        E2E_DIST: DIST,
      },
    },
  );
  process.exit(run.status ?? 1);
}

// Run as a script; imported, it only lends its build.
if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
