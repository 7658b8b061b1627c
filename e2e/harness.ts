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
  /** Every line the devserver wrote to its log. */
  devserverLog: string[];
  /** When each line of `devserverLog` was written (epoch milliseconds). */
  devserverLogTimes: number[];
  /** Every uncaught error of the page. */
  pageErrors: string[];
  close(): Promise<void>;
};

export type StartOptions = {
  /** Makes a share of the API requests fail, repeatably for the same seed. */
  chaosSeed?: number;
  viewport?: { width: number; height: number };
  /**
   * Opens the app as if this member had logged in on the phone before: the session token,
   * "mobile" and "isLoggedIn" are in the app's storage at the first load.
   */
  loggedInAs?: string;
  /** The login code the devserver hands out; `FIXED_CODE` when not given. */
  fixedCode?: string;
  /** More keys in the app's storage at the first load, such as `PROMPTED`. */
  storage?: Record<string, string>;
  /** A script the page runs before its own, from the first load on (to record with). */
  initScript?: () => void;
};

/** Storage of an installation that has shown its first-start prompt already. */
export const PROMPTED = { promptedRegistration_test2: '1' };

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
  const devserverLog: string[] = [];
  const devserverLogTimes: number[] = [];
  const devserver = await startDevserver({
    database: ':memory:',
    apiPort: portFromEnv('E2E_API_PORT'),
    webshopPort: portFromEnv('E2E_WEBSHOP_PORT'),
    fixedCode: options.fixedCode ?? FIXED_CODE,
    chaosSeed: options.chaosSeed,
    log: (line) => {
      devserverLog.push(line);
      devserverLogTimes.push(Date.now());
      if (process.env.E2E_DEVSERVER_LOG) console.log(line);
    },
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
    // tsx names the functions of code handed to page.evaluate with a helper of its own,
    // which the page needs too.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const items: Record<string, string> = { ...options.storage };
    if (options.loggedInAs !== undefined) {
      // The web build keeps the token under its own prefix, the other keys as they are.
      items['velka.secure.token'] = devserver.sessionFor(options.loggedInAs);
      items.mobile = options.loggedInAs;
      items.isLoggedIn = '1';
    }
    if (Object.keys(items).length > 0) {
      const stored = { origin: site.url, items };
      // Written once, at the first load of the app's origin, so a later log-out stays.
      await context.addInitScript((session) => {
        if (location.origin !== session.origin || localStorage.getItem('e2e.session')) return;
        for (const [key, value] of Object.entries(session.items)) localStorage.setItem(key, value);
        localStorage.setItem('e2e.session', '1');
      }, stored);
    }
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const consoleMessages: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleMessages.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(site.url, { waitUntil: 'load' });
    return {
      page,
      devserver,
      devserverLog,
      devserverLogTimes,
      appUrl: site.url,
      consoleMessages,
      pageErrors,
      close,
    };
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

/**
 * Opens a stack route by name, as a button that leads to it would, through the start page's
 * own navigation handle found in React's data on the page. For routes whose way in is long
 * or drawn elsewhere. Returns once the route has stayed in front for a moment, and opens it
 * again when something took its place meanwhile: a tab that was just pressed builds its start
 * page anew, and a screen of the member's own gives way to the start page when the session
 * changes under it.
 */
export async function openRoute(page: Page, name: string, params?: object) {
  const deadline = Date.now() + 15000;
  let lastFailure = 'the start page never showed';
  for (;;) {
    try {
      await navigateFromStartPage(page, name, params);
      const left = await routeLeavesFront(page, name);
      if (left === undefined) return;
      lastFailure = `${name} gave way to ${left}`;
    } catch (failure) {
      if (!String(failure).includes('The start page is not showing')) throw failure;
    }
    if (Date.now() > deadline) throw new Error(`Could not open ${name}: ${lastFailure}`);
    await page.waitForTimeout(200);
  }
}

// How long an opened route must stay in front before it counts as open.
const ROUTE_HOLD_MS = 1000;

/** Watches the stack the route was opened on; names what is in front if it is not the route. */
async function routeLeavesFront(page: Page, name: string): Promise<string | undefined> {
  const until = Date.now() + ROUTE_HOLD_MS;
  for (;;) {
    const front = await page.evaluate(() => {
      type Stack = { getState(): { index: number; routes: { name: string }[] } };
      const stack = (globalThis as unknown as { __e2eStack?: Stack }).__e2eStack;
      if (!stack) return 'nothing';
      const { index, routes } = stack.getState();
      return routes[index]?.name ?? 'nothing';
    });
    if (front !== name) return front;
    if (Date.now() > until) return undefined;
    await page.waitForTimeout(100);
  }
}

/** Asks the start page's navigation for a route once, without waiting for it to hold. */
export async function navigateFromStartPage(page: Page, name: string, params?: object) {
  await page.evaluate(
    ({ route, routeParams }) => {
      type Fiber = {
        memoizedProps?: {
          route?: { name?: string };
          navigation?: {
            navigate(name: string, params?: object): void;
            isFocused(): boolean;
            getState(): { type?: string };
          };
        };
        return: Fiber | null;
      };
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key
          ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null)
          : null;
        while (fiber) {
          const { navigation, route: shown } = fiber.memoizedProps ?? {};
          if (
            navigation &&
            shown?.name === 'Home' &&
            navigation.getState().type === 'stack' &&
            navigation.isFocused()
          ) {
            navigation.navigate(route, routeParams);
            // Kept to watch whether the route stays in front.
            (globalThis as unknown as { __e2eStack?: unknown }).__e2eStack = navigation;
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error('The start page is not showing');
    },
    { route: name, routeParams: params },
  );
}

/**
 * Logs in through the login form, as a visitor does: FORDELER opens it, the number is typed,
 * the devserver's fixed code is entered.
 */
export async function logInThroughForm(app: AppUnderTest, mobile = DEMO_MOBILE) {
  const { page } = app;
  await page.getByText('FORDELER', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText('FORDELER', { exact: true }).first().click();
  const field = page.getByPlaceholder('Mobilnummer');
  await field.waitFor();
  await field.pressSequentially(mobile);
  await page.getByRole('button', { name: 'Login / Registrer' }).click();
  await page.getByText(`Kode ble sendt til ${mobile}.`).waitFor();
  await page.getByPlaceholder('Kode').fill(FIXED_CODE);
  await page.getByRole('button', { name: 'Logg inn med kode' }).click();
}

/** Marks every term as accepted by the member, so that no term page stands over the start. */
export function answerAllTerms(app: AppUnderTest, mobile = DEMO_MOBILE): void {
  const db = app.devserver.db;
  const { id } = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as {
    id: number;
  };
  db.prepare(
    'INSERT INTO term_acceptances (member_id, term_id, accepted_at) SELECT ?, id, ? FROM terms ' +
      'WHERE id NOT IN (SELECT term_id FROM term_acceptances WHERE member_id = ?)',
  ).run(id, new Date().toISOString(), id);
}

/**
 * Adds a copy of a feed article (the `from`-th of them by id, first-time content left out)
 * under its slug and title with `suffix` added, starting at `start`: older than the feed's
 * own, it comes at the feed's end. Returns the copy's title.
 */
export function copyFeedArticle(
  devserver: Devserver,
  copy: { from: number; suffix: string; start: string },
): string {
  const { db } = devserver;
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO articles (slug, title, category, start, content, images, image_carousel, ' +
        'button_url, button_title, related, first_time_content) ' +
        "SELECT slug || '-' || @suffix, title || ' (' || @suffix || ')', category, @start, " +
        'content, images, image_carousel, button_url, button_title, related, 0 ' +
        'FROM articles WHERE first_time_content = 0 ORDER BY id LIMIT 1 OFFSET @from',
    )
    .run(copy);
  return (
    db.prepare('SELECT title FROM articles WHERE id = ?').get(lastInsertRowid) as {
      title: string;
    }
  ).title;
}
