import { rmSync } from 'node:fs';
import path from 'node:path';

import type { DevserverOptions } from './startDevserver';

export const DEFAULT_DATABASE = path.join(__dirname, 'data', 'devserver.sqlite');

/** A port setting; an unset or empty variable gives the fallback. */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

/** Chaos mode's seed: unset or empty is off. */
function chaosSetting(): number | undefined {
  const text = process.env.DEVSERVER_CHAOS_SEED;
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value))
    throw new Error(`DEVSERVER_CHAOS_SEED must be a whole number, not "${text}"`);
  return value;
}

/** How long an unused session lives, in whole minutes; unset or empty gives the default. */
function sessionIdleSetting(): number | undefined {
  const text = process.env.DEVSERVER_SESSION_IDLE_MINUTES;
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`DEVSERVER_SESSION_IDLE_MINUTES must be a whole number above 0, not "${text}"`);
  }
  return value * 60 * 1000;
}

/** The devserver's settings as `npm start` and `npm run devserver` read them. */
export function optionsFromEnv(): DevserverOptions {
  return {
    database: process.env.DEVSERVER_DATABASE || DEFAULT_DATABASE,
    apiPort: portSetting('DEVSERVER_API_PORT', 4000),
    webshopPort: portSetting('DEVSERVER_WEBSHOP_PORT', 4001),
    foreignPort: portSetting('DEVSERVER_FOREIGN_PORT', 4002),
    fixedCode: process.env.DEVSERVER_FIXED_CODE || undefined,
    host: process.env.DEVSERVER_HOST || undefined,
    chaosSeed: chaosSetting(),
    sessionIdleMs: sessionIdleSetting(),
  };
}

export const FRESH_FLAG = '--fresh';

/** The command line of `npm start` and `npm run devserver`: only "--fresh" is known. */
export function flagsFromArgs(args: readonly string[]): { fresh: boolean } {
  let fresh = false;
  for (const arg of args) {
    if (arg !== FRESH_FLAG) {
      throw new Error(
        `Unknown argument "${arg}"; the only one is ${FRESH_FLAG} (start again from the demo data)`,
      );
    }
    fresh = true;
  }
  return { fresh };
}

/**
 * Deletes a database so that the next start seeds the demo data anew. Its write-ahead log
 * goes too: one left from a killed devserver would be replayed into the new file.
 */
export function removeDatabase(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}
