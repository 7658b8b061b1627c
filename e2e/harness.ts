import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { RequestRecord } from '../devserver/createServer';
import type { Devserver } from '../devserver/startDevserver';
import { startDevserver } from '../devserver/startDevserver';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from './serveStatic';

export const FIXED_CODE = '1234';
export const DEMO_MOBILE = '91234567';

export type AppUnderTest = {
  page: Page;
  devserver: Devserver;
  appUrl: string;
  /** Every console message of the page, as "type: text". */
  consoleMessages: string[];
  /** Every uncaught error of the page. */
  pageErrors: string[];
  close(): Promise<void>;
};

export type StartOptions = {
  /** Makes a share of the API requests fail, repeatably for the same seed. */
  chaosSeed?: number;
  viewport?: { width: number; height: number };
};

function portFromEnv(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  }
  return value;
}

/**
 * Starts one fresh installation of the app: a devserver with a new in-memory database and the
 * fixed login code on the ports the web build was made for, the build served statically, and
 * a new headless Chromium at a phone's size with the app open.
 */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run the browser tests with "npm run test:e2e"`);
  }
  const devserver = await startDevserver({
    database: ':memory:',
    apiPort: portFromEnv('E2E_API_PORT'),
    webshopPort: portFromEnv('E2E_WEBSHOP_PORT'),
    fixedCode: FIXED_CODE,
    chaosSeed: options.chaosSeed,
    log: process.env.E2E_DEVSERVER_LOG ? (line) => console.log(line) : () => {},
  });
  const cleanups: (() => Promise<unknown>)[] = [() => devserver.close()];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    cleanups.length = 0;
  };
  try {
    const site = await serveStatic(dist);
    cleanups.push(() => site.close());
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'nb-NO',
      timezoneId: 'Europe/Oslo',
    });
    const page = await context.newPage();
    const consoleMessages: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleMessages.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(site.url, { waitUntil: 'load' });
    return { page, devserver, appUrl: site.url, consoleMessages, pageErrors, close };
  } catch (failure) {
    await close();
    throw failure;
  }
}

/** Fails with the page's own errors when it raised any. */
export function expectNoPageErrors(app: AppUnderTest): void {
  assert.deepEqual(app.pageErrors, [], `The page raised errors:\n${app.pageErrors.join('\n')}`);
}

/** Waits until the devserver has answered a request that matches, and hands it back. */
export async function waitForRequest(
  app: AppUnderTest,
  matches: (request: RequestRecord) => boolean,
  timeoutMs = 15000,
): Promise<RequestRecord> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = app.devserver.requests.find(matches);
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = app.devserver.requests.map((r) => `${r.method} ${r.path} ${r.status}`);
      throw new Error(`No matching request within ${timeoutMs} ms; seen:\n${seen.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
