import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { expectNoPageErrors, PROMPTED, startApp, waitForRequest } from './harness';

// The app's own errors; the browser's notes about refused connections while offline are not.
const appErrors = (app: AppUnderTest) =>
  app.consoleMessages.filter(
    (message) =>
      message.startsWith('error:') && !message.includes('net::ERR_INTERNET_DISCONNECTED'),
  );

/**
 * Lets the first `times` fetches of the later screens' bundle fail, as offline, and waits for
 * the first one (the prefetch once the start page is idle). Returns the fetches as they come.
 */
async function laterBundleFailing(app: AppUnderTest, times: number): Promise<string[]> {
  const fetches: string[] = [];
  await app.page.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
    fetches.push(route.request().url());
    if (fetches.length <= times) await route.abort('internetdisconnected');
    else await route.continue();
  });
  for (let tries = 0; tries < 100 && fetches.length === 0; tries++)
    await app.page.waitForTimeout(100);
  return fetches;
}

describe('the app shell', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const tab = (label: string) => app!.page.getByRole('tab', { name: label });

  it('moves between the five tabs, and FORDELER asks a logged-out user to log in', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await tab('APP').waitFor();

    await tab('NETTBUTIKK').click();
    await waitForRequest(app, () => app!.devserver.webshopRequests.some((r) => r.path === '/'));
    await tab('ANTREKK').click();
    await waitForRequest(app, () =>
      app!.devserver.webshopRequests.some((r) => r.path === '/antrekk'),
    );
    await tab('RETUR').click();
    // The return screen's own heading, not the side menu's entry of the same name.
    await page.getByRole('heading', { name: 'Retur' }).waitFor();
    await page.getByText('Du kan returnere varer innen 30 dager', { exact: false }).waitFor();
    await tab('FORDELER').click();
    await page.getByText('Skriv inn mobilnummer og få kode på SMS').waitFor();
    await page.getByPlaceholder('Mobilnummer').waitFor();
    // The gate opens the login over the tab that was showing.
    assert.equal(await tab('RETUR').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('FORDELER').getAttribute('aria-selected'), 'false');

    await tab('APP').click();
    await page.getByLabel('Åpne menyen').waitFor();
    assert.deepEqual(appErrors(app), []);
    expectNoPageErrors(app);
  });

  it("draws a visitor's login ahead out of sight, which takes the focus once FORDELER shows it", async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    const field = page.locator('input[placeholder="Mobilnummer"]');
    const focusedField = () =>
      page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
    await tab('APP').waitFor();
    await field.waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await field.isVisible(), false);
    assert.notEqual(await focusedField(), 'Mobilnummer');

    await tab('FORDELER').click();
    await field.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Mobilnummer',
    );
    assert.equal(await field.count(), 1);
    await page.keyboard.type('912');
    assert.equal(await field.inputValue(), '912');
    expectNoPageErrors(app);
  });

  it('opens the side menu and the settings screen with the version line', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await page.getByLabel('Åpne menyen').click();
    for (const entry of ['Kundeservice', 'Retur', 'App innstillinger']) {
      await page.getByText(entry, { exact: true }).first().waitFor();
    }
    assert.equal(await page.getByText('Logg ut', { exact: true }).count(), 0);
    await page.getByText('App innstillinger', { exact: true }).click();
    // Tried as a tap would land: the closed menu covers nothing of the settings screen.
    await page.getByText('Du bruker Velka-app versjon', { exact: false }).click({ trial: true });
    await page.getByText('Motta pushvarsler', { exact: true }).click({ trial: true });
    await waitForRequest(
      app,
      (request) => request.path === '/client/AppSystemTexts/app-info' && request.status === 200,
    );
    assert.deepEqual(appErrors(app), []);
    expectNoPageErrors(app);
  });

  it('draws the app in a phone-wide column in a wide window, and across a phone', async () => {
    app = await startApp({ storage: PROMPTED, viewport: { width: 1280, height: 800 } });
    const { page } = app;
    const across = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return { x: Math.round(box.x), width: Math.round(box.width) };
    };
    const column = { x: (1280 - 430) / 2, width: 430 };
    const card = page.getByTestId('article-card').first();
    await card.waitFor();
    // What sizes itself by the window takes the column's width: the banner, a carousel page.
    const banner = page.getByRole('img', { name: 'Kampanje' }).first();
    await banner.waitFor();
    assert.deepEqual(await across(card), column);
    assert.deepEqual(await across(banner), column);
    assert.equal(Math.round((await banner.boundingBox())!.height), Math.round(430 / 4));
    const slide = page.getByTestId('image-carousel').first().getByRole('button').nth(1);
    assert.equal((await across(slide)).width, 430);
    const tabs = ['APP', 'RETUR'].map((name) => page.getByRole('tab', { name }));
    assert.ok((await across(tabs[0])).x >= column.x);
    const last = await across(tabs[1]);
    assert.ok(last.x + last.width <= column.x + column.width);
    // Beside the column the backdrop: the closed side menu does not show there.
    const besideColumn = () =>
      page.evaluate(() => document.elementFromPoint(100, 400)?.closest('[data-testid]') ?? null);
    assert.equal(await besideColumn(), null);
    await page.getByLabel('Åpne menyen').click();
    const menu = page.getByTestId('side-menu');
    await page.getByText('Kundeservice', { exact: true }).waitFor();
    // Once it has slid in, at the column's left edge.
    for (let tries = 0; tries < 30 && (await across(menu)).x !== column.x; tries++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await across(menu)).x, column.x);
    await page.getByLabel('Lukk menyen').click({ position: { x: 410, y: 400 } });

    await tab('NETTBUTIKK').click();
    const frame = page.locator('iframe').first();
    await frame.waitFor();
    assert.deepEqual(await across(frame), column);

    // A phone's window: the app fills it, and follows the window as it changes.
    await page.setViewportSize({ width: 390, height: 844 });
    await tab('APP').click();
    await card.waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await across(card), { x: 0, width: 390 });
    assert.deepEqual(await across(banner), { x: 0, width: 390 });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    assert.deepEqual(await across(card), column);
    assert.deepEqual(await across(banner), column);
    expectNoPageErrors(app);
  });

  it('fetches the later screens while idle, and again after their bundle failed to come', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // The prefetch and the first showing's four tries fail, as after a new release.
    const fetches = await laterBundleFailing(app, 5);
    // Asked for once the start page is idle, before any tap; its failure shows nothing.
    assert.equal(fetches.length, 1);
    assert.equal(await page.getByText('Her stoppet det litt', { exact: true }).count(), 0);
    await tab('RETUR').click();
    await page.getByLabel('Laster').first().waitFor();
    await page.getByText('Her stoppet det litt', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(fetches.length, 5);
    await page.getByRole('button', { name: 'Prøv igjen' }).click();
    await tab('RETUR').click();
    await page.getByRole('heading', { name: 'Retur' }).waitFor();
    assert.equal(fetches.length, 6);
  });

  it('waits out a drop of a moment while a screen waits for its bundle', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    // The connection drops for a second as the prefetch and the first showing ask.
    const fetches = await laterBundleFailing(app, 2);
    await tab('RETUR').click();
    await page.getByRole('heading', { name: 'Retur' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Her stoppet det litt', { exact: true }).count(), 0);
    assert.equal(fetches.length, 3);
    expectNoPageErrors(app);
  });

  it('finds the later screens in at the first tap', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    const bundle = await page.waitForResponse(/\/laterScreens-[^/]*\.js$/, { timeout: 15000 });
    await bundle.finished();
    await page.waitForTimeout(300);
    await tab('RETUR').click();
    // No busy page: the screen is drawn in the tap's own frame.
    await page.getByRole('heading', { name: 'Retur' }).waitFor({ timeout: 1000 });
    assert.equal(await page.getByLabel('Laster').count(), 0);
  });

  it('shows the offline screen once the connection has stayed away and starts again at the start tab', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await tab('RETUR').click();
    await page.waitForTimeout(300);
    // A drop of a moment, as in a hand-over between networks, leaves the member where they were.
    await page.context().setOffline(true);
    await page.waitForTimeout(1000);
    await page.context().setOffline(false);
    await page.waitForTimeout(3000);
    assert.equal(await page.getByText('Oops!', { exact: true }).count(), 0);
    assert.equal(await tab('RETUR').getAttribute('aria-selected'), 'true');

    await page.context().setOffline(true);
    await page.getByText('Oops!', { exact: true }).waitFor();
    await page
      .getByText('Det ser ikke ut som vi har kontakt med internett', { exact: false })
      .waitFor();
    // The app icon came before the connection went: it is drawn offline too.
    await page.waitForFunction(() => {
      const icon = document.querySelector<HTMLImageElement>('img[alt="Velka"]');
      return icon !== null && icon.complete && icon.naturalWidth > 0;
    });
    assert.equal(await tab('APP').count(), 0);

    await page.context().setOffline(false);
    await tab('APP').waitFor();
    assert.equal(await tab('APP').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByText('Oops!', { exact: true }).count(), 0);
    expectNoPageErrors(app);
  });
});
