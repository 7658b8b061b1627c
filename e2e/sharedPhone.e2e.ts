/*
 * Runs several members through one installed app and checks that each sees only what is theirs.
 * The first test logs one member in and out and then another, and searches the dev server's
 * request log from the logout on for traces of the first. The second registers a new member and
 * follows them to their first benefits. Members' ids come from the dev server's database, as
 * benefit addresses and discount codes are built on them.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { RequestRecord } from '../devserver/createServer';
import { OTHER_MOBILE } from '../devserver/seed';
import type { AppUnderTest } from './harness';
import {
  DEMO_MOBILE,
  expectNoPageErrors,
  FIXED_CODE,
  logInThroughForm,
  openRoute,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

const T = 15000;

/**
 * The member must exist: for an unknown number there is no row, and reading its id throws.
 */
function memberId(app: AppUnderTest, mobile: string): number {
  const row = app.devserver.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as {
    id: number;
  };
  return row.id;
}

const tab = (app: AppUnderTest, label: string) => app.page.getByRole('tab', { name: label });

/** Answers "Nei, takk" to every term the start page offers, until it offers none. */
async function declinePendingTerms(app: AppUnderTest) {
  const decline = app.page.getByRole('button', { name: 'Nei, takk' });
  // At least one term must be waiting, or this times out.
  await decline.first().waitFor({ timeout: T });
  while ((await decline.count()) > 0) {
    // Gives an answered term time to leave and the next one time to appear, so that the press does
    // not land on a page on its way out.
    await app.page.waitForTimeout(600);
    const showing = decline.filter({ visible: true });
    // Buttons that remain but are hidden cannot be pressed; the wait after the loop sees them out
    // of the page.
    if ((await showing.count()) === 0) break;
    await showing.first().click();
  }
  await decline.first().waitFor({ state: 'detached', timeout: T });
}

async function logIn(app: AppUnderTest, mobile: string) {
  await logInThroughForm(app, mobile);
  // The form being sent is not enough: the member's own data must have been answered before the
  // tests go on.
  await waitForRequest(
    app,
    (r) => r.method === 'GET' && r.path === `/client/members/${mobile}` && r.status === 200,
  );
}

async function logOut(app: AppUnderTest) {
  const { page } = app;
  await tab(app, 'APP').click();
  await page.getByLabel('Åpne menyen').click();
  await page.getByText('Logg ut', { exact: true }).click();
  // The entry leaves the page once the logout has taken effect, so the caller does not go on too
  // early.
  await page.getByText('Logg ut', { exact: true }).waitFor({ state: 'detached' });
}

/** Whether a request names the member: by id, mobile number or hash, in path, query or body. */
function names(request: RequestRecord, traces: string[]): boolean {
  // Path, query and body are joined into one text, so a single search covers all three.
  const text = `${request.path} ${JSON.stringify(request.query)} ${JSON.stringify(request.body)}`;
  return traces.some((trace) => text.includes(trace));
}

describe('one phone, several members', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the next member only their own benefits, and sends nothing more for the one before', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    const a = memberId(app, DEMO_MOBILE);
    const b = memberId(app, OTHER_MOBILE);
    await tab(app, 'APP').waitFor({ timeout: 20000 });

    await logIn(app, DEMO_MOBILE);
    await declinePendingTerms(app);
    await tab(app, 'FORDELER').click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    // The discount code ends in the member's id, which tells whose benefits are drawn even where
    // two members have similar ones.
    await page.getByText(`Rabattkode: BONUS-${a}`).waitFor();

    await logOut(app);
    // Marks the place in the log from which the first member should no longer be named.
    const afterLogOut = app.devserver.requests.length;
    // The start tab again, as a visitor: nothing asked for the member before, no notice.
    await tab(app, 'RETUR').click();
    await tab(app, 'APP').click();
    await page.getByLabel('Åpne menyen').waitFor();
    // Late requests and error notices get time to appear before their absence is checked.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Noe gikk galt').count(), 0);
    assert.equal(await page.getByText('Uautorisert', { exact: false }).count(), 0);

    await logIn(app, OTHER_MOBILE);
    await declinePendingTerms(app);
    await tab(app, 'FORDELER').click();
    await page.getByText(`Rabattkode: BONUS-${b}`).waitFor({ timeout: T });
    await page.getByText('80Kr').waitFor();
    await waitForRequest(
      app,
      (r) => r.path === `/client/members/${b}/benefits` && r.status === 200,
    );
    assert.equal(await page.getByText('20 % på vinterjakker').count(), 0);
    assert.equal(await page.getByText(`BONUS-${a}`, { exact: false }).count(), 0);

    // The id is searched for with its surroundings: for id 1, "/1/" matches "/members/1/benefits"
    // but not "/members/11/benefits", while a bare "1" would match almost anything.
    const traces = [`/${a}/`, `/${a}?`, DEMO_MOBILE, app.devserver.memberHash(a)];
    // A memberId in the body is a plain number that the path-like traces miss, so it is compared
    // on its own. Requests with eventType 4 are left out of the check.
    const leaks = app.devserver.requests
      .slice(afterLogOut)
      .filter((r) => names(r, traces) || (r.body as { memberId?: unknown } | null)?.memberId === a)
      .filter((r) => (r.body as { eventType?: number } | null)?.eventType !== 4);
    // Reduced to method, path and status so that a failure lists the requests readably.
    assert.deepEqual(
      leaks.map((r) => `${r.method} ${r.path} ${r.status}`),
      [],
    );
    // This covers the whole log, from before the logout too: no request may have been refused.
    assert.ok(app.devserver.requests.every((r) => r.status !== 401 && r.status !== 403));
    expectNoPageErrors(app);
  });

  it('shows a newly registered member their benefits and terms on the first visit', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await tab(app, 'APP').waitFor({ timeout: 20000 });
    await openRoute(page, 'RegistrerMember');
    // The registration's own field: a visitor's login may be drawn out of sight below it.
    await page.getByPlaceholder('Mobilnummer').filter({ visible: true }).fill('41234567');
    // Placeholders match by part and ignore case, so without exact "Navn" would also find
    // "Etternavn".
    await page.getByPlaceholder('Navn', { exact: true }).fill('Nina');
    await page.getByPlaceholder('Etternavn').fill('Berg');
    await page.getByPlaceholder('Epost').fill('nina.berg@example.no');
    // Exact again, since "Registrer" is also part of the login button's name, "Login / Registrer".
    await page.getByRole('button', { name: 'Registrer', exact: true }).click();
    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    // The start page's terms check runs for the new member.
    await declinePendingTerms(app);
    await tab(app, 'FORDELER').click();
    await page.getByText('Velkommen som medlem').waitFor({ timeout: T });
    // Looked up only now, as the member has no row before the registration.
    const id = memberId(app, '41234567');
    await waitForRequest(
      app,
      (r) => r.path === `/client/members/${id}/benefits` && r.status === 200,
    );
    expectNoPageErrors(app);
  });
});
