/*
 * Drives registration, login, terms, profile editing and account deletion through the real
 * screens, and checks the outcome in up to four places: the page, the requests the devserver
 * recorded, its database and the browser's storage. Each test starts its own app with a new
 * in-memory database, so a renamed or deleted member does not reach the next test. The demo member
 * meets a pending term after logging in, which has to be answered before the test can go on to the
 * start page.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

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

const PENDING_TERM = 'Oppdaterte personvernvilkår';

/**
 * Has to match the columns selected in `memberRow`: the cast there is not checked at run time.
 */
type MemberRow = { id: number; first_name: string; last_name: string; email: string };

/**
 * Reads the devserver's database directly, so a test sees what was saved and not what the page
 * claims. Gives undefined when no member has the number, which the deletion test relies on.
 */
function memberRow(app: AppUnderTest, mobile: string): MemberRow | undefined {
  return app.devserver.db
    .prepare('SELECT id, first_name, last_name, email FROM members WHERE mobile = ?')
    .get(mobile) as MemberRow | undefined;
}

// The registration's own: a visitor's login may be drawn out of sight below it.
const registrationNumber = (page: Page) =>
  page.getByPlaceholder('Mobilnummer').filter({ visible: true });

async function startPage(app: AppUnderTest) {
  await app.page.getByText('FORDELER', { exact: true }).first().waitFor({ timeout: 20000 });
}

/**
 * Returns only once the term is out of the document, so that the caller's next click does not land
 * on the term page. Fails after 15 seconds if no term is offered.
 */
async function answerPendingTerm(page: Page, answer: 'Godta vilkår' | 'Nei, takk') {
  await page.getByText(PENDING_TERM).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: answer }).click();
  await page.getByText(PENDING_TERM).waitFor({ state: 'detached' });
}

describe('membership', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('registers a new visitor, who logs in with the code and lands at the start page', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await startPage(app);
    await openRoute(page, 'RegistrerMember');
    await page.getByText('Registrering', { exact: true }).waitFor();

    await registrationNumber(page).fill('41234567');
    await page.getByPlaceholder('Navn', { exact: true }).fill('Ola');
    await page.getByPlaceholder('Etternavn').fill('Hansen');
    // Without a dot in the domain the address is refused. The message is expected once the click
    // on the number field has taken the focus away.
    await page.getByPlaceholder('Epost').fill('ola@example');
    await registrationNumber(page).click();
    await page.getByText('Ugyldig epost').waitFor();
    // The leading space is deliberate: the form has to accept it, and the request further down
    // must carry the address without it.
    await page.getByPlaceholder('Epost').fill(' ola.hansen@example.no');
    await registrationNumber(page).click();
    await page.getByText('Ugyldig epost').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Fødselsdag' }).click();
    await page.locator('input[type="date"]').fill('1990-05-17');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('17.05.1990').waitFor();

    // Consent is given, not assumed: the newsletter switch starts off and is turned on here.
    const newsletter = page.getByRole('switch', { name: 'Nyhetsbrev' });
    assert.equal(await newsletter.isChecked(), false);
    await page.getByText('Nei, jeg ønsker ikke å motta nyhetsbrev og tilbud på epost').waitFor();
    await newsletter.click();
    await page.getByText('Ja, jeg ønsker å motta nyhetsbrev og tilbud på epost').waitFor();

    await page.getByRole('button', { name: 'Registrer', exact: true }).click();
    await page.getByText('Kode ble sendt til 41234567.').waitFor();
    // Looks through the requests recorded so far before it waits, so one answered before this call
    // is found as well.
    const registration = await waitForRequest(
      app,
      (r) =>
        r.method === 'POST' && r.path === '/client/authentication/register-member-send-logincode',
    );
    const body = registration.body as Record<string, unknown>;
    // Compares the order of the keys too, so an added, dropped or moved field fails here.
    assert.deepEqual(Object.keys(body), [
      'mobile',
      'firstName',
      'lastName',
      'birthdate',
      'email',
      'termsAccepted',
      'newsletter',
      'pushNotificationToken',
    ]);
    assert.equal(body.email, 'ola.hansen@example.no');
    assert.equal(body.termsAccepted, true);
    assert.equal(body.newsletter, true);
    // The chosen day is sent as midnight UTC. The browser runs on Oslo time, two hours ahead in
    // May, so converting local midnight would give 1990-05-16T22:00:00.000Z, the day before.
    assert.equal(body.birthdate, '1990-05-17T00:00:00.000Z');

    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    // `hidden` is met both when the line is removed and when it merely stops showing.
    await page.getByText('Kode ble sendt til 41234567.').waitFor({ state: 'hidden' });
    await startPage(app);
    const session = await page.evaluate(() => ({
      token: localStorage.getItem('velka.secure.token'),
      mobile: localStorage.getItem('mobile'),
      isLoggedIn: localStorage.getItem('isLoggedIn'),
    }));
    assert.ok(session.token, 'the session token is stored');
    assert.deepEqual([session.mobile, session.isLoggedIn], ['41234567', '1']);
    // Logged in: the benefits tab no longer sends the user to the login.
    await page.getByText('FORDELER', { exact: true }).first().click();
    // Gives a redirect to the login time to happen; the count below is taken once and would pass
    // too early.
    await page.waitForTimeout(1000);
    assert.equal(
      await page
        .getByText('Skriv inn mobilnummer og få kode på SMS')
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.equal(memberRow(app, '41234567')?.first_name, 'Ola');
    expectNoPageErrors(app);
  });

  it('offers the login for a number registered already', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await startPage(app);
    await openRoute(page, 'RegistrerMember');
    await registrationNumber(page).fill(DEMO_MOBILE);
    await page.getByPlaceholder('Navn', { exact: true }).fill('Kari');
    await page.getByPlaceholder('Etternavn').fill('Nordmann');
    await page.getByPlaceholder('Epost').fill('kari@example.no');
    await page.getByRole('button', { name: 'Registrer', exact: true }).click();
    // The prefix also covers the longer path that ends in `-send-logincode`.
    await waitForRequest(
      app,
      (r) => r.method === 'POST' && r.path.startsWith('/client/authentication/register-member'),
    );
    await page.getByText(`Mobilnummer ${DEMO_MOBILE} er registrert fra før`).waitFor();
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    await page.getByText('Skriv inn mobilnummer og få kode på SMS').waitFor();
    // The registration form stays beneath, hidden; the login's field is the one showing.
    assert.equal(await page.getByRole('textbox', { name: 'Mobilnummer' }).inputValue(), '');
    expectNoPageErrors(app);
  });

  it('logs the demo member in with a number typed with "+47" and spaces, after a wrong code', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await startPage(app);
    await page.getByText('FORDELER', { exact: true }).first().click();
    const mobile = page.getByPlaceholder('Mobilnummer');
    // Typed key by key, so the field has to clean its text while it grows: "+47 912 34 567" must
    // end as 91234567, without country code and spaces.
    await mobile.pressSequentially('+47 912 34 567');
    assert.equal(await mobile.inputValue(), DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).click();
    await page.getByText(`Kode ble sendt til ${DEMO_MOBILE}.`).waitFor();

    // Any code other than `FIXED_CODE` would do; the same field then takes the right one, without
    // a new code being requested.
    await page.getByPlaceholder('Kode').fill('9999');
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    await page.getByText('Kunne ikke logget inn. Tastet du feil kode?').waitFor();
    // The step's own line is the one message: no notice telling someone logging in to log in.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Uautorisert', { exact: false }).count(), 0);
    assert.equal(await page.getByText('Noe gikk galt').count(), 0);

    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    // The status is part of the match because the first fitting request is returned: a refused one
    // for the same path must not count.
    await waitForRequest(
      app,
      (r) => r.method === 'GET' && r.path === `/client/members/${DEMO_MOBILE}` && r.status === 200,
    );
    const loggedIn = await waitForRequest(
      app,
      (r) =>
        r.method === 'POST' &&
        r.path === '/client/AppUsageEvent' &&
        (r.body as { eventType?: number } | null)?.eventType === 3,
    );
    // Strict comparison: the field has to be present with the value null, as a missing one would
    // read undefined.
    assert.equal((loggedIn.body as { memberId?: unknown }).memberId, null);
    await answerPendingTerm(page, 'Godta vilkår');
    await startPage(app);
    expectNoPageErrors(app);
  });

  it('a login from the returns tab lands on the start tab, and leaves that tab its own page', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await startPage(app);
    await page.getByText('RETUR', { exact: true }).first().click();
    const returnHeading = page.getByRole('heading', { name: 'Retur', exact: true });
    await returnHeading.waitFor({ timeout: 15000 });
    await page.getByText('FORDELER', { exact: true }).first().click();
    // The visible field is picked, since fields with the same placeholder may exist out of sight.
    await registrationNumber(page).pressSequentially(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).click();
    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    await answerPendingTerm(page, 'Godta vilkår');
    const startTab = page.getByRole('tab', { name: /APP/ });
    assert.equal(await startTab.getAttribute('aria-selected'), 'true');
    await page.getByTestId('article-card').first().waitFor({ timeout: 15000 });

    await page.getByText('RETUR', { exact: true }).first().click();
    await returnHeading.waitFor({ timeout: 15000 });
    // Only visible cards and code fields count, as those of another tab may still be in the
    // document.
    assert.equal(await page.getByTestId('article-card').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByPlaceholder('Kode').filter({ visible: true }).count(), 0);
    expectNoPageErrors(app);
  });

  it('offers the pending term after login, and a declined one not again', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // Returns right after the code is submitted; the wait for the term is what shows that the
    // login went through.
    await logInThroughForm(app);
    await answerPendingTerm(page, 'Nei, takk');
    // A declined term is stored as its id with a comma in front: id 3 would give ",3". The id is
    // read from the database so the test does not depend on the seeding order.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('rejectedTerms')),
      `,${
        (
          app.devserver.db.prepare("SELECT id FROM terms WHERE terms_type = 'Privacy'").get() as {
            id: number;
          }
        ).id
      }`,
    );

    // Emptied so that the wait below cannot be met by a terms request from before the reload.
    app.devserver.requests.length = 0;
    await page.reload({ waitUntil: 'load' });
    await startPage(app);
    await waitForRequest(app, (r) => r.method === 'GET' && r.path.includes('/terms'));
    // The terms have been answered by now; this leaves the page time to show one, so that a count
    // of zero means something.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(PENDING_TERM).count(), 0);
    expectNoPageErrors(app);
  });

  it('edits and saves the profile, which then shows the change', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await logInThroughForm(app);
    await answerPendingTerm(page, 'Godta vilkår');
    await startPage(app);
    await openRoute(page, 'Profile');

    const name = page.getByPlaceholder('Navn', { exact: true });
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Kari');
    assert.equal(await page.getByPlaceholder('Mobilnummer').inputValue(), DEMO_MOBILE);
    await page.getByText('12.04.1988').waitFor();
    await name.fill('Kaja');
    // The trailing space must be gone in the saved row, which is compared with the bare address
    // below.
    await page.getByPlaceholder('Epost').fill('kaja@example.no ');
    await page.getByRole('button', { name: 'Lagre' }).click();
    await page.getByText('Endringer lagret').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits until the old form is removed, so that the profile opened again below is not read from
    // the fields just typed in.
    await page.getByPlaceholder('Navn', { exact: true }).waitFor({ state: 'detached' });

    const update = await waitForRequest(
      app,
      (r) => r.method === 'PUT' && r.path === `/client/members/${DEMO_MOBILE}`,
    );
    // The birthdate was not touched, and saving must not shift it: 12.04.1988 stays midnight UTC
    // of that same day.
    assert.equal((update.body as { birthdate?: string }).birthdate, '1988-04-12T00:00:00.000Z');
    assert.equal(memberRow(app, DEMO_MOBILE)?.first_name, 'Kaja');
    assert.equal(memberRow(app, DEMO_MOBILE)?.email, 'kaja@example.no');

    await openRoute(page, 'Profile');
    await page.getByPlaceholder('Navn', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Navn', { exact: true }).inputValue(), 'Kaja');
    expectNoPageErrors(app);
  });

  it('deletes the account and leaves the user logged out at the start page', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await logInThroughForm(app);
    // Declining, not accepting, puts a value in `rejectedTerms`, which gives the deletion
    // something to clear.
    await answerPendingTerm(page, 'Nei, takk');
    await startPage(app);
    await openRoute(page, 'Profile');
    await page.getByRole('button', { name: 'Slett bruker' }).click();
    await page.getByText('Bekreft sletting av Kari Nordmann').waitFor();
    // The confirmation's button bears the same name as the profile's, so the last in the document
    // is taken.
    await page.getByRole('button', { name: 'Slett bruker' }).last().click();
    await page.getByText('Bekreft sletting av Kari Nordmann').waitFor({ state: 'detached' });
    await startPage(app);

    assert.equal(memberRow(app, DEMO_MOBILE), undefined);
    const stored = await page.evaluate(() =>
      ['velka.secure.token', 'mobile', 'isLoggedIn', 'rejectedTerms'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    // `getItem` gives null only for a key that does not exist; one left behind with empty text
    // would fail here.
    assert.deepEqual(stored, [null, null, null, null]);
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByText('Skriv inn mobilnummer og få kode på SMS').waitFor();
    expectNoPageErrors(app);
  });
});
