import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import {
  answerAllTerms,
  DEMO_MOBILE,
  expectNoPageErrors,
  FIXED_CODE,
  logInThroughForm,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

const T = 15000;

type UsageEvent = { eventType: number; eventData?: string };

/** The tab goes to the background and comes back, as when the phone's user switches apps. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
  });
}

const benefitsPageEvents = (app: AppUnderTest) =>
  app.devserver.requests.filter(
    (request) =>
      request.path === '/client/AppUsageEvent' &&
      (request.body as UsageEvent).eventType === 5 &&
      (request.body as UsageEvent).eventData === 'Benefits',
  );

describe('a session the backend refuses on a return to the foreground', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('takes the benefits away to the login, and the member logs in again', async () => {
    app = await startApp({ loggedInAs: DEMO_MOBILE, storage: PROMPTED });
    const { page } = app;
    answerAllTerms(app);
    await page.reload({ waitUntil: 'load' });
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    assert.equal(benefitsPageEvents(app).length, 1);

    // The session runs out on the backend while the app is away.
    app.devserver.db.prepare('DELETE FROM sessions').run();
    await backToForeground(page);
    const check = await waitForRequest(
      app,
      (request) => request.method === 'HEAD' && request.status === 401,
    );
    assert.equal(check.path, `/client/members/${DEMO_MOBILE}`);
    await page.getByText('Error: Uautorisert - Vennligst logg inn igjen').waitFor({ timeout: T });
    const field = page.getByPlaceholder('Mobilnummer');
    await field.waitFor({ timeout: T });
    assert.equal(await page.getByText(/Du har for tiden ingen fordeler/).count(), 0);
    assert.equal(await page.getByText('20 % på vinterjakker').count(), 0);
    assert.equal(benefitsPageEvents(app).length, 1);

    await field.pressSequentially(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).click();
    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    await page.getByRole('button', { name: 'Min side', exact: true }).waitFor({ timeout: T });
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    expectNoPageErrors(app);
  });
});

/**
 * The start's session check and then its member load get no answer, as in a drop of a moment
 * that the app rides out: each first request fails as the browser's fetch does offline.
 */
function dropFirstCheckAndLoad() {
  const realFetch = window.fetch.bind(window);
  const dropped = new Set<string>();
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = init?.method ?? 'GET';
    const kind = /\/client\/members\/\d+$/.test(url) ? method : null;
    if (kind && !dropped.has(kind)) {
      dropped.add(kind);
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return realFetch(input, init);
  };
}

describe('a stored session whose start check and member load are lost to a short drop', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('checks again, and the benefits are the member’s own, with the start reported once', async () => {
    app = await startApp({
      loggedInAs: DEMO_MOBILE,
      storage: PROMPTED,
      initScript: dropFirstCheckAndLoad,
    });
    const { page } = app;
    // In before the member comes: its load waits for the check after the lost one.
    answerAllTerms(app);
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    const since = app.devserver.requests;
    const memberPath = `/client/members/${DEMO_MOBILE}`;
    // The first check and load never reached the backend; the ones after them did.
    assert.ok(since.some((r) => r.method === 'HEAD' && r.path === memberPath && r.status === 200));
    assert.ok(since.some((r) => r.method === 'GET' && r.path === memberPath && r.status === 200));
    const resumed = since.filter(
      (r) => r.path === '/client/AppUsageEvent' && (r.body as UsageEvent).eventType === 2,
    );
    assert.equal(resumed.length, 1);
    expectNoPageErrors(app);
  });
});

describe('a login whose member load is lost to a short drop', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks again for the member, and the benefits are theirs', async () => {
    app = await startApp({ storage: PROMPTED, initScript: dropFirstCheckAndLoad });
    const { page } = app;
    answerAllTerms(app);
    await logInThroughForm(app);
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    const memberPath = `/client/members/${DEMO_MOBILE}`;
    // The login's own load never reached the backend (nor the first check after it); the
    // ones asked again did.
    assert.ok(
      app.devserver.requests.some(
        (r) => r.method === 'GET' && r.path === memberPath && r.status === 200,
      ),
    );
    expectNoPageErrors(app);
  });
});
