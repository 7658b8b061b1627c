/*
 * Checks that a welcome page opened inside RETUR survives a plain tab switch, while the button on
 * it leads to the start tab and clears it from RETUR. One test walks through both on a single
 * fresh app, in that order, because the button removes the page the first half looks at. The hook
 * after the test closes the app even when an assertion failed.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { expectNoPageErrors, PROMPTED, startApp } from './harness';

/**
 * Serves both as the sign that the welcome page is showing and as the button to press.
 */
const WELCOME = 'Flott, ta meg til klærne!';

// The phone's swipe from the edge: the focused return screen opens the side menu.
async function openMenuFromReturn(page: Page) {
  await page.evaluate(() => {
    type Fiber = {
      memoizedProps?: {
        route?: { name?: string };
        navigation?: { openDrawer(): void; isFocused(): boolean };
      };
      return: Fiber | null;
    };
    // The screen's navigation is not exposed on the page, so it is reached through React's own
    // data: from an element's fiber up the `return` links until a focused Return screen turns up.
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber) {
        const { navigation, route } = fiber.memoizedProps ?? {};
        if (navigation && route?.name === 'Return' && navigation.isFocused()) {
          navigation.openDrawer();
          return;
        }
        fiber = fiber.return;
      }
    }
    throw new Error('The return screen is not showing');
  });
}

describe('the kept tabs', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the welcome page opened in RETUR stays there at a tab switch, and goes with its button', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page } = app;
    await page.getByText('FORDELER', { exact: true }).first().waitFor({ timeout: 20000 });
    const retur = page.getByText('RETUR', { exact: true }).first();
    await retur.click();
    const returnHeading = page.getByRole('heading', { name: 'Retur', exact: true });
    await returnHeading.waitFor({ timeout: 15000 });
    await openMenuFromReturn(page);
    await page.locator('[data-testid="side-menu"]').getByText('Ny i Velka?').click();
    await page.getByText(WELCOME).filter({ visible: true }).waitFor({ timeout: 15000 });
    // A plain tab switch: the welcome page stays as it was left.
    await page.getByText('ANTREKK', { exact: true }).first().click();
    await page.waitForTimeout(800);
    await retur.click();
    await page.getByText(WELCOME).filter({ visible: true }).waitFor({ timeout: 5000 });
    // Its button: the start tab, and the welcome page gone from RETUR.
    await page.getByText(WELCOME).filter({ visible: true }).click();
    const startTab = page.getByRole('tab', { name: /APP/ });
    // `getAttribute` reads the value once without waiting for it to change, hence the pause.
    await page.waitForTimeout(800);
    assert.equal(await startTab.getAttribute('aria-selected'), 'true');
    await retur.click();
    await returnHeading.filter({ visible: true }).waitFor({ timeout: 5000 });
    // `count` does not wait either; the heading seen just before shows that RETUR has been drawn.
    assert.equal(await page.getByText(WELCOME).filter({ visible: true }).count(), 0);
    expectNoPageErrors(app);
  });
});
