// `npm run screens`: a phone-sized picture of every route and dialog, for a visitor and for the
// demo member, in screens/ (ignored by git). Built and driven like the browser tests: the same
// web build, a fresh devserver with the fixed login code, and headless Chromium at 390x844
// with a device scale of 2. A look before a change lands; it checks nothing.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppUnderTest, StartOptions } from '../e2e/harness';
import { DEMO_MOBILE, openRoute, PROMPTED, startApp } from '../e2e/harness';
import { findChromium } from './chromium';
import { buildWebApp, DIST, freePort, positiveSetting, REQUEST_TIMEOUT_MS } from './run-e2e';

const OUT = path.resolve(__dirname, '..', 'screens');
const WAIT = 15000;
// Long enough for pictures and fonts to arrive and for a screen's entrance to end.
const SETTLE_MS = 1500;

type Who = 'visitor' | 'member';
type Shot = { name: string; who: Who; show: (app: AppUnderTest) => Promise<void> };

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function toRoute(app: AppUnderTest, route: string, params?: object) {
  await tab(app.page, 'APP').click({ timeout: WAIT });
  await openRoute(app.page, route, params);
}

/** The first article with a video, as the card hands it to the video screen. */
function videoAddress(app: AppUnderTest): string {
  return `${app.devserver.apiUrl}/media/video/velka-demo.mp4`;
}

function firstPicture(app: AppUnderTest): string {
  const row = app.devserver.db.prepare('SELECT images FROM articles ORDER BY start DESC').get() as {
    images: string;
  };
  return (JSON.parse(row.images) as { imageUrl: string }[])[0].imageUrl;
}

function firstArticleId(app: AppUnderTest): number {
  const row = app.devserver.db.prepare('SELECT id FROM articles ORDER BY start DESC').get() as {
    id: number;
  };
  return row.id;
}

async function receipts(app: AppUnderTest) {
  await toRoute(app, 'MyPage');
  await app.page.getByText('Kvitteringer', { exact: true }).click({ timeout: WAIT });
}

const both = (name: string, show: Shot['show']): Shot[] => [
  { name, who: 'visitor', show },
  { name, who: 'member', show },
];

const SHOTS: Shot[] = [
  {
    name: 'registration-prompt',
    who: 'visitor',
    show: async ({ page }) => {
      await page.getByText('Ikke nå', { exact: true }).waitFor({ timeout: WAIT });
    },
  },
  {
    name: 'terms-prompt',
    who: 'member',
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'Nei, takk' }).first().waitFor({ timeout: WAIT });
    },
  },
  ...both('home', async ({ page }) => {
    await tab(page, 'APP').click({ timeout: WAIT });
  }),
  ...both('side-menu', async ({ page }) => {
    await tab(page, 'APP').click({ timeout: WAIT });
    await page.getByLabel('Åpne menyen').filter({ visible: true }).first().click({ timeout: WAIT });
  }),
  ...both('tab-nettbutikk', async ({ page }) => {
    await tab(page, 'NETTBUTIKK').click({ timeout: WAIT });
  }),
  ...both('tab-antrekk', async ({ page }) => {
    await tab(page, 'ANTREKK').click({ timeout: WAIT });
  }),
  ...both('tab-fordeler', async ({ page }) => {
    await tab(page, 'FORDELER').click({ timeout: WAIT });
  }),
  ...both('tab-retur', async ({ page }) => {
    await tab(page, 'RETUR').click({ timeout: WAIT });
  }),
  {
    name: 'bonus-redemption',
    who: 'member',
    show: async ({ page }) => {
      await tab(page, 'FORDELER').click({ timeout: WAIT });
      const card = page.getByTestId('bonus-card');
      await card.waitFor({ timeout: WAIT });
      const box = await card.boundingBox();
      if (!box) return;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 40 + step * 18, y);
      await page.mouse.up();
      await page.getByText('Bruk i fysisk butikk').click({ timeout: WAIT });
    },
  },
  ...(
    [
      'Contact',
      'Return',
      'MyPage',
      'Profile',
      'Benefits',
      'Favorites',
      'FavoriteArticleScreen',
      'Login',
      'Info',
      'RegistrerMember',
      'Offers',
      'FirstTimeStartUp',
      'Terms',
      'Webshop',
    ] as const
  ).flatMap((route) => both(`route-${route}`, (app) => toRoute(app, route))),
  ...both('route-RelatedArticles', (app) =>
    toRoute(app, 'RelatedArticles', { articleId: firstArticleId(app) }),
  ),
  ...both('route-ArticleImageZoom', (app) =>
    toRoute(app, 'ArticleImageZoom', {
      imgUrl: firstPicture(app),
      image: { url: firstPicture(app), imageUrl: firstPicture(app) },
    }),
  ),
  { name: 'route-Receipts', who: 'visitor', show: (app) => toRoute(app, 'Receipts') },
  // The receipts come from my page, which hands them over.
  { name: 'route-Receipts', who: 'member', show: (app) => receipts(app) },
  ...both('route-ArticleVideo', (app) =>
    toRoute(app, 'ArticleVideo', { videoURL: videoAddress(app), image: {} }),
  ),
  {
    name: 'route-ReceiptDetailed',
    who: 'member',
    show: async (app) => {
      await receipts(app);
      await app.page.getByText('Ordre No. W-100482').click({ timeout: WAIT });
    },
  },
];

/** A fresh installation: a visitor past the first-start prompt, or the member logged in. */
function optionsFor(shot: Shot): StartOptions {
  const prompted = shot.name === 'registration-prompt' ? {} : PROMPTED;
  if (shot.who === 'visitor') return { storage: prompted };
  if (shot.name === 'terms-prompt') return { loggedInAs: DEMO_MOBILE, storage: prompted };
  // Every term answered already on this phone, so no prompt covers the screen.
  return { loggedInAs: DEMO_MOBILE, storage: { ...prompted, rejectedTerms: '1,2,3' } };
}

async function main() {
  findChromium();
  const apiPort = positiveSetting('E2E_API_PORT') ?? (await freePort());
  let webshopPort = positiveSetting('E2E_WEBSHOP_PORT') ?? (await freePort());
  while (webshopPort === apiPort) webshopPort = await freePort();
  buildWebApp(apiPort, webshopPort);
  // What the harness reads, as the browser-test runner hands it over.
  process.env.E2E_API_PORT = String(apiPort);
  process.env.E2E_WEBSHOP_PORT = String(webshopPort);
  process.env.E2E_REQUEST_TIMEOUT_MS = String(REQUEST_TIMEOUT_MS);
  process.env.E2E_DIST = DIST;

  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const failed: string[] = [];
  for (const shot of SHOTS) {
    const file = path.join(OUT, `${shot.who}-${shot.name}.png`);
    const app = await startApp(optionsFor(shot));
    try {
      await tab(app.page, 'APP').waitFor({ timeout: 20000 });
      await shot.show(app);
      await app.page.waitForTimeout(SETTLE_MS);
      await app.page.screenshot({ path: file });
      const errors = app.pageErrors.length ? ` (page errors: ${app.pageErrors.join('; ')})` : '';
      console.log(`${path.relative(process.cwd(), file)}${errors}`);
    } catch (failure) {
      // A screen that cannot be reached is itself worth a look: keep what shows.
      await app.page.screenshot({ path: file }).catch(() => {});
      failed.push(`${shot.who}-${shot.name}: ${String(failure).split('\n')[0]}`);
      console.log(`${path.relative(process.cwd(), file)} (not reached)`);
    } finally {
      await app.close();
    }
  }
  console.log(`${SHOTS.length} pictures in ${path.relative(process.cwd(), OUT)}/`);
  if (failed.length) {
    console.log(`Not reached as planned:\n${failed.join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
