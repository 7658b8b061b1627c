import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  flagsFromArgs,
  optionsFromEnv,
  portSetting,
  removeDatabase,
} from '../devserver/optionsFromEnv';
import { DEMO_MOBILE } from '../devserver/seed';
import { startDevserver } from '../devserver/startDevserver';

const ROOT = path.resolve(__dirname, '..');

// The request lines would bury Expo's own output; the SMS codes and failures stay visible.
const isRequestLine = (line: string) =>
  /^\[(api|webshop)\] [A-Z]+ /.test(line) && !line.includes('failure in');

/** `npm start`: the devserver and the Expo web dev server together; Ctrl-C stops both. */
async function main() {
  const verbose = Boolean(process.env.DEVSERVER_VERBOSE);
  const { fresh } = flagsFromArgs(process.argv.slice(2));
  const options = optionsFromEnv();
  if (fresh) removeDatabase(options.database);
  const devserver = await startDevserver({
    ...options,
    log: (line) => {
      if (verbose || !isRequestLine(line)) console.log(`[devserver] ${line}`);
    },
  });
  const appPort = portSetting('APP_PORT', 8081);

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      // Expo would otherwise rewrite tsconfig.json at every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      ...process.env,
      // Settings the developer has set win; the defaults follow the devserver's ports.
      DEV_BACKEND_URL: process.env.DEV_BACKEND_URL || devserver.apiUrl,
      DEFAULT_WEBSHOP_URL: process.env.DEFAULT_WEBSHOP_URL || devserver.webshopUrl,
      PUSH_SERVICE_BASE_URL: process.env.PUSH_SERVICE_BASE_URL || devserver.apiUrl,
    },
  });

  console.log('');
  console.log(`  The app:        http://localhost:${appPort}`);
  console.log(`  Club API:       ${devserver.apiUrl}`);
  console.log(`  Demo webshop:   ${devserver.webshopUrl}`);
  console.log(`  Log in as the demo member with mobile ${DEMO_MOBILE};`);
  console.log('  the code appears here as "SMS to 91234567: <code>".');
  console.log('  Ctrl-C stops the app and the devserver.');
  console.log('');

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    devserver.close().finally(() => process.exit(code));
  };
  // Ctrl-C reaches Expo too (same process group); we wait for it and close the devserver.
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  expo.on('exit', (code) => stop(code ?? 0));
  expo.on('error', (failure) => {
    console.error('Expo did not start:', failure.message);
    stop(1);
  });
}

main().catch((failure: unknown) => {
  console.error('npm start failed:', failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
