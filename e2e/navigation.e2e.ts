/*
 * Drives the app in a browser through its side menu, back buttons, tabs and favourites, and checks
 * what shows after each step. Each test puts its own running app in a shared variable, which the
 * hook after the test closes. The helpers judge the menu by where it lies, since a closed menu
 * stays in the page beside the window. The favourites tests mark a card, open the favourite cards,
 * remove the mark and then check the other screens, carrying along the count read on the way in.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppUnderTest } from './harness';
import {
  answerAllTerms,
  DEMO_MOBILE,
  expectNoPageErrors,
  navigateFromStartPage,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

const T = 15000;
/**
 * Seeing this title is the tests' sign that the start page is up with its articles loaded.
 */
const FIRST_CARD = 'Vinterjakker -30 %';

/**
 * A string name matches part of the accessible name and ignores case, so the label need not be the
 * tab's whole name.
 */
const tab = (app: AppUnderTest, label: string) => app.page.getByRole('tab', { name: label });
const menu = (app: AppUnderTest) => app.page.getByTestId('side-menu');

/** Whether the whole element lies inside the window (a closed menu lies beside it). */
async function inView(app: AppUnderTest, locator: Locator): Promise<boolean> {
  // The box is null for an element that is not visible, and that counts as out of view.
  const box = await locator.boundingBox();
  const viewport = app.page.viewportSize()!;
  // The spare pixel on the right and bottom absorbs fractional sizes: in a window 400 wide, x
  // 380.5 plus width 20 ends at 400.5 and still counts as inside.
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 1 &&
    box.y + box.height <= viewport.height + 1
  );
}

/**
 * Returns only when the menu's logo lies wholly inside the window, so that callers can press an
 * entry at once. Waiting for the logo to be visible is not enough, as Playwright also calls an
 * element visible when it lies outside the window.
 */
async function openMenu(app: AppUnderTest) {
  await app.page.getByRole('button', { name: 'Åpne menyen' }).click();
  const logo = menu(app).getByRole('button', { name: 'Til startsiden' });
  await logo.waitFor();
  // Up to 40 pauses of 50 ms, so about two seconds; if they run out, the assert below fails.
  for (let i = 0; i < 40 && !(await inView(app, logo)); i++) await app.page.waitForTimeout(50);
  assert.ok(await inView(app, logo), 'the menu is open');
}

/** Chooses a menu entry and waits for the menu to have slid away. */
async function choose(app: AppUnderTest, entry: Locator) {
  await entry.click();
  const logo = menu(app).getByRole('button', { name: 'Til startsiden' });
  // The same polling turned round: it goes on while the logo is still in view, so the next step
  // does not meet a menu half way out.
  for (let i = 0; i < 40 && (await inView(app, logo)); i++) await app.page.waitForTimeout(50);
  assert.equal(await inView(app, logo), false, 'the menu has closed');
}

/**
 * Looking inside the menu only keeps the same words elsewhere on the page from matching.
 */
const entry = (app: AppUnderTest, text: string) => menu(app).getByText(text, { exact: true });

/** The demo member, all terms answered, with the start page's first card marked. */
async function memberWithFirstCardFavourite(): Promise<AppUnderTest> {
  const app = await startApp({ loggedInAs: DEMO_MOBILE, storage: PROMPTED });
  const { page } = app;
  answerAllTerms(app);
  // The terms are answered while the app already runs, so it is loaded again to start with none
  // waiting.
  await page.reload({ waitUntil: 'load' });
  await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: T });
  // The button is named after what a press would do, so an unmarked heart says "Legg til" and a
  // marked one "Fjern". The first heart belongs to FIRST_CARD only as long as that card comes
  // first.
  await page.getByRole('button', { name: 'Legg til i favoritter' }).first().click();
  await page.getByText('Lagt til favoritter').waitFor();
  return app;
}

/** From the start page to my page, and from its favourites count to the favourite cards. */
async function openFavouriteCards(app: AppUnderTest): Promise<number> {
  const { page } = app;
  await page.getByRole('button', { name: 'Min side', exact: true }).click();
  // The pattern asks for a digit, so the wait lasts until the count has been drawn and not just
  // the word.
  const count = page.getByRole('button', { name: /^Favorittinnlegg \d+$/ });
  await count.waitFor({ timeout: T });
  // "Favorittinnlegg 3" splits at the space, and its second part gives 3.
  const before = Number((await count.getAttribute('aria-label'))!.split(' ')[1]);
  await count.click();
  // The start page stays beneath, hidden; the favourites screen's card is the one showing.
  await page.getByText(FIRST_CARD, { exact: true }).filter({ visible: true }).waitFor();
  return before;
}

/** Back on my page the count is one less, and back on the start page no heart is marked. */
async function expectRemovedEverywhere(app: AppUnderTest, before: number) {
  const { page } = app;
  // A count of none stands blank.
  const after = before > 1 ? `Favorittinnlegg ${before - 1}` : 'Favorittinnlegg';
  // With 3 before, this waits for "Favorittinnlegg 2"; with 1, for the bare word. Without exact
  // the bare word would also match a button that still shows the old count.
  await page.getByRole('button', { name: after, exact: true }).waitFor({ timeout: T });
  // Screens beneath the top one stay in the page with back buttons of their own, and Playwright
  // refuses a click that matches several elements.
  await page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Åpne menyen' }).waitFor();
  // count() looks once and does not wait, hence the wait for the menu button before it. Zero also
  // requires that no other card on the start page was marked.
  assert.equal(await page.getByRole('button', { name: 'Fjern fra favoritter' }).count(), 0);
  expectNoPageErrors(app);
}

describe('navigation', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    // If startApp itself failed there is nothing to close. Clearing the variable keeps a later
    // failed start from closing the same app twice.
    await app?.close();
    app = undefined;
  });

  it('closes the side menu after every choice, and back from its screens returns to the start page', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await page.getByRole('button', { name: 'Åpne menyen' }).waitFor({ timeout: 20000 });

    await openMenu(app);
    await choose(app, entry(app, 'Kundeservice'));
    await page.getByRole('heading', { name: 'Kontakt oss' }).waitFor();
    await page.getByRole('button', { name: 'Tilbake' }).click();
    await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: T });

    await openMenu(app);
    await choose(app, entry(app, 'App innstillinger'));
    await page.getByText('Du bruker Velka-app versjon', { exact: false }).waitFor();
    // The setting must lie inside the window without scrolling, which is more than being visible.
    assert.ok(await inView(app, page.getByText('Motta pushvarsler', { exact: true })));
    await page.getByRole('button', { name: 'Tilbake' }).click();
    await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: T });

    await openMenu(app);
    // The start page is already showing, so this choice leads nowhere new, but the menu must close
    // all the same.
    await choose(app, menu(app).getByRole('button', { name: 'Til startsiden' }));

    await openMenu(app);
    await choose(app, entry(app, 'Retur'));
    // The attribute is read once, without retries; the tab has had the time the menu took to slide
    // away.
    assert.equal(await tab(app, 'RETUR').getAttribute('aria-selected'), 'true');

    await tab(app, 'APP').click();
    await openMenu(app);
    await choose(app, entry(app, 'Størrelsesguide'));
    assert.equal(await tab(app, 'NETTBUTIKK').getAttribute('aria-selected'), 'true');
    // Counts the webshop's own request log. The checks below ignore the request they are handed
    // and compare this count, so a choice that had already loaded the page twice would not match
    // 1.
    const guide = () =>
      app!.devserver.webshopRequests.filter((r) => r.path === '/storrelsesguide').length;
    await waitForRequest(app, () => guide() === 1);
    // The same entry again loads its page again.
    await tab(app, 'APP').click();
    await openMenu(app);
    await choose(app, entry(app, 'Størrelsesguide'));
    await waitForRequest(app, () => guide() === 2);
    expectNoPageErrors(app);
  });

  it("sends a visitor to the login from a menu entry that names a member's page, and from a route of its own", async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    const addEntry = app.devserver.db.prepare(
      'INSERT INTO menu_buttons (name, navigation_url, navigation_page, sort) VALUES (?, ?, ?, ?)',
    );
    // The URL is left null, so a page name is all that each of these entries has to lead by.
    addEntry.run('Mine fordeler', null, 'FORDELER', 0);
    addEntry.run('Min profil', null, 'Profile', 0);
    addEntry.run('Min oversikt', null, 'MyPage', 0);
    // The entries were added after the app had started, so it must load again to show them.
    await page.reload({ waitUntil: 'load' });
    // A locator is looked up anew at each use, so this one serves every round below. The filter
    // passes over a login that is kept in the page out of sight.
    const login = page
      .getByText('Skriv inn mobilnummer og få kode på SMS')
      .filter({ visible: true });
    const back = () =>
      page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).click();

    // Each round ends on the start page, where the next one finds the menu button.
    for (const name of ['Mine fordeler', 'Min profil', 'Min oversikt']) {
      await openMenu(app);
      await choose(app, entry(app, name));
      await login.waitFor({ timeout: T });
      await back();
      await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: T });
    }
    // count() includes hidden elements, so zero means the benefits page was not left drawn out of
    // sight either.
    assert.equal(
      await page.getByText('Du har for tiden ingen fordeler', { exact: false }).count(),
      0,
    );
    assert.equal(await page.getByText('Kvitteringer', { exact: true }).count(), 0);

    // Reached by a route of its own (a push, a link), the profile gives way to the login.
    await navigateFromStartPage(page, 'Profile');
    await login.waitFor({ timeout: T });
    assert.equal(await page.getByText('Slett bruker', { exact: true }).count(), 0);
    await back();
    await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: T });
    expectNoPageErrors(app);
  });

  it('keeps the first article card in view below a tall banner', async () => {
    app = await startApp({ storage: PROMPTED });
    // The banner's stored size becomes ten times as tall as it is wide. Drawn unlimited in a
    // window 400 wide it would be 4000 tall and push the first card far out of view.
    app.devserver.db
      .prepare(
        "UPDATE pictures SET recipe = json_set(recipe, '$.width', 300, '$.height', 3000) WHERE name = ?",
      )
      .run('banner-vinter');
    await app.page.reload({ waitUntil: 'load' });
    const card = app.page.getByText(FIRST_CARD, { exact: true });
    await card.waitFor({ timeout: T });
    // Before the picture has been fetched and laid out, the card could be in view merely because
    // the banner takes no room yet. The request and the pause after it rule that out.
    await waitForRequest(app, (r) => r.path === '/media/images/banner-vinter.png');
    await app.page.waitForTimeout(500);
    assert.ok(await inView(app, card), 'the first card is in view');
    expectNoPageErrors(app);
  });

  it('shows a favourite removed on the favourites screen as removed on my page and the start page', async () => {
    app = await memberWithFirstCardFavourite();
    const { page } = app;
    const before = await openFavouriteCards(app);
    await page
      .getByRole('button', { name: 'Fjern fra favoritter' })
      .filter({ visible: true })
      .click();
    await page.getByText('Fjernet fra favoritter').waitFor();

    // This press leads back to my page; the one in expectRemovedEverywhere leads on to the start
    // page.
    await page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).click();
    await expectRemovedEverywhere(app, before);
  });

  it('shows a removal the backend confirms after the member went back, on my page and the start page', async () => {
    app = await memberWithFirstCardFavourite();
    const { page } = app;
    const before = await openFavouriteCards(app);

    // The removal's answer is held until the member has left the favourites screen.
    let release: () => void = () => {};
    // The promise's resolve is handed out so that the test can open the gate later. The executor
    // runs at once, so release is the real one from here on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the DELETE waits; other requests to the same address go straight through.
    await page.route(/\/client\/members\/[^/]+\/articles\/\d+$/, async (route) => {
      if (route.request().method() === 'DELETE') await held;
      await route.continue();
    });
    await page
      .getByRole('button', { name: 'Fjern fra favoritter' })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).click();
    // The removal is still unanswered here, so the pattern accepts the button with whatever count
    // it shows, or with none.
    await page.getByRole('button', { name: /^Favorittinnlegg/ }).waitFor();
    release();
    await expectRemovedEverywhere(app, before);
  });
});
