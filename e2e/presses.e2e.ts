/*
 * Checks that quick double presses and slow answers do not multiply the app's requests. Each test
 * acts in the browser, waits for the visible result, pauses so that a surplus request has time to
 * arrive, and then counts matching entries in the dev server's log.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import { answerAllTerms, DEMO_MOBILE, expectNoPageErrors, PROMPTED, startApp } from './harness';

const T = { timeout: 20000 };
const FIRST_CARD = 'Vinterjakker -30 %';

/**
 * Counts over the whole log since the app started, or since a test emptied it.
 */
const sent = (app: AppUnderTest, method: string, path: RegExp) =>
  app.devserver.requests.filter((r) => r.method === method && path.test(r.path)).length;

describe('presses and late answers', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks for one SMS code when the login button is pressed twice', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await page.getByText('FORDELER', { exact: true }).first().click(T);
    await page.getByPlaceholder('Mobilnummer').pressSequentially(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).dblclick();
    await page.getByText(`Kode ble sendt til ${DEMO_MOBILE}.`).waitFor(T);
    // Without the pause the count could be 1 only because a second request was still on its way.
    await page.waitForTimeout(500);
    assert.equal(sent(app, 'POST', /^\/client\/authentication\/code$/), 1);
    expectNoPageErrors(app);
  });

  it('sends one favourite request and shows one mark for a double tap on a heart', async () => {
    app = await startApp({ storage: PROMPTED, loggedInAs: DEMO_MOBILE });
    const { page } = app;
    // No term page over the start page.
    answerAllTerms(app);
    await page.reload({ waitUntil: 'load' });
    await page.getByText(FIRST_CARD, { exact: true }).waitFor(T);
    const heart = page.getByRole('button', { name: 'Legg til i favoritter' }).first();
    await heart.waitFor(T);
    // Hearts may be marked already, so the result is compared with this number and not with 1.
    const before = await page.getByRole('button', { name: 'Fjern fra favoritter' }).count();
    // The first press can turn the heart into a remove button under the second one, which is why
    // the test also counts DELETE requests.
    await heart.dblclick();
    await page.getByText('Lagt til favoritter').first().waitFor(T);
    await page.waitForTimeout(800);
    assert.equal(sent(app, 'POST', /^\/client\/members\/[^/]+\/articles\/\d+$/), 1);
    assert.equal(sent(app, 'DELETE', /^\/client\/members\/[^/]+\/articles\/\d+$/), 0);
    assert.equal(
      await page.getByRole('button', { name: 'Fjern fra favoritter' }).count(),
      before + 1,
    );
    expectNoPageErrors(app);
  });

  it('waits for a first page of articles that answers late, and asks for it once', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // The first start settles before the one measured.
    await page.getByText(FIRST_CARD, { exact: true }).waitFor(T);
    await page.waitForTimeout(1500);
    // The start-up's first articles answer is held past the drawing of the start page.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the reload so that the very first articles request is caught. Once the promise is
    // resolved, later requests pass without delay.
    await page.route(/\/client\/articles\?/, async (route) => {
      await held;
      await route.continue();
    });
    // Emptied in place, as sent reads this same array; the counts below then cover the reload
    // alone.
    app.devserver.requests.length = 0;
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('progressbar', { name: 'Laster artikler' }).waitFor(T);
    // The articles are still held here, so the tabs must be drawn without waiting for them.
    await page.getByRole('tab', { name: /APP/ }).waitFor(T);
    release();
    await page.getByText(FIRST_CARD, { exact: true }).waitFor(T);
    // Leaves time for a repeated request to show up before the counts are taken.
    await page.waitForTimeout(1000);
    assert.equal(sent(app, 'GET', /^\/client\/articles$/), 1);
    assert.equal(sent(app, 'GET', /^\/client\/appsettings$/), 1);
    expectNoPageErrors(app);
  });
});
