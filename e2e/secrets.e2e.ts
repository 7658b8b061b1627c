/*
 * Logs in through the form, visits the pages that use the session, and then searches the logs and
 * the browser's stores for the session token and the login code. The token is read from its own
 * storage key first, since the search needs its actual value. The visits come before the search so
 * that the requests they cause have had the chance to leave traces.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import {
  DEMO_MOBILE,
  expectNoPageErrors,
  openRoute,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

// A code of its own, so that a hit in the logs cannot be some other number of the journey.
const CODE = '7391';
const SECURE_TOKEN_KEY = 'velka.secure.token';

/**
 * One stored entry, with the origin and kind of store in where. Cookies have no key of their own
 * here, and databases are listed by name with an empty value.
 */
type Stored = { where: string; key: string; value: string };

/** Everything the page's origins keep: both storages, cookies and IndexedDB names. */
async function storedItems(app: AppUnderTest): Promise<Stored[]> {
  const items: Stored[] = [];
  // An embedded page can have another origin with stores of its own, so each frame is asked from
  // the inside.
  for (const frame of app.page.frames()) {
    // The function runs in the frame and its list is copied back. A frame that cannot be
    // evaluated, for instance because it is navigating, adds nothing instead of ending the test.
    const found = await frame
      .evaluate(async () => {
        const list: { where: string; key: string; value: string }[] = [];
        for (const [where, storage] of [
          ['localStorage', localStorage],
          ['sessionStorage', sessionStorage],
        ] as const) {
          for (let index = 0; index < storage.length; index++) {
            const key = storage.key(index)!;
            list.push({ where: `${location.origin} ${where}`, key, value: storage.getItem(key)! });
          }
        }
        list.push({ where: `${location.origin} cookie`, key: '', value: document.cookie });
        // Not every browser has databases(); without it the list is simply empty.
        const databases = (await indexedDB.databases?.()) ?? [];
        for (const database of databases) {
          list.push({ where: `${location.origin} indexedDB`, key: database.name ?? '', value: '' });
        }
        return list;
      })
      .catch(() => []);
    items.push(...found);
  }
  return items;
}

describe('secrets', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keeps the session token and the login code out of logs and every store but the secure one', async () => {
    app = await startApp({ fixedCode: CODE, storage: PROMPTED });
    const { page } = app;

    // Log in.
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByPlaceholder('Mobilnummer').fill(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).click();
    await page.getByText(`Kode ble sendt til ${DEMO_MOBILE}.`).waitFor();
    await page.getByPlaceholder('Kode').fill(CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    await waitForRequest(app, (request) => request.path === '/client/authentication/token');
    // The answer to the token request comes before the app has stored the token, so this polls
    // until the key holds a value.
    const token = await page.waitForFunction((key) => localStorage.getItem(key), SECURE_TOKEN_KEY);
    const session = (await token.jsonValue()) as string;
    // The length matters to the searches below: an empty string is found in every line, and a very
    // short one would turn up by chance.
    assert.ok(session.length >= 16, 'a session token was stored');
    // The demo member has a term waiting, which opens after the login.
    await page.getByRole('button', { name: 'Godta vilkår' }).click();

    // Benefits, then the profile, then the webshop (which gets the member's hash).
    await page.getByText('FORDELER', { exact: true }).first().click();
    await waitForRequest(app, (request) => /\/client\/members\/\d+\/benefits/.test(request.path));
    await page.getByText('APP', { exact: true }).first().click();
    await openRoute(page, 'Profile');
    await waitForRequest(app, (request) => /\/client\/members\/\d+\/terms/.test(request.path));
    await page.getByText('NETTBUTIKK', { exact: true }).first().click();
    await page.waitForTimeout(1500);

    // Both sides are searched: what the app wrote to the browser console and what the dev server
    // logged.
    const logs = [...app.consoleMessages, ...app.devserverLog];
    // The code counts only when no digit touches it: "kode 7391" is a hit, "573914" is not.
    const code = new RegExp(`(?<!\\d)${CODE}(?!\\d)`);
    // Comparing the hits with an empty list makes a failure print the lines themselves.
    assert.deepEqual(
      logs.filter((line) => line.includes(session)),
      [],
      'the session token is in a log',
    );
    assert.deepEqual(
      logs.filter((line) => code.test(line)),
      [],
      'the login code is in a log',
    );

    const stored = await storedItems(app);
    // Shows that the search does find the token where it belongs, so that an empty result below
    // means something.
    assert.ok(stored.some((item) => item.key === SECURE_TOKEN_KEY && item.value === session));
    assert.deepEqual(
      stored.filter(
        (item) =>
          item.key !== SECURE_TOKEN_KEY &&
          (item.key.includes(session) || item.value.includes(session)),
      ),
      [],
      'the session token is stored outside the secure store',
    );
    expectNoPageErrors(app);
  });
});
