import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import { expectNoPageErrors, startApp } from './harness';

// The demo webshop shows what the app hands its pages, so the page contract can be seen.
describe('demo webshop', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('shows the query parameters and the session-storage values the app passes', async () => {
    const shop = await app.page.context().newPage();
    await shop.addInitScript(() => {
      sessionStorage.setItem('appMember', 'hash-of-member');
      sessionStorage.setItem('appVersion', '1.0.0');
    });
    await shop.goto(`${app.devserver.webshopUrl}/antrekk?utm_source=app&noThirdPartyTrackers=true`);
    assert.equal(await shop.getByTestId('page-title').textContent(), 'Antrekk');
    assert.equal(await shop.getByTestId('query-utm_source').textContent(), 'utm_source = app');
    assert.equal(
      await shop.getByTestId('query-noThirdPartyTrackers').textContent(),
      'noThirdPartyTrackers = true',
    );
    assert.match(
      (await shop.getByTestId('session-appMember').textContent()) ?? '',
      /hash-of-member/,
    );
    assert.match((await shop.getByTestId('session-appVersion').textContent()) ?? '', /1\.0\.0/);

    // A value written after the page loaded (the app does so when the member arrives) shows too.
    await shop.evaluate(() => sessionStorage.setItem('appMember', 'later-hash'));
    await shop.getByText('later-hash').waitFor({ timeout: 3000 });
    await shop.close();
  });

  it('shows nothing of the app when nothing was passed, and links its pages', async () => {
    const shop = await app.page.context().newPage();
    const errors: string[] = [];
    shop.on('pageerror', (error) => errors.push(error.message));
    await shop.goto(`${app.devserver.webshopUrl}/`);
    assert.ok(await shop.getByText('Ingen parametre i adressen.').isVisible());
    assert.equal(await shop.getByTestId('session-appMember').isVisible(), false);
    assert.equal(await shop.getByTestId('session-appVersion').isVisible(), false);

    await shop.getByRole('link', { name: 'Dunjakke Nord' }).click();
    await shop.waitForURL(/\/produkt\/dunjakke-nord$/);
    await shop.getByRole('link', { name: 'Personvern' }).click();
    await shop.waitForURL(/\/personvern$/);
    assert.equal(await shop.getByTestId('page-title').textContent(), 'Personvernerklæring');
    assert.deepEqual(errors, []);
    await shop.close();
    expectNoPageErrors(app);
  });
});
