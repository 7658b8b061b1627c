import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { DEMO_MOBILE, startApp } from './harness';

// Seeds alternate between a visitor and a logged-in member; CHAOS_SEEDS runs more or fewer.
const SEEDS = Math.max(1, Number(process.env.CHAOS_SEEDS) || 20);
const SETTLE_MS = 500;
const SESSION_KEYS = ['velka.secure.token', 'mobile', 'isLoggedIn'];

type Step = { route: string; params?: object };

const article = {
  id: 1,
  title: 'Kaos',
  images: [{ imageUrl: 'http://localhost:1/x.png', width: 100, height: 100 }],
};
const receipt = { orderRef: 'K-1', saleDateTime: '2026-12-01T10:00:00', type: 'Store' };

// Every route of the navigation: the tabs, then each stack route from the start tab.
const WALK: Step[] = [
  { route: 'NETTBUTIKK' },
  { route: 'ANTREKK' },
  { route: 'FORDELER' },
  { route: 'RETUR' },
  { route: 'STARTSIDE' },
  { route: 'Contact' },
  { route: 'Return' },
  { route: 'MyPage' },
  { route: 'Profile' },
  { route: 'Receipts' },
  { route: 'ReceiptDetailed', params: { receipt } },
  { route: 'Benefits' },
  { route: 'Favorites' },
  { route: 'RelatedArticles', params: { articleId: 1 } },
  {
    route: 'ArticleVideo',
    params: { image: article.images[0], videoURL: 'http://localhost:1/v.mp4' },
  },
  {
    route: 'ArticleImageZoom',
    params: { image: article.images[0], imgUrl: 'http://localhost:1/x.png' },
  },
  { route: 'Login' },
  { route: 'Info' },
  { route: 'RegistrerMember' },
  { route: 'Offers' },
  { route: 'FavoriteArticleScreen', params: { favorites: [article] } },
  { route: 'FirstTimeStartUp' },
  { route: 'Terms', params: { terms: [{ id: 99, termsText: 'Vilkår', enabled: true }] } },
  { route: 'Webshop', params: { navigateUrl: 'http://localhost:1/' } },
];

const TABS = new Set(['STARTSIDE', 'NETTBUTIKK', 'ANTREKK', 'FORDELER', 'RETUR']);

/** Navigates by name through the drawer's own navigation handle, found in React's data. */
async function go(page: Page, step: Step) {
  await page.evaluate(
    ({ route, params, isTab }) => {
      type Navigation = {
        navigate(name: string, params?: object): void;
        getState(): { type?: string };
      };
      type Fiber = { memoizedProps?: { navigation?: Navigation }; return: Fiber | null };
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && navigation.getState().type === 'drawer') {
            if (isTab) navigation.navigate('Home', { screen: route });
            else
              navigation.navigate('Home', {
                screen: 'STARTSIDE',
                params: { screen: route, params },
              });
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error('No navigation on the page');
    },
    { route: step.route, params: step.params, isTab: TABS.has(step.route) },
  );
}

/** The text drawn inside the screen, outside the tab bar: what the user sees of the screen. */
async function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || bar?.contains(element)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const inside =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      if (inside) seen.push(node.textContent.trim());
    }
    return seen.join(' ');
  });
}

async function walk(app: AppUnderTest, seed: number, loggedIn: boolean) {
  const { page } = app;
  const problems: string[] = [];
  await page.getByRole('tab').first().waitFor({ timeout: 30000 });
  for (const step of WALK) {
    try {
      await go(page, step);
    } catch (failure) {
      problems.push(`${step.route}: could not navigate (${(failure as Error).message})`);
      continue;
    }
    await page.waitForTimeout(SETTLE_MS);
    if (await page.getByTestId('app-error-boundary').count()) {
      problems.push(`${step.route}: the error boundary showed`);
      await page.getByRole('button', { name: 'Prøv igjen' }).click();
      await page.getByRole('tab').first().waitFor();
      continue;
    }
    const shown = (await screenText(page)).trim();
    if (process.env.CHAOS_DEBUG)
      console.log(`${step.route}: ${shown.slice(0, 80).replace(/\s+/g, ' ')}`);
    if (
      shown.length === 0 &&
      !['Webshop', 'NETTBUTIKK', 'ANTREKK', 'ArticleVideo', 'ArticleImageZoom'].includes(step.route)
    ) {
      problems.push(`${step.route}: the screen is blank`);
    }
  }
  if (app.pageErrors.length)
    problems.push(...app.pageErrors.map((error) => `page error: ${error}`));

  if (loggedIn) {
    const refused = app.devserver.requests.some(
      (request) =>
        request.method === 'HEAD' &&
        request.path === `/client/members/${DEMO_MOBILE}` &&
        (request.status === 401 || request.status === 403),
    );
    const kept = await page.evaluate(
      (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
      SESSION_KEYS,
    );
    if (!refused && kept.length !== SESSION_KEYS.length) {
      problems.push(`session keys lost without a refused session check: kept ${kept.join(', ')}`);
    }
  }
  assert.deepEqual(problems, [], `seed ${seed} (${loggedIn ? 'member' : 'visitor'})`);
}

describe('the app under a faulty backend', () => {
  for (let seed = 1; seed <= SEEDS; seed++) {
    const loggedIn = seed % 2 === 1;
    it(`seed ${seed}, ${loggedIn ? 'logged in' : 'logged out'}: every route holds`, async () => {
      const app = await startApp({
        chaosSeed: seed,
        ...(loggedIn ? { loggedInAs: DEMO_MOBILE } : {}),
      });
      try {
        await walk(app, seed, loggedIn);
      } finally {
        await app.close();
      }
    });
  }
});
