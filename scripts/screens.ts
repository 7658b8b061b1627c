// `npm run screens`: a phone-sized picture of every route and dialog, for a visitor and for the
// demo member, in screens/ (ignored by git). Built and driven like the browser tests: the same
// web build, a fresh devserver with the fixed login code, and headless Chromium at 390x844
// with a device scale of 2. Each picture is checked to show what its screen is known by; one
// that does not, or a page error, makes the run fail with its name.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { AppUnderTest, StartOptions } from '../e2e/harness';
import { DEMO_MOBILE, openRoute, PROMPTED, startApp } from '../e2e/harness';
import { findChromium } from './chromium';
import { buildWebApp, DIST, freePort, positiveSetting, REQUEST_TIMEOUT_MS } from './run-e2e';

const OUT = path.resolve(__dirname, '..', 'screens');
const WAIT = 15000;
// Long enough for pictures and fonts to arrive and for a screen's entrance to end.
const SETTLE_MS = 1500;

type Who = 'visitor' | 'member';
type Shot = {
  name: string;
  who: Who;
  show: (app: AppUnderTest) => Promise<void>;
  /** What only this screen shows; it must be in view when the picture is taken. */
  shows: (app: AppUnderTest) => Promise<Locator> | Locator;
};

type Picture = { imageUrl: string; url?: string; videoURL?: string };
type ArticleRecord = { id: number; title: string; images: Picture[]; relatedArticles?: unknown[] };

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const text = (page: Page, shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === 'string' });

async function toRoute(app: AppUnderTest, route: string, params?: object) {
  await tab(app.page, 'APP').click({ timeout: WAIT });
  await openRoute(app.page, route, params);
}

/** A GET of the club API, as the app makes it. */
async function fromApi<T>(app: AppUnderTest, address: string, token?: string): Promise<T> {
  const response = await fetch(`${app.devserver.apiUrl}${address}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The published articles, newest first, as the start page gets them. */
const articles = (app: AppUnderTest) => fromApi<ArticleRecord[]>(app, '/client/articles');

async function firstArticle(app: AppUnderTest): Promise<ArticleRecord> {
  const [first] = await articles(app);
  if (!first) throw new Error('The devserver publishes no article');
  return first;
}

async function articleWith(app: AppUnderTest, has: (article: ArticleRecord) => boolean) {
  const found = (await articles(app)).find(has);
  if (!found) throw new Error('No published article has what this screen needs');
  return found;
}

const withVideo = (app: AppUnderTest) =>
  articleWith(app, (article) => article.images.some((image) => image.videoURL));

/** The demo member's terms, answered or not, as the consent screen is handed them. */
async function memberTerms(app: AppUnderTest) {
  const { id } = app.devserver.db
    .prepare('SELECT id FROM members WHERE mobile = ?')
    .get(DEMO_MOBILE) as { id: number };
  const terms = await fromApi<{ description: string }[]>(
    app,
    `/client/members/${id}/terms?includeAccepted=true`,
    app.devserver.sessionFor(DEMO_MOBILE),
  );
  if (terms.length === 0) throw new Error('The demo member has no terms');
  return terms.map((term) => ({ ...term, enabled: true }));
}

/** The web page shown in the visible frame of a tab or screen. */
const framed = (page: Page) => page.locator('iframe').filter({ visible: true }).contentFrame();

async function receipts(app: AppUnderTest) {
  await toRoute(app, 'MyPage');
  await text(app.page, 'Kvitteringer').click({ timeout: WAIT });
}

/** Waits until the element is drawn inside the window, not only somewhere in the page. */
async function expectInView(page: Page, target: Locator) {
  const shown = target.filter({ visible: true }).first();
  await shown.waitFor({ timeout: WAIT });
  const window = page.viewportSize() ?? { width: 390, height: 844 };
  const deadline = Date.now() + WAIT;
  for (;;) {
    const box = await shown.boundingBox();
    if (
      box &&
      box.width > 0 &&
      box.height > 0 &&
      box.x < window.width &&
      box.x + box.width > 0 &&
      box.y < window.height &&
      box.y + box.height > 0
    ) {
      return;
    }
    if (Date.now() > deadline) throw new Error(`${String(target)} is not in view`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the picture or video has loaded what it shows; a failed load fails. */
async function loaded(target: Locator, what: string): Promise<Locator> {
  await target.first().waitFor({ state: 'attached', timeout: WAIT });
  const deadline = Date.now() + WAIT;
  for (;;) {
    const state = await target
      .first()
      .evaluate((element: HTMLImageElement | HTMLVideoElement) =>
        element instanceof HTMLVideoElement
          ? element.error
            ? 'failed'
            : element.readyState >= 2
              ? 'loaded'
              : 'loading'
          : !element.complete
            ? 'loading'
            : element.naturalWidth > 0
              ? 'loaded'
              : 'failed',
      );
    if (state === 'loaded') return target;
    if (state === 'failed' || Date.now() > deadline) throw new Error(`The ${what} did not load`);
    await target.page().waitForTimeout(100);
  }
}

/** Swipes the bonus card open and presses its shop action, as a finger would. */
async function openRedemption({ page }: AppUnderTest) {
  await tab(page, 'FORDELER').click({ timeout: WAIT });
  const card = page.getByTestId('bonus-card');
  await card.waitFor({ timeout: WAIT });
  const box = await card.boundingBox();
  if (!box) throw new Error('The bonus card is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 40 + step * 18, y);
  await page.mouse.up();
  // A clear twin lies over the action's text and takes the press, as on the phone: tap
  // where the text shows.
  const action = text(page, 'Bruk i fysisk butikk');
  await expectInView(page, action);
  const shown = await action.boundingBox();
  if (!shown) throw new Error('The shop action is not drawn');
  await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
}

const both = (name: string, show: Shot['show'], shows: (who: Who) => Shot['shows']): Shot[] => [
  { name, who: 'visitor', show, shows: shows('visitor') },
  { name, who: 'member', show, shows: shows('member') },
];

/** The same for both, or the visitor's and the member's own. */
const sees =
  (visitor: string | RegExp, member: string | RegExp = visitor) =>
  (who: Who): Shot['shows'] =>
  ({ page }) =>
    text(page, who === 'visitor' ? visitor : member);

const onRoute = (route: string, visitor: string | RegExp, member?: string | RegExp) =>
  both(`route-${route}`, (app) => toRoute(app, route), sees(visitor, member));

const memberOnRoute = (route: string, shown: string | RegExp): Shot => ({
  name: `route-${route}`,
  who: 'member',
  show: (app) => toRoute(app, route),
  shows: ({ page }) => text(page, shown),
});

/** The picture of a tab as its button opens it, named "tab-<label>". */
const onTab = (label: string, shows: (who: Who) => Shot['shows']) =>
  both(
    `tab-${label.toLowerCase()}`,
    async ({ page }) => {
      await tab(page, label).click({ timeout: WAIT });
    },
    shows,
  );

const SHOTS: Shot[] = [
  {
    name: 'registration-prompt',
    who: 'visitor',
    show: async ({ page }) => {
      await text(page, 'Ikke nå').waitFor({ timeout: WAIT });
    },
    shows: ({ page }) => text(page, 'Ikke nå'),
  },
  {
    name: 'terms-prompt',
    who: 'member',
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'Nei, takk' }).first().waitFor({ timeout: WAIT });
    },
    shows: ({ page }) => page.getByRole('button', { name: 'Nei, takk' }),
  },
  ...both(
    'home',
    async ({ page }) => {
      await tab(page, 'APP').click({ timeout: WAIT });
    },
    () => async (app) => text(app.page, (await firstArticle(app)).title),
  ),
  ...both(
    'side-menu',
    async ({ page }) => {
      await tab(page, 'APP').click({ timeout: WAIT });
      await page
        .getByLabel('Åpne menyen')
        .filter({ visible: true })
        .first()
        .click({ timeout: WAIT });
    },
    sees('App innstillinger'),
  ),
  ...onTab(
    'NETTBUTIKK',
    () =>
      ({ page }) =>
        framed(page).getByRole('heading', { name: 'Velka nettbutikk' }),
  ),
  ...onTab(
    'ANTREKK',
    () =>
      ({ page }) =>
        framed(page).getByRole('heading', { name: 'Antrekk', exact: true }),
  ),
  ...onTab('FORDELER', sees('Skriv inn mobilnummer og få kode på SMS', 'Dine aktive fordeler')),
  ...onTab('RETUR', sees('Start retur')),
  {
    name: 'bonus-redemption',
    who: 'member',
    show: openRedemption,
    shows: ({ page }) => text(page, 'Tilgjengelig saldo'),
  },
  {
    name: 'bonus-redeemed',
    who: 'member',
    show: async (app) => {
      await openRedemption(app);
      await text(app.page, 'LØS INN I BUTIKK').click({ timeout: WAIT });
    },
    shows: ({ page }) => text(page, 'Oppdatert saldo'),
  },
  {
    name: 'delete-dialog',
    who: 'member',
    show: async (app) => {
      await toRoute(app, 'Profile');
      await app.page.getByRole('button', { name: 'Slett bruker' }).click({ timeout: WAIT });
    },
    shows: ({ page }) => text(page, 'Bekreft sletting av Kari Nordmann'),
  },
  // An alert as the browser build draws it: leaving the award program asks first.
  {
    name: 'alert',
    who: 'member',
    show: async (app) => {
      await toRoute(app, 'Profile');
      await app.page.getByRole('switch', { name: 'Fordelsprogram' }).click({ timeout: WAIT });
    },
    shows: ({ page }) => text(page, 'Er du sikker på at du vil melde deg ut av fordelsprogrammet?'),
  },
  {
    name: 'date-picker',
    who: 'visitor',
    show: async (app) => {
      await toRoute(app, 'RegistrerMember');
      await app.page.getByRole('button', { name: 'Fødselsdag' }).click({ timeout: WAIT });
    },
    shows: ({ page }) => page.getByLabel('Dato', { exact: true }),
  },
  ...onRoute('Contact', 'Kontakt oss'),
  ...onRoute('Return', 'Start retur'),
  // A visitor who reaches a member's page meets the login in its place (pictured as the login).
  memberOnRoute('MyPage', 'Kari Nordmann'),
  {
    name: 'route-Profile',
    who: 'member',
    show: (app) => toRoute(app, 'Profile'),
    shows: ({ page }) => page.getByRole('button', { name: 'Slett bruker' }),
  },
  memberOnRoute('Benefits', 'Dine aktive fordeler'),
  ...onRoute('Favorites', /Du er ikke logget inn/, /Du har ingen favoritter/),
  ...both(
    'route-FavoriteArticleScreen',
    async (app) => toRoute(app, 'FavoriteArticleScreen', { favorites: [await firstArticle(app)] }),
    (who) => async (app) =>
      who === 'visitor'
        ? text(app.page, /Du er ikke logget inn/)
        : text(app.page, (await firstArticle(app)).title),
  ),
  ...onRoute('Login', 'Skriv inn mobilnummer og få kode på SMS'),
  ...onRoute('Info', 'Informasjon'),
  ...onRoute('RegistrerMember', 'Registrering'),
  ...both(
    'route-Offers',
    (app) => toRoute(app, 'Offers'),
    () => async (app) => {
      const [offer] = await fromApi<ArticleRecord[]>(app, '/client/articles?type=Tilbud');
      if (!offer) throw new Error('The devserver publishes no offer');
      return text(app.page, offer.title);
    },
  ),
  ...onRoute('FirstTimeStartUp', 'Velkommen til Velka'),
  // The terms belong to a member; the visitor's way there is the registration.
  {
    name: 'route-Terms',
    who: 'member',
    show: async (app) => toRoute(app, 'Terms', { terms: await memberTerms(app) }),
    shows: async (app) => text(app.page, (await memberTerms(app))[0].description),
  },
  ...both(
    'route-Webshop',
    (app) => toRoute(app, 'Webshop', { navigateUrl: app.devserver.webshopUrl }),
    () =>
      ({ page }) =>
        framed(page).getByRole('heading', { name: 'Velka nettbutikk' }),
  ),
  ...both(
    'route-RelatedArticles',
    async (app) => {
      const article = await articleWith(app, (a) => (a.relatedArticles ?? []).length > 0);
      await toRoute(app, 'RelatedArticles', { articleId: article.id });
    },
    () => async (app) => {
      const article = await articleWith(app, (a) => (a.relatedArticles ?? []).length > 0);
      return text(app.page, article.title);
    },
  ),
  ...both(
    'route-ArticleImageZoom',
    async (app) => {
      const [image] = (await firstArticle(app)).images;
      await toRoute(app, 'ArticleImageZoom', { imgUrl: image.imageUrl, image });
    },
    () => async (app) => {
      const address = (await firstArticle(app)).images[0].imageUrl;
      const zoom = app.page.getByTestId('image-zoom').filter({ visible: true });
      await loaded(zoom.locator(`img[src="${address}"]`), 'picture');
      return zoom;
    },
  ),
  {
    name: 'route-Receipts',
    who: 'visitor',
    show: (app) => toRoute(app, 'Receipts'),
    shows: sees(/Du har ingen registrerte kjøp/)('visitor'),
  },
  // The receipts come from my page, which hands them over.
  {
    name: 'route-Receipts',
    who: 'member',
    show: (app) => receipts(app),
    shows: ({ page }) => text(page, 'Ordre No. W-100482'),
  },
  ...both(
    'route-ArticleVideo',
    async (app) => {
      const image = (await withVideo(app)).images.find((picture) => picture.videoURL)!;
      await toRoute(app, 'ArticleVideo', { videoURL: image.videoURL, image });
    },
    () =>
      ({ page }) =>
        loaded(page.locator('video').filter({ visible: true }), 'video'),
  ),
  {
    name: 'route-ReceiptDetailed',
    who: 'member',
    show: async (app) => {
      await receipts(app);
      await text(app.page, 'Ordre No. W-100482').click({ timeout: WAIT });
    },
    shows: ({ page }) => text(page, 'Ordredetaljer'),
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

/** `npm run screens -- home member-route-Terms`: the pictures named, by name or by file name. */
function chosen(names: string[]): Shot[] {
  if (names.length === 0) return SHOTS;
  const shots = SHOTS.filter((shot) =>
    names.some((name) => name === shot.name || name === `${shot.who}-${shot.name}`),
  );
  const unknown = names.filter(
    (name) => !SHOTS.some((shot) => name === shot.name || name === `${shot.who}-${shot.name}`),
  );
  if (unknown.length > 0) throw new Error(`No picture is called ${unknown.join(', ')}`);
  return shots;
}

async function main() {
  const shots = chosen(process.argv.slice(2));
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

  // Only the named pictures are taken again; a full run starts from an empty folder.
  if (shots.length === SHOTS.length) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const failed: string[] = [];
  for (const shot of shots) {
    const file = path.join(OUT, `${shot.who}-${shot.name}.png`);
    const app = await startApp(optionsFor(shot));
    try {
      await tab(app.page, 'APP').waitFor({ timeout: 20000 });
      await shot.show(app);
      await app.page.waitForTimeout(SETTLE_MS);
      await expectInView(app.page, await shot.shows(app));
      await app.page.screenshot({ path: file });
      if (app.pageErrors.length) throw new Error(`page errors: ${app.pageErrors.join('; ')}`);
      console.log(path.relative(process.cwd(), file));
    } catch (failure) {
      // A screen that is not what it should be is itself worth a look: keep what shows.
      await app.page.screenshot({ path: file }).catch(() => {});
      failed.push(`${shot.who}-${shot.name}: ${String(failure).split('\n')[0]}`);
      console.log(`${path.relative(process.cwd(), file)} (NOT AS PLANNED)`);
    } finally {
      await app.close();
    }
  }
  console.log(`${shots.length} pictures in ${path.relative(process.cwd(), OUT)}/`);
  if (failed.length) {
    console.error(
      `${failed.length} of ${shots.length} pictures do not show their screen:\n${failed.join('\n')}`,
    );
    process.exitCode = 1;
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
