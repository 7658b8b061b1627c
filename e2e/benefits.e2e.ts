/*
 * Drives the benefit, bonus and receipt screens in a real browser against a devserver whose
 * database and request log the tests read directly. Each test starts its own app, logs the demo
 * member in by writing a session into local storage and reloading, and then works through the page
 * by visible text and raw pointer gestures. The redemption tests compare three views of one event:
 * what the screen says, what request arrived and what the database row holds. The app variable is
 * shared by the suite, so the tests rely on the teardown closing and clearing it between runs.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppUnderTest } from './harness';
import {
  answerAllTerms,
  DEMO_MOBILE,
  expectNoPageErrors,
  FIXED_CODE,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

const T = 15000;

/**
 * Logs the demo member in through the API and hands the session to the app, as login would.
 * The requests go from the page, so no connection of this process keeps the devserver open.
 */
async function logIn(app: AppUnderTest) {
  // The callback runs inside the browser, so it can't close over variables here; everything it
  // needs goes in through the array argument. An error thrown in it rejects this call, so a failed
  // login stops the test with the status of the request that failed.
  const token = await app.page.evaluate(
    async ([api, mobile, code]) => {
      const sent = await fetch(`${api}/client/authentication/code?mobile=${mobile}`, {
        method: 'POST',
      });
      if (sent.status !== 200) throw new Error(`code request: ${sent.status}`);
      const answer = await fetch(`${api}/client/authentication/token`, {
        headers: { Authorization: `Basic ${btoa(`${mobile}:${code}`)}` },
      });
      if (answer.status !== 200) throw new Error(`token request: ${answer.status}`);
      return answer.text();
    },
    [app.devserver.apiUrl, DEMO_MOBILE, FIXED_CODE],
  );
  await app.page.evaluate(
    ([session, mobile]) => {
      localStorage.setItem('velka.secure.token', session);
      localStorage.setItem('mobile', mobile);
      localStorage.setItem('isLoggedIn', '1');
    },
    [token, DEMO_MOBILE],
  );
  // Storage is written first so that the reloaded app starts with the session in place. The load
  // event says nothing about the app's own requests, hence the wait for the member's record
  // afterwards.
  await app.page.reload({ waitUntil: 'load' });
  await waitForRequest(
    app,
    (request) => request.method === 'GET' && request.path === `/client/members/${DEMO_MOBILE}`,
  );
}

function demoMemberId(app: AppUnderTest): number {
  const row = app.devserver.db
    .prepare('SELECT id FROM members WHERE mobile = ?')
    .get(DEMO_MOBILE) as { id: number };
  return row.id;
}

function bonusBalance(app: AppUnderTest): number {
  // The cast assumes that the demo member has such a row. The amount is in whole kroner as the
  // screen shows it: 150 before and 110 after redeeming 40.
  const row = app.devserver.db
    .prepare('SELECT discount_amount FROM benefits WHERE member_id = ? AND coupon_type = 6')
    .get(demoMemberId(app)) as { discount_amount: number };
  return row.discount_amount;
}

/** Drags a row sideways with the pointer, as a finger would swipe it. */
async function swipe(app: AppUnderTest, row: Locator, direction: 'left' | 'right') {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // The drag starts 40 px inside the edge it moves away from and covers 220 px. For a row at x =
  // 10 that is 400 wide, a right swipe runs from 50 to 270 and a left swipe from 370 to 150.
  const from = direction === 'right' ? box.x + 40 : box.x + box.width - 40;
  const to = direction === 'right' ? from + 220 : from - 220;
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  // Twelve moves of about 18 px give the page a run of pointer events instead of one jump; the
  // last step lands exactly on the end point.
  for (let step = 1; step <= 12; step++) {
    await app.page.mouse.move(from + ((to - from) * step) / 12, y);
  }
  await app.page.mouse.up();
}

/** A tap where the element shows, whatever lies on top of it (as on the phone). */
async function tap(app: AppUnderTest, target: Locator) {
  await target.waitFor({ timeout: T });
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  // A click by coordinates skips the check Playwright's own locator click makes that the target
  // itself receives the event, which would hold up the test when another element lies over it.
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openBenefits(app: AppUnderTest) {
  await app.page.getByText('FORDELER', { exact: true }).first().click();
  await app.page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
}

describe('benefits', () => {
  let app: AppUnderTest | undefined;
  // If the start failed there is no app to close. Clearing the variable keeps a later failed start
  // from closing the previous app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows coupons and the bonus card, copies the code and redeems part of the balance', async () => {
    app = await startApp({ storage: PROMPTED });
    // Reading the clipboard back further down needs this permission, granted for the app's origin
    // alone.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.appUrl).origin,
    });
    await logIn(app);
    await openBenefits(app);
    const { page } = app;

    await page.getByText('-20%').waitFor({ timeout: T });
    await page.getByText('100Kr').waitFor();
    await page.getByText('150Kr').waitFor();
    await page.getByText('HANDLE JAKKE →').waitFor();
    const bonusCode =
      (await page
        .getByText(/^Rabattkode: /)
        .first()
        .textContent()) ?? '';
    // Fails on a missing or blank code, so the clipboard comparison below can't pass by matching
    // two empty strings.
    assert.match(bonusCode, /^Rabattkode: \S+/);
    const code = bonusCode.replace('Rabattkode: ', '');

    await page.getByText('Trykk for å kopiere kode').click();
    await page.getByText('Din kode er nå kopiert').waitFor({ timeout: T });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

    await swipe(app, page.getByTestId('bonus-card'), 'right');
    await tap(app, page.getByText('Bruk i fysisk butikk'));
    await page.getByText('Tilgjengelig saldo').waitFor({ timeout: T });
    // The dialog first offers the whole balance; editing the amount to 40 must change the button
    // before it is pressed.
    await page.getByText('Bruk 150,-').waitFor();
    await page.getByText('Rediger beløp').click();
    await page.getByLabel('Beløp', { exact: true }).fill('40');
    await page.getByText('Bruk 40,-').waitFor();
    await page.getByText('LØS INN I BUTIKK').click();

    await page.getByText('Oppdatert saldo').waitFor({ timeout: T });
    await page.getByText('110,-', { exact: true }).waitFor();
    await page.getByText('Gjenværende saldo 110,-').waitFor({ timeout: T });
    const redeem = await waitForRequest(
      app,
      (request) => request.method === 'POST' && request.path.endsWith('/redeem'),
    );
    assert.equal(redeem.body, 40);
    // The database must agree with the screen: 150 - 40 = 110.
    assert.equal(bonusBalance(app), 110);

    await page.getByLabel('Lukk', { exact: true }).click();
    await page.getByText('110Kr').waitFor({ timeout: T });
    expectNoPageErrors(app);
  });

  // With false the intercepted request is left unanswered, so the app has to give up by itself;
  // with true the connection is reset as soon as the backend has answered.
  for (const [answer, dropped] of [
    ['never came', false],
    ['was cut off by a dropped connection', true],
  ] as const) {
    it(`after a redemption whose answer ${answer}, shows the balance the backend holds`, async () => {
      app = await startApp({ storage: PROMPTED });
      await logIn(app);
      await openBenefits(app);
      const { page } = app;
      // The backend redeems, but its answer is lost on the way back.
      await page.route(/\/redeem$/, async (route) => {
        // Forwarding the request before dropping it makes the backend take the 40 although the app
        // never sees the answer.
        await route.fetch();
        if (dropped) await route.abort('connectionreset');
      });

      await swipe(app, page.getByTestId('bonus-card'), 'right');
      await tap(app, page.getByText('Bruk i fysisk butikk'));
      await page.getByText('Rediger beløp').click({ timeout: T });
      await page.getByLabel('Beløp', { exact: true }).fill('40');
      await page.getByText('LØS INN I BUTIKK').click();

      // Allows longer than the usual limit because, in the unanswered case, the message can't come
      // before the app stops waiting.
      await page.getByText('Vi fikk ikke svar fra serveren').waitFor({ timeout: 30000 });
      await page.getByText('Sjekk saldoen før du prøver igjen.').waitFor();
      await page.getByText('110Kr').waitFor({ timeout: T });
      // The dialog has closed (its fade may outlast the list's reload by a moment).
      await page.getByText('Tilgjengelig saldo').waitFor({ state: 'detached', timeout: T });
      // The plain failure message would be wrong here, since the money has been taken.
      assert.equal(await page.getByText('Kunne ikke innløse kupong').count(), 0);
      const redemptions = app.devserver.requests.filter(
        (request) => request.method === 'POST' && request.path.endsWith('/redeem'),
      );
      // A silent retry would be forwarded too and show up as a second redemption.
      assert.equal(redemptions.length, 1);
      assert.equal(bonusBalance(app), 110);
      expectNoPageErrors(app);
    });
  }

  it('lists the bonus history last-first when the bonus card is swiped left', async () => {
    app = await startApp({ storage: PROMPTED });
    await logIn(app);
    await openBenefits(app);
    const { page } = app;

    await swipe(app, page.getByTestId('bonus-card'), 'left');
    await page.getByText('Trykk for å se alle').click();
    await page.getByText('Velkomstbonus').waitFor({ timeout: T });
    // Reading all matches doesn't wait for them, so the wait above must come first. The texts come
    // in page order, which is what proves the sorting.
    const labels = await page.getByText(/^(Velkomstbonus|Bonus opptjent)$/).allTextContents();
    assert.deepEqual(labels, ['Velkomstbonus', 'Bonus opptjent', 'Bonus opptjent']);
    // Two of the three entries name a place of purchase; the welcome bonus has none.
    const places = await page.getByText(/^Kjøp i /).allTextContents();
    assert.deepEqual(places, ['Kjøp i nettbutikken', 'Kjøp i Velka Storgata']);
    // The list under the history view stays in the page, hidden.
    assert.equal(
      await page
        .getByText(/^Rabattkode: /)
        .filter({ visible: true })
        .count(),
      0,
    );
    expectNoPageErrors(app);
  });

  it('shows my page with its counts and opens a receipt with its order lines', async () => {
    app = await startApp({ storage: PROMPTED });
    // A member with no terms left to answer, so the start page stays in front.
    answerAllTerms(app);
    await logIn(app);
    const { page } = app;
    const myPageButton = page.getByRole('button', { name: 'Min side', exact: true });
    await myPageButton.waitFor({ timeout: T });
    await myPageButton.click();

    await page.getByText('Kari Nordmann').waitFor({ timeout: T });
    await page.getByText('kari.nordmann@example.com').waitFor();
    // The count is part of the button's accessible name, so this waits until the number has
    // loaded; it matches the three orders listed below.
    await page.getByRole('button', { name: 'Kvitteringer 3', exact: true }).waitFor({ timeout: T });
    await page.getByRole('button', { name: 'Fordeler 3', exact: true }).waitFor({ timeout: T });
    await page.getByRole('button', { name: /^Favorittinnlegg/ }).waitFor();

    await page.getByRole('button', { name: 'Kvitteringer 3', exact: true }).click();
    await page.getByText('Ordre No. S-2231-0087').waitFor({ timeout: T });
    const orders = await page.getByText(/^Ordre No\. /).allTextContents();
    assert.deepEqual(orders, [
      'Ordre No. W-100482',
      'Ordre No. S-2231-0087',
      'Ordre No. S-2231-0032',
    ]);
    await page.getByText('Ordre No. S-2231-0087').click();

    await page.getByText('Ordredetaljer').waitFor({ timeout: T });
    await page.getByText('60 kr').waitFor();
    await page.getByText('Dunjakke Nord, svart, L').waitFor();
    await page.getByText('Votter i lammeull').waitFor();
    await page.getByText('Pris: 1499').waitFor();
    await page.getByText('Totalt').waitFor();
    // Counts only a visible match, as the same amount may also stand in a screen kept hidden
    // underneath.
    await page.getByText('1797', { exact: true }).filter({ visible: true }).waitFor();
    // Checked after the total has appeared, so a missing discount line isn't merely one that has
    // yet to render.
    assert.equal(await page.getByText('Rabatt', { exact: true }).count(), 0);
    expectNoPageErrors(app);
  });
});
