import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import { expectNoPageErrors, PROMPTED, startApp, waitForRequest } from './harness';

type UsageEvent = { eventType: number; eventData?: string };

const WAIT = { timeout: 15000 };

describe('webshop and service screens', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const tab = (label: string) => app!.page.getByRole('tab', { name: label });
  const shop = () => app!.page.locator('iframe[title="Nettbutikk"]').last();
  const shopPage = () => app!.page.frameLocator('iframe[title="Nettbutikk"] >> nth=-1');

  /** The address the visible webshop frame was given, once it has one matching `path`. */
  async function shopAddress(path: string): Promise<URL> {
    const deadline = Date.now() + WAIT.timeout;
    for (;;) {
      const src = await shop().getAttribute('src', WAIT);
      if (src && new URL(src).pathname === path) return new URL(src);
      if (Date.now() > deadline) throw new Error(`The webshop shows ${src}, not ${path}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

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
    assert.deepEqual(ruleTexts, [
      '/client/AppSystemTexts/webshop_url_blocker',
      '/client/AppSystemTexts/webshop_url_open_browser',
    ]);
    expectNoPageErrors(app);
  });

  it("opens an article's webshop button in the NETTBUTIKK tab", async () => {
    app = await startApp({ storage: PROMPTED });
    const button = app.page.getByRole('button', { name: 'Se jakkene' }).first();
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

  it("offers customer service's phone and e-mail links on the contact screen", async () => {
    app = await startApp({ storage: PROMPTED });
    const contact = app.page.getByLabel('Kundeservice').first();
    await contact.click();
    await app.page.getByText('Kontakt oss', { exact: true }).waitFor(WAIT);
    // The devserver's opening hours replace the built-in ones, line by line.
    await app.page.getByText('Mandag–fredag: 09.00–17.00', { exact: false }).waitFor(WAIT);
    assert.equal(await app.page.getByText('Åpningstider telefon', { exact: false }).count(), 0);
    await app.page.getByText(/^Adresse: /).waitFor(WAIT);

    const link = (text: string) => app!.page.locator('a', { hasText: text });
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
    await app.page.getByText('Start retur', { exact: true }).click(WAIT);

    const address = await shopAddress('/retur');
    assert.equal(address.origin, app.devserver.webshopUrl);
    assert.deepEqual(appTags(address), { utm_source: ['app'], noThirdPartyTrackers: ['true'] });
    await shopPage().getByTestId('page-title').filter({ hasText: 'Retur' }).waitFor(WAIT);
    expectNoPageErrors(app);
  });
});
