/*
 * Checks the webshop, contact and return screens from both ends: the address the app gives the
 * shop's iframe, what the demo shop inside then shows, and what reaches the devserver. Each test
 * puts its running app in the shared `app` variable, which the helpers read when called and
 * `afterEach` closes, so they work only after `startApp`. The app's side is read from the frame's
 * `src`, the shop's side through a frame locator. Tests about a member compare the page with a
 * hash the devserver derives from the member's database id.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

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

/**
 * Only the fields read here. A recorded request may have no body, which is why the casts below
 * allow undefined and use `?.`.
 */
type UsageEvent = { eventType: number; eventData?: string };

/**
 * Spread into other options, as in `{ state: 'attached', ...WAIT }`, and also the span of the
 * deadline in `shopAddress`.
 */
const WAIT = { timeout: 15000 };

describe('webshop and service screens', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const tab = (label: string) => app!.page.getByRole('tab', { name: label });
  // The NETTBUTIKK and ANTREKK tabs each make a frame with this title, and one may stay in the
  // document out of sight. The last in document order is taken as the one showing.
  const shop = () => app!.page.locator('iframe[title="Nettbutikk"]').last();
  // `nth=-1` picks the last match, as `last()` does, so both helpers speak of the same frame. The
  // frame is looked up anew for each action, so the locator goes on working after the shop
  // navigates.
  const shopPage = () => app!.page.frameLocator('iframe[title="Nettbutikk"] >> nth=-1');

  /** The address the visible webshop frame was given, once it has one matching `path`. */
  async function shopAddress(path: string): Promise<URL> {
    const deadline = Date.now() + WAIT.timeout;
    for (;;) {
      // A frame made ahead has no `src` yet and gives null, and one in use may still hold its
      // earlier address, so the value is polled every 100 ms. Finding the frame has its own limit
      // of the same length, so a call begun just before the deadline can outlast it.
      const src = await shop().getAttribute('src', WAIT);
      // Only the path is compared: `/retur?utm_source=app` matches `/retur`, and the tags are left
      // for the caller to check.
      if (src && new URL(src).pathname === path) return new URL(src);
      // Comes after the comparison, so the last address read still gets its chance, and the error
      // names it.
      if (Date.now() > deadline) throw new Error(`The webshop shows ${src}, not ${path}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  // `getAll` shows repeats: a tag added twice gives `['app', 'app']` and a missing one `[]`, and
  // both fail against a list of one.
  const appTags = (address: URL) => ({
    utm_source: address.searchParams.getAll('utm_source'),
    noThirdPartyTrackers: address.searchParams.getAll('noThirdPartyTrackers'),
  });

  it('shows the demo webshop in the NETTBUTIKK tab, tagged by the app', async () => {
    app = await startApp({ storage: PROMPTED });
    await tab('NETTBUTIKK').click(WAIT);

    const address = await shopAddress('/');
    assert.equal(address.origin, app.devserver.webshopUrl);
    // The browser answers the tracking question as Android does: granted.
    assert.deepEqual(appTags(address), { utm_source: ['app'], noThirdPartyTrackers: ['true'] });
    await shopPage()
      .getByTestId('page-title')
      .filter({ hasText: 'Velka nettbutikk' })
      .waitFor(WAIT);
    // The shop prints the tag it received, so this shows that it arrived and was not just set on
    // the frame.
    await shopPage().getByText('utm_source = app').waitFor(WAIT);

    const event = await waitForRequest(
      app,
      (request) =>
        request.path === '/client/AppUsageEvent' &&
        (request.body as UsageEvent | undefined)?.eventType === 5 &&
        (request.body as UsageEvent | undefined)?.eventData === 'WebShop',
    );
    assert.equal(event.status < 300, true);
    const ruleTexts = app.devserver.requests
      .filter((request) => request.method === 'GET')
      .map((request) => request.path)
      .filter((path) => path.startsWith('/client/AppSystemTexts/webshop_url'));
    // The whole list is compared, so each rule text has to be fetched exactly once and in this
    // order.
    assert.deepEqual(ruleTexts, [
      '/client/AppSystemTexts/webshop_url_blocker',
      '/client/AppSystemTexts/webshop_url_open_browser',
    ]);
    expectNoPageErrors(app);
  });

  it('makes the shop frame ahead out of sight, loading nothing and out of the keyboard’s way', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // Made in the NETTBUTIKK tab, drawn ahead once the later screens are in.
    await page.locator('iframe[title="Nettbutikk"]').waitFor({ state: 'attached', ...WAIT });
    // The frame is in the document but has no address. With the empty list of webshop requests
    // further down, this shows that nothing was loaded ahead.
    assert.equal(await shop().getAttribute('src'), null);
    const focused: string[] = [];
    // Walks the focus order and notes each stop. Focus inside an iframe shows in the outer
    // document as the `IFRAME` element itself, so the tag name is enough to catch it.
    for (let press = 0; press < 150; press++) {
      await page.keyboard.press('Tab');
      focused.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
    }
    // Gives the next check its meaning: if the focus never left the body, a list without `IFRAME`
    // would prove nothing.
    assert.ok(focused.includes('BUTTON') || focused.includes('A'), focused.join(' '));
    assert.equal(focused.includes('IFRAME'), false, 'the hidden frame takes no focus');
    assert.equal(app.devserver.webshopRequests.length, 0);

    await tab('NETTBUTIKK').click(WAIT);
    await shopPage()
      .getByTestId('page-title')
      .filter({ hasText: 'Velka nettbutikk' })
      .waitFor(WAIT);
    // Still one frame after the tab was opened: the one made ahead was put to use, not joined by a
    // second.
    assert.equal(await page.locator('iframe[title="Nettbutikk"]').count(), 1);
    expectNoPageErrors(app);
  });

  it('makes the ANTREKK tab’s frame with its address, not empty first', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // The NETTBUTIKK tab's hidden frame has to be in before the observer starts, or its insertion
    // would be counted as well.
    await page.locator('iframe[title="Nettbutikk"]').waitFor({ state: 'attached', ...WAIT });
    // Every frame put into the page from here on, and every address set on a frame already in.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __frames?: string[] }).__frames = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          // Reports an address set on a frame already in the document. A `src` given before the
          // frame is inserted makes no such record.
          if (record.type === 'attributes' && record.target instanceof HTMLIFrameElement) {
            seen.push(`address set: ${record.target.getAttribute('src')}`);
          }
          for (const node of record.addedNodes) {
            // Text nodes are listed among the added nodes too, and they have no
            // `querySelectorAll`.
            if (!(node instanceof Element)) continue;
            // A record names only the top of an inserted subtree, so a frame further down has to
            // be searched for.
            const frames = [node, ...node.querySelectorAll('*')].filter(
              (element) => element instanceof HTMLIFrameElement,
            );
            seen.push(...frames.map(() => 'made'));
          }
        }
      }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['src'] });
    });

    await tab('ANTREKK').click(WAIT);
    await shopPage().getByTestId('page-title').filter({ hasText: 'Antrekk' }).waitFor(WAIT);
    const frames = await page.evaluate(() => (window as { __frames?: string[] }).__frames);
    // One frame and no later address. A frame inserted empty would give `made` followed by
    // `address set: …`.
    assert.deepEqual(frames, ['made']);
    assert.equal(new URL((await shop().getAttribute('src'))!).pathname, '/antrekk');
    expectNoPageErrors(app);
  });

  it("opens an article's webshop button in the NETTBUTIKK tab", async () => {
    app = await startApp({ storage: PROMPTED });
    const button = app.page.getByRole('button', { name: 'Se jakkene' }).first();
    // No tab is clicked in this test: the button has to switch to the webshop tab by itself.
    await button.click();
    const address = await shopAddress('/produkt/dunjakke-nord');
    assert.deepEqual(appTags(address), { utm_source: ['app'], noThirdPartyTrackers: ['true'] });
    assert.equal(
      await tab('NETTBUTIKK').getAttribute('aria-selected'),
      'true',
      'the webshop tab is the one showing',
    );
    await shopPage().getByTestId('page-title').filter({ hasText: 'Dunjakke Nord' }).waitFor(WAIT);
    expectNoPageErrors(app);
  });

  it("hands the demo webshop the member's hash after login and takes it back at log-out", async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // Asks for three numbers with dots between them and not for a certain version, so a new
    // release does not break the test.
    const version = /appVersion: \d+\.\d+\.\d+/;
    const memberLine = () => shopPage().getByTestId('session-appMember');
    await tab('NETTBUTIKK').click(WAIT);
    await shopPage().getByTestId('session-appVersion').filter({ hasText: version }).waitFor(WAIT);
    // `isVisible` answers at once without waiting. The wait for the version line before it makes
    // sure that the app's values have reached the page.
    assert.equal(await memberLine().isVisible(), false, 'a visitor has no hash');

    // Logged in elsewhere in the app while the webshop page stays open in its tab.
    await tab('FORDELER').click();
    await page.getByPlaceholder('Mobilnummer').pressSequentially(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Login / Registrer' }).click();
    await page.getByText(`Kode ble sendt til ${DEMO_MOBILE}.`).waitFor(WAIT);
    await page.getByPlaceholder('Kode').fill(FIXED_CODE);
    await page.getByRole('button', { name: 'Logg inn med kode' }).click();
    // The hash is derived from the member's id, which the test knows only by way of the mobile
    // number, so the id is read from the devserver's database.
    const row = app.devserver.db
      .prepare('SELECT id FROM members WHERE mobile = ?')
      .get(DEMO_MOBILE);
    const hash = app.devserver.memberHash((row as { id: number }).id);
    // The app has to have its hash before the test goes back to the webshop tab and looks for it
    // there.
    await waitForRequest(app, (r) => r.path.endsWith('/member-hash') && r.status === 200);
    // The start page offers the demo member's waiting term; it is answered to reach the menu.
    const decline = page.getByRole('button', { name: 'Nei, takk' }).filter({ visible: true });
    await decline.first().click(WAIT);
    // Waits until the button has left the document, so that the offer no longer covers the tabs
    // when the next one is clicked.
    await decline.first().waitFor({ state: 'detached', ...WAIT });
    await tab('NETTBUTIKK').click(WAIT);
    await memberLine().filter({ hasText: hash }).waitFor(WAIT);
    // The page keeps it as its own, across its own navigations.
    await shopPage().getByRole('link', { name: 'Strikkelue' }).click();
    await shopPage().getByTestId('page-title').filter({ hasText: 'Strikkelue' }).waitFor(WAIT);
    await memberLine().filter({ hasText: hash }).waitFor(WAIT);

    await tab('APP').click();
    await page.getByLabel('Åpne menyen').click();
    await page.getByText('Logg ut', { exact: true }).click();
    // The entry leaving the menu is the sign that the log-out has gone through before the shop is
    // looked at again.
    await page.getByText('Logg ut', { exact: true }).waitFor({ state: 'detached' });
    await tab('NETTBUTIKK').click(WAIT);
    // `hidden` is also met by an element that does not exist, such as on a page still loading. The
    // version line is therefore waited for next, before the hash is counted.
    await memberLine().waitFor({ state: 'hidden', ...WAIT });
    await shopPage().getByTestId('session-appVersion').filter({ hasText: version }).waitFor(WAIT);
    // Searches the whole page, as a hidden member line could still be holding the text.
    assert.equal(await shopPage().getByText(hash).count(), 0, 'the hash is gone from the page');
    expectNoPageErrors(app);
  });

  it("shops with the member's hash on the shop's pages only: cart, checkout, partner and advert", async () => {
    app = await startApp({ loggedInAs: DEMO_MOBILE, storage: PROMPTED });
    answerAllTerms(app);
    const row = app.devserver.db
      .prepare('SELECT id FROM members WHERE mobile = ?')
      .get(DEMO_MOBILE);
    const hash = app.devserver.memberHash((row as { id: number }).id);
    const frames = () => app!.page.frames();
    await tab('NETTBUTIKK').click(WAIT);
    const memberLine = () => shopPage().getByTestId('session-appMember');
    await memberLine().filter({ hasText: hash }).waitFor(WAIT);

    await shopPage().getByRole('link', { name: 'Strikkelue' }).click();
    await shopPage().getByTestId('page-title').filter({ hasText: 'Strikkelue' }).waitFor(WAIT);
    // The advert inside the page (on a phone it tries to open an app unasked).
    await shopPage()
      .frameLocator('iframe[title="Anmeldelser"]')
      .getByTestId('reviews-text')
      .waitFor(WAIT);
    await shopPage().getByRole('button', { name: 'Legg i handlekurv' }).click();
    await shopPage().getByTestId('cart').filter({ hasText: 'Strikkelue' }).waitFor(WAIT);
    // Putting something in the cart must not cost the page its member.
    await memberLine().filter({ hasText: hash }).waitFor(WAIT);

    await shopPage().getByRole('link', { name: 'Til kassen' }).click();
    await shopPage().getByTestId('page-title').filter({ hasText: 'Kasse' }).waitFor(WAIT);
    await shopPage().getByLabel('Navn').fill('Kari Nordmann');
    // The last field sits low on the page; typing into it works like the first.
    const email = shopPage().getByLabel('E-post');
    await email.fill('kari@example.no');
    assert.equal(await email.inputValue(), 'kari@example.no');
    // The address is read and not followed, since an `intent:` link needs Android to open it. With
    // `?? ''` a missing link fails the match below with a readable message.
    const pay = await shopPage().getByTestId('pay-with-app').getAttribute('href');
    assert.match(pay ?? '', /^intent:\/\/betal\/demo-1#Intent;scheme=demobetaling;/);

    // The partner's page, of another origin, shows what it could catch of the app's values.
    await shopPage().getByTestId('partner-link').click();
    const caught = shopPage().getByTestId('foreign-caught');
    await caught.filter({ hasText: 'Ingenting fra appen.' }).waitFor(WAIT);
    // The text may be right at first and change when a late message arrives, so it is read again
    // after 1.5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(await caught.textContent(), 'Ingenting fra appen.');
    // Goes through every frame of the page, nested ones included, and looks only into those of the
    // partner's origin.
    for (const frame of frames()) {
      if (new URL(frame.url()).origin !== app.devserver.foreignUrl) continue;
      // Spreading the storage turns it into a plain object, so the search covers the keys as well
      // as the values.
      const stored = await frame.evaluate(() => JSON.stringify({ ...sessionStorage }));
      assert.equal(stored.includes(hash), false, `${frame.url()} holds the hash`);
    }
    expectNoPageErrors(app);
  });

  it("puts the shop's links through the app's rules and shows its history in the bar", async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await tab('NETTBUTIKK').click(WAIT);
    await shopPage()
      .getByTestId('page-title')
      .filter({ hasText: 'Velka nettbutikk' })
      .waitFor(WAIT);
    const back = page.getByLabel('Forrige side');

    await shopPage().getByRole('link', { name: 'Strikkelue' }).click();
    await shopPage().getByTestId('page-title').filter({ hasText: 'Strikkelue' }).waitFor(WAIT);
    await back.waitFor(WAIT);

    // The rule texts: one page is blocked, another goes to the browser, neither into the tab.
    await shopPage().getByRole('link', { name: 'En side appen blokkerer' }).click();
    // The listening starts before the click, as a page opened earlier than that would be missed.
    const opened = page.context().waitForEvent('page', WAIT);
    await shopPage().getByRole('link', { name: 'En side for nettleseren' }).click();
    const browser = await opened;
    assert.match(browser.url(), /\/ekstern\/storrelsesguide$/);
    await browser.close();
    // Checked after both links, so it covers the blocked page and the one sent to the browser.
    assert.equal(await shopPage().getByTestId('page-title').textContent(), 'Strikkelue');

    // One step back has to land on the front page: neither of the two links may have left an entry
    // in the history between it and Strikkelue.
    await back.click();
    await shopPage()
      .getByTestId('page-title')
      .filter({ hasText: 'Velka nettbutikk' })
      .waitFor(WAIT);
    await page.getByLabel('Neste side').click();
    await shopPage().getByTestId('page-title').filter({ hasText: 'Strikkelue' }).waitFor(WAIT);
    expectNoPageErrors(app);
  });

  it("offers customer service's phone and e-mail links on the contact screen", async () => {
    app = await startApp({ storage: PROMPTED });
    const contact = app.page.getByLabel('Kundeservice').first();
    await contact.click();
    await app.page.getByText('Kontakt oss', { exact: true }).waitFor(WAIT);
    // The devserver's opening hours replace the built-in ones, line by line.
    await app.page.getByText('Mandag–fredag: 09.00–17.00', { exact: false }).waitFor(WAIT);
    // This line belongs to the built-in hours. Finding none shows that the devserver's text took
    // their place and was not added below them.
    assert.equal(await app.page.getByText('Åpningstider telefon', { exact: false }).count(), 0);
    await app.page.getByText(/^Adresse: /).waitFor(WAIT);

    const link = (text: string) => app!.page.locator('a', { hasText: text });
    // Both links are compared whole and not followed, as opening them would hand over to a phone
    // or mail program.
    assert.equal(await link('Ring oss').getAttribute('href'), 'tel:004700000000');
    assert.equal(
      await link('Send oss e-post').getAttribute('href'),
      'mailto:kundeservice@velka.example?subject=Kundeservice',
    );
    await waitForRequest(
      app,
      (request) =>
        request.path === '/client/AppUsageEvent' &&
        (request.body as UsageEvent | undefined)?.eventData === 'Contact',
    );
    expectNoPageErrors(app);
  });

  it("shows the devserver's return texts, and its button opens the webshop", async () => {
    app = await startApp({ storage: PROMPTED });
    await tab('RETUR').click(WAIT);
    await app.page
      .getByText('Du kan returnere varer innen 30 dager', { exact: false })
      .waitFor(WAIT);
    // As with the article's button, no tab is clicked afterwards, so the address awaited next also
    // shows that the webshop was opened from here.
    await app.page.getByText('Start retur', { exact: true }).click(WAIT);

    const address = await shopAddress('/retur');
    assert.equal(address.origin, app.devserver.webshopUrl);
    assert.deepEqual(appTags(address), { utm_source: ['app'], noThirdPartyTrackers: ['true'] });
    await shopPage().getByTestId('page-title').filter({ hasText: 'Retur' }).waitFor(WAIT);
    expectNoPageErrors(app);
  });
});
