import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { DEMO_MOBILE, expectNoPageErrors, openRoute, PROMPTED, startApp } from './harness';

const T = 15000;
const AXE = require.resolve('axe-core/axe.min.js');

/** The smallest touch area, in CSS pixels, that a finger can hit. */
const MIN_TOUCH = 48;
/** The start page's own header bar is this high, so its icons are as high as the bar. */
const HEADER_BAR_HEIGHT = 45;

/**
 * Controls whose size this check leaves alone, and why: react-native-web draws a switch as a
 * 40 by 20 checkbox whose hit area no style reaches; on the phone the switch is Android's
 * own widget.
 */
const SIZE_EXEMPT = '[role="switch"]';

/** The app's own type, and the icon fonts that draw its symbols. */
const APP_FONTS = /^(Roboto-Regular|Roboto-Medium|vka-icons|ionicons)$/i;

type Finding = { id: string; impact: string; nodes: string[] };

/** axe's serious and critical findings on the page. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type AxeNode = { target: string[]; html: string };
    type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        nodes: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${node.html.slice(0, 140)}`,
        ),
      }));
  });
}

/** Controls in view within `scope` that are smaller than a finger. */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, minimum, headerBar, exempt }) => {
      const root = document.querySelector(scope) ?? document.body;
      const controls = root.querySelectorAll<HTMLElement>(
        '[role="button"], [role="link"], a[href], button, input, textarea, [role="switch"]',
      );
      const found: string[] = [];
      for (const control of Array.from(controls)) {
        if (control.matches(exempt) || control.closest('[aria-hidden="true"]')) continue;
        if (control.matches(':disabled')) continue;
        const box = control.getBoundingClientRect();
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth &&
          getComputedStyle(control).visibility !== 'hidden';
        if (!shown) continue;
        const inBar = control.closest('[data-testid="header-bar"]') !== null;
        const height = inBar ? headerBar : minimum;
        if (box.width + 0.5 < minimum || box.height + 0.5 < height) {
          const name = control.getAttribute('aria-label') || control.textContent || control.tagName;
          found.push(`"${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { scope, minimum: MIN_TOUCH, headerBar: HEADER_BAR_HEIGHT, exempt: SIZE_EXEMPT },
  );
}

/** Texts in view that are not drawn in the app's fonts. */
async function foreignFonts(page: Page, fonts: RegExp): Promise<string[]> {
  return page.evaluate((pattern) => {
    const allowed = new RegExp(pattern, 'i');
    const found = new Set<string>();
    const elements = document.body.querySelectorAll<HTMLElement>('*');
    for (const element of Array.from(elements)) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText && !element.matches('input:not([type="checkbox"]), textarea')) continue;
      if (element.closest('iframe, [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (!allowed.test(family)) {
        const text = element.textContent || element.getAttribute('placeholder') || element.tagName;
        found.add(`${family}: "${text.trim().slice(0, 40)}"`);
      }
    }
    return [...found];
  }, fonts.source);
}

type Expectations = {
  /** The part of the page that is in front: a dialog or the side menu. */
  scope?: string;
  /** Headings that the screen marks as such. */
  headings?: (string | RegExp)[];
  /** Controls that show only an icon or a picture, by their Norwegian names. */
  named?: (string | RegExp)[];
};

/** Looks at one screen as a screen reader and a finger would, and fails on what it finds. */
async function check(page: Page, screen: string, expected: Expectations = {}) {
  const scope = page.locator(expected.scope ?? 'body');
  for (const heading of expected.headings ?? []) {
    await scope.getByRole('heading', { name: heading }).first().waitFor({ timeout: T });
  }
  for (const name of expected.named ?? []) {
    await scope
      .getByRole('button', { name, exact: typeof name === 'string' })
      .first()
      .waitFor({
        state: 'attached',
        timeout: T,
      });
  }
  // Let a fade or a slide end before the page is judged.
  await page.waitForTimeout(400);
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: axe found\n${JSON.stringify(findings, null, 2)}`);
  assert.deepEqual(
    await smallTargets(page, expected.scope ?? 'body'),
    [],
    `${screen}: controls smaller than ${MIN_TOUCH}×${MIN_TOUCH}`,
  );
  assert.deepEqual(await foreignFonts(page, APP_FONTS), [], `${screen}: texts in another type`);
}

/** The contrast of a text against the first background behind it, as WCAG counts it. */
function contrastOnCard(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let behind: Element | null = element;
    while (behind && rgb(getComputedStyle(behind).backgroundColor)[3] === 0) {
      behind = behind.parentElement;
    }
    const [front, back] = [
      getComputedStyle(element).color,
      behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
    ].map(luminance);
    return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
  });
}

/** Waits until the keyboard (and so a browser's screen reader) is on the open dialog's heading. */
const focusOnDialogHeading = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement?.matches('[role="dialog"] [role="heading"]') === true,
    null,
    { timeout: T },
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).first().click();
}

/** Drags the bonus card to the right, as a finger would, to show the shop action. */
async function swipeRight(page: Page, row: Locator) {
  const box = await row.boundingBox();
  assert.ok(box, 'the bonus card is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 40 + step * 18, y);
  await page.mouse.up();
}

describe('accessibility', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("a visitor's screens: the prompt, feed, side menu, login, registration, contact, return and app settings", async () => {
    app = await startApp();
    const { page } = app;
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'nb');

    const dialog = '[role="dialog"]';
    await page.locator(dialog).waitFor({ timeout: T });
    await focusOnDialogHeading(page);
    await check(page, 'registration prompt', { scope: dialog, headings: [/./] });
    await page.locator(dialog).getByRole('button').nth(1).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });

    await check(page, 'feed', {
      headings: [/./],
      named: ['Åpne menyen', 'Kundeservice', 'Min side', 'Del', /^Bilde, 1 av \d$/],
    });

    // Opened from the person icon, the prompt gives the focus back to it when it closes.
    await page.getByRole('button', { name: 'Min side' }).click();
    await focusOnDialogHeading(page);
    await page.locator(dialog).getByRole('button').nth(1).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Min side',
      null,
      { timeout: T },
    );

    await page.getByRole('button', { name: 'Åpne menyen' }).click();
    const menu = '[data-testid="side-menu"]';
    await page.locator(menu).getByRole('button', { name: 'Til startsiden' }).waitFor();
    await check(page, 'side menu', { scope: menu, named: ['Til startsiden'] });
    await page.locator(menu).getByRole('button', { name: 'Til startsiden' }).click();

    await openRoute(page, 'Login');
    await page.getByPlaceholder('Mobilnummer').waitFor({ timeout: T });
    await check(page, 'login', { named: ['Tilbake'] });
    await back(page);

    await openRoute(page, 'RegistrerMember');
    await check(page, 'registration', { headings: ['Registrering', 'Digital kommunikasjon'] });
    // The browser's date picker is a dialog in the app's one look; Escape cancels it and the
    // field that opened it has the focus again.
    await page.getByRole('button', { name: 'Fødselsdag' }).click();
    await focusOnDialogHeading(page);
    await check(page, 'date picker', { scope: dialog, headings: ['Velg dato'] });
    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Fødselsdag',
      null,
      { timeout: T },
    );
    await back(page);

    await openRoute(page, 'Contact');
    await check(page, 'contact', { headings: [/./] });
    await back(page);

    await openRoute(page, 'Info');
    await page.getByText('Motta pushvarsler', { exact: true }).waitFor({ timeout: T });
    await check(page, 'app settings');
    await back(page);

    await tab(page, 'RETUR').click();
    await check(page, 'return', { headings: ['Retur'] });
    expectNoPageErrors(app);
  });

  it("a member's screens: terms, benefits, the redemption dialog, my page, profile, receipts and a receipt", async () => {
    app = await startApp({ loggedInAs: DEMO_MOBILE, storage: PROMPTED });
    const { page } = app;
    await page.getByRole('button', { name: 'Nei, takk' }).waitFor({ timeout: T });
    await check(page, 'terms', { headings: [/./] });
    await page.getByRole('button', { name: 'Nei, takk' }).click();

    await page.getByRole('button', { name: 'Legg til i favoritter' }).first().waitFor();
    await tab(page, 'FORDELER').click();
    await page.getByText('20 % på vinterjakker').waitFor({ timeout: T });
    await check(page, 'benefits', { headings: [/./] });

    await swipeRight(page, page.getByTestId('bonus-card'));
    const shopAction = page.getByText('Bruk i fysisk butikk');
    await shopAction.waitFor({ timeout: T });
    const box = await shopAction.boundingBox();
    assert.ok(box, 'the shop action shows');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const dialog = '[role="dialog"]';
    await page.locator(dialog).getByText('Tilgjengelig saldo').waitFor({ timeout: T });
    await focusOnDialogHeading(page);
    await page.locator(dialog).getByRole('button', { name: 'Rediger beløp' }).click();
    await check(page, 'redemption dialog', {
      scope: dialog,
      headings: ['Bonuspoeng'],
      named: ['Lukk', 'Mindre beløp', 'Større beløp'],
    });
    await page.locator(dialog).getByRole('button', { name: 'Lukk' }).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    // Opened from the keyboard, the dialog gives the focus back to that control when it closes.
    const opener = page.getByRole('button', { name: 'Bruk i fysisk butikk' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await focusOnDialogHeading(page);
    await page.locator(dialog).getByRole('button', { name: 'Lukk' }).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'Bruk i fysisk butikk',
      undefined,
      { timeout: T },
    );

    // Opened again and typed into at once, the field keeps the focus: the heading takes it only
    // when nothing in the dialog has it yet. The field is focused in the page itself, as soon as
    // it is there, well inside the moment before the heading would take the focus.
    await opener.focus();
    const amount = page.locator(dialog).getByLabel('Beløp', { exact: true });
    await page.keyboard.press('Enter');
    await page.evaluate(async () => {
      for (let frame = 0; frame < 60; frame++) {
        const field = document.querySelector<HTMLInputElement>(
          '[role="dialog"] input[aria-label="Beløp"]',
        );
        if (field) {
          field.focus();
          return;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error('The amount field did not come');
    });
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(600);
    assert.equal(await amount.evaluate((field) => field === document.activeElement), true);
    await page.locator(dialog).getByRole('button', { name: 'Lukk' }).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });

    await tab(page, 'APP').click();
    await page.getByRole('button', { name: 'Legg til i favoritter' }).first().click();
    await page.getByRole('button', { name: 'Fjern fra favoritter' }).first().waitFor();
    await openRoute(page, 'Favorites');
    await check(page, 'favourites', { named: [/^Fjern .+ fra favoritter$/] });
    await back(page);

    // While the receipts load, their card's grey label still reads; axe passes over it, as
    // the card cannot be pressed yet.
    let receiptsIn: () => void = () => {};
    const receiptsHeld = new Promise<void>((resolve) => (receiptsIn = resolve));
    await page.route(/\/purchases$/, async (route) => {
      await receiptsHeld;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Min side' }).click();
    const waitingLabel = page.getByText('Kvitteringer', { exact: true });
    await waitingLabel.waitFor({ timeout: T });
    assert.ok((await contrastOnCard(waitingLabel)) >= 4.5, 'the waiting label reads');
    receiptsIn();
    await check(page, 'my page', { headings: ['Kari Nordmann'], named: ['Rediger profil'] });

    await page.getByRole('button', { name: 'Rediger profil' }).click();
    await page.getByPlaceholder('Etternavn').waitFor({ timeout: T });
    await check(page, 'profile');
    // The deletion dialog and an alert, in the one dialog look.
    await page.getByRole('button', { name: 'Slett bruker' }).click();
    await focusOnDialogHeading(page);
    await check(page, 'deletion dialog', { scope: dialog, headings: [/^Bekreft sletting av /] });
    await page.locator(dialog).getByRole('button', { name: 'Avbryt' }).click();
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    const award = page.getByRole('switch', { name: 'Fordelsprogram' });
    await award.click();
    await focusOnDialogHeading(page);
    await check(page, 'alert', { scope: dialog, headings: ['Oops'] });
    // Escape answers with the alert's cancel button: the member stays in the program.
    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached', timeout: T });
    assert.equal(await award.isChecked(), true);
    await back(page);

    await page.getByRole('button', { name: /^Kvitteringer/ }).click();
    const receipt = page.getByText(/^Ordre No\. /).first();
    await receipt.waitFor({ timeout: T });
    await check(page, 'receipts');
    await receipt.click();
    await check(page, 'a receipt', { headings: ['Ordredetaljer', 'Ordrelinjer'] });
    expectNoPageErrors(app);
  });
});
