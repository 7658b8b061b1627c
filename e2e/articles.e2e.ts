import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppUnderTest } from './harness';
import {
  copyFeedArticle,
  DEMO_MOBILE,
  expectNoPageErrors,
  FIXED_CODE,
  PROMPTED,
  startApp,
  waitForRequest,
} from './harness';

const FIRST_FIVE = [
  'Vinterjakker -30 %',
  'Kjoler til julebordet',
  'Se vinterkolleksjonen i bevegelse',
  'Dressen som passer til alt',
  'Medlemsuke: ekstra bonus',
];

const articlePages = (app: AppUnderTest, besides: readonly unknown[] = []) =>
  app.devserver.requests
    .filter((request) => request.method === 'GET' && request.path === '/client/articles')
    .filter((request) => !besides.includes(request))
    .map((request) => Number(request.query.$skip ?? 0) / 5 + 1);

/** Closes the first-start prompt when it shows, so the start page can be used. */
async function passPrompt(app: AppUnderTest) {
  await app.page.getByText('Ikke nå', { exact: true }).click({ timeout: 15000 });
}

/** A session for the demo member, stored as the app stores it, with no terms left to answer. */
async function logIn(app: AppUnderTest) {
  const api = app.devserver.apiUrl;
  const code = await fetch(`${api}/client/authentication/code?mobile=${DEMO_MOBILE}`, {
    method: 'POST',
  });
  assert.equal(code.status, 200);
  const basic = Buffer.from(`${DEMO_MOBILE}:${FIXED_CODE}`).toString('base64');
  const answer = await fetch(`${api}/client/authentication/token`, {
    headers: { Authorization: `Basic ${basic}` },
  });
  assert.equal(answer.status, 200);
  const token = await answer.text();
  const termIds = (app.devserver.db.prepare('SELECT id FROM terms').all() as { id: number }[])
    .map((term) => term.id)
    .join(',');
  await app.page.evaluate(
    ({ token, mobile, termIds }) => {
      localStorage.setItem('velka.secure.token', token);
      localStorage.setItem('mobile', mobile);
      localStorage.setItem('isLoggedIn', '1');
      localStorage.setItem('rejectedTerms', termIds);
      localStorage.setItem('promptedRegistration_test2', '1');
    },
    { token, mobile: DEMO_MOBILE, termIds },
  );
  await app.page.reload({ waitUntil: 'load' });
  await waitForRequest(
    app,
    (r) => r.method === 'GET' && r.path === `/client/members/${DEMO_MOBILE}`,
  );
}

/** Scrolls the start page's feed to its end. */
async function scrollFeedToEnd(app: AppUnderTest) {
  await app.page.getByTestId('article-feed').evaluate((list) => {
    // The feed's own scroller is the element that overflows.
    const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('articles', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the header bar, the sticky notices and the first five articles; the prompt opens once', async () => {
    app = await startApp();
    const { page } = app;
    // The first start opens the registration prompt with the backend's texts.
    await page.getByText('Bli medlem i Velka-klubben').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText('Få bonus på alle kjøp', { exact: false }).isVisible());
    await passPrompt(app);

    const bar = page.getByTestId('header-bar');
    for (const label of ['Åpne menyen', 'Kundeservice', 'Min side']) {
      await bar.getByRole('button', { name: label }).waitFor();
    }
    assert.ok(await bar.getByLabel('Velka').first().isVisible());
    await page.getByText('Fri frakt for medlemmer').waitFor();
    await page.getByText('Gjelder alle kjøp i nettbutikken ut måneden').waitFor();
    for (const title of FIRST_FIVE) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    assert.deepEqual(articlePages(app).slice(0, 1), [1]);

    // A later start does not prompt by itself, but the person icon does.
    await page.reload({ waitUntil: 'load' });
    await page.getByText(FIRST_FIVE[0], { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Bli medlem i Velka-klubben').isVisible(), false);
    await page.getByRole('button', { name: 'Min side' }).click();
    await page.getByText('Bli medlem i Velka-klubben').waitFor();
    await passPrompt(app);
    expectNoPageErrors(app);
  });

  it('keeps the feed and the prompt usable when the backend sends overlong texts', async () => {
    app = await startApp({ storage: PROMPTED });
    const { page, devserver } = app;
    const long = 'Veldig lang tekst '.repeat(400);
    devserver.db
      .prepare('UPDATE system_texts SET text = ? WHERE key = ?')
      .run(long, 'register-popup-text');
    devserver.db.prepare('UPDATE sticky_toasts SET title = ?, text = ?').run(long, long);
    await page.reload({ waitUntil: 'load' });

    const viewport = page.viewportSize()!;
    const inView = async (locator: Locator) => {
      await locator.waitFor({ timeout: 15000 });
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    };
    // The sticky notices are cut to a few lines: the first card still shows below them.
    assert.ok(await inView(page.getByText(FIRST_FIVE[0], { exact: true })), 'the feed is in view');

    await page.getByRole('button', { name: 'Min side' }).click();
    await page.getByText('Bli medlem i Velka-klubben').first().waitFor();
    for (const button of ['Bli medlem nå', 'Ikke nå', 'Allerede medlem? Logg inn']) {
      assert.ok(await inView(page.getByText(button, { exact: true })), `"${button}" is in view`);
    }
    await passPrompt(app);
    await page.getByText('Allerede medlem? Logg inn', { exact: true }).waitFor({ state: 'hidden' });
    expectNoPageErrors(app);
  });

  it('loads page after page while scrolling and stops when no new article comes', async () => {
    app = await startApp();
    // The oldest article of all, one more than whole pages hold, so that the last page is short.
    const oldest = copyFeedArticle(app.devserver, {
      from: 0,
      suffix: 'eldst',
      start: '2000-01-01T00:00:00.000Z',
    });
    await passPrompt(app);
    await app.page.getByText(FIRST_FIVE[4], { exact: true }).waitFor();

    await scrollFeedToEnd(app);
    await waitForRequest(app, (r) => r.path === '/client/articles' && r.query.$skip === '5');
    // The backend's own count says how far paging goes: every page with articles, a short last
    // one too, then the one that brings nothing new. Waiting for that count, not for a quiet
    // moment, keeps a slow machine from ending the scrolling early.
    const first = app.devserver.requests.find((r) => r.path === '/client/articles');
    const filter = new URLSearchParams(first?.query as Record<string, string>);
    filter.delete('$skip');
    // One page of a thousand holds them all; the app only ever asks for five.
    filter.set('$top', '1000');
    const all = (await (
      await fetch(`${app.devserver.apiUrl}/client/articles?${filter}`)
    ).json()) as unknown[];
    const counting = app.devserver.requests.filter((r) => r.query.$top === '1000');
    const expected = Array.from({ length: Math.ceil(all.length / 5) + 1 }, (_, i) => i + 1);
    assert.ok(expected.length > 2, `the devserver has too few articles: ${all.length}`);
    assert.notEqual(all.length % 5, 0, 'the last page is a short one');
    const deadline = Date.now() + 30000;
    const paging = app;
    const pages = () => articlePages(paging, counting);
    while (pages().length < expected.length) {
      assert.ok(Date.now() < deadline, `paging stopped at ${pages().join(',')}`);
      await scrollFeedToEnd(app);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const asked = pages();
    assert.deepEqual(asked, expected, 'pages are asked for one after another, each once');
    // A few more scrolls ask for nothing.
    for (let i = 0; i < 3; i++) {
      await scrollFeedToEnd(app);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    assert.deepEqual(pages(), asked);
    await app.page.getByText(oldest, { exact: true }).waitFor();
    expectNoPageErrors(app);
  });

  it('a member marks a favourite with the heart and finds it among the favourites', async () => {
    app = await startApp();
    await logIn(app);
    const { page } = app;
    await page.getByText(FIRST_FIVE[0], { exact: true }).waitFor({ timeout: 15000 });
    const add = page.getByRole('button', { name: 'Legg til i favoritter' }).first();
    await add.waitFor();
    // A heart's state shows at a glance: a marked one in the strongest colour, an unmarked one pale.
    const glyphColour = (button: typeof add) =>
      button.evaluate((element) => {
        const glyph = [...element.querySelectorAll('*')].find(
          (node) => node.textContent === '\ue901',
        );
        return glyph ? getComputedStyle(glyph).color : null;
      });
    assert.equal(await glyphColour(add), 'rgb(210, 205, 197)');
    await add.click();
    await page.getByText('Lagt til favoritter').waitFor();
    await waitForRequest(
      app,
      (r) => r.method === 'POST' && /^\/client\/members\/91234567\/articles\/\d+$/.test(r.path),
    );
    const marked = page.getByRole('button', { name: 'Fjern fra favoritter' }).first();
    await marked.waitFor();
    assert.equal(await glyphColour(marked), 'rgb(0, 0, 0)');

    // The side menu's "Mine favoritter" leads to the favourites list.
    await page.getByRole('button', { name: 'Åpne menyen' }).click();
    // The dimmed page beside the menu closes it, and says so in Norwegian.
    await page.getByLabel('Lukk menyen').waitFor();
    assert.equal(await page.getByLabel('Close drawer').count(), 0);
    await page.getByText('Mine favoritter', { exact: true }).click();
    await page.getByRole('button', { name: `Fjern ${FIRST_FIVE[0]} fra favoritter` }).waitFor();
    expectNoPageErrors(app);
  });

  it('pages a carousel by swiping and opens a picture in the zoom viewer', async () => {
    app = await startApp();
    await passPrompt(app);
    const { page } = app;
    await page.getByText(FIRST_FIVE[1], { exact: true }).waitFor();
    const carousel = page.getByTestId('image-carousel').first();
    await carousel.scrollIntoViewIfNeeded();
    const picture = (n: number) => carousel.getByRole('button', { name: `Bilde, ${n} av 3` });
    await picture(1).waitFor();
    const box = await carousel.boundingBox();
    assert.ok(box);
    // The carousel keeps the first picture's height on every page: a swipe moves nothing below.
    const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height;
    assert.equal(box.height, await heightOf(picture(1)));
    const heights = new Set<number | undefined>([box.height]);
    const currentPage = () =>
      carousel
        .locator('xpath=..')
        .locator('[data-testid^="page-dot"]')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.testid === 'page-dot-current'));
    // A finger drawn from right to left over the pictures.
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(box.y + box.height / 2);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 320);
    for (let x = 300; x >= 60; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 60);
    // While the pages move.
    heights.add(await heightOf(carousel));
    for (let tries = 0; tries < 50 && (await currentPage()) !== 1; tries++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await currentPage(), 1);
    // Once the page has snapped into place, the second picture sits in the same height.
    heights.add(await heightOf(carousel));
    heights.add(await heightOf(picture(2)));
    assert.deepEqual([...heights], [box.height]);

    // The first article's picture has neither link nor video: it opens the zoom viewer.
    await page.getByText(FIRST_FIVE[0], { exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Bilde', exact: true }).first().click();
    await page.getByTestId('image-zoom').waitFor();
    await page.getByTestId('image-zoom').getByRole('img').first().waitFor();
    await page.getByRole('button', { name: 'Tilbake' }).click();
    await page.getByText(FIRST_FIVE[0], { exact: true }).waitFor();
    expectNoPageErrors(app);
  });
});

describe('article media', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a video picture opens the player, a page link the offers, the related link a feed', async () => {
    app = await startApp();
    await passPrompt(app);
    const { page } = app;
    await page.getByText('Trykk for å spille av').scrollIntoViewIfNeeded();
    await page.getByLabel('Trykk for å spille av', { exact: true }).click();
    await page.locator('video').waitFor({ timeout: 10000 });
    assert.match((await page.locator('video').getAttribute('src')) ?? '', /velka-demo\.mp4$/);
    // It starts by itself, muted as browsers require, with the sound button in its controls.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    assert.deepEqual(
      await page
        .locator('video')
        .evaluate((video: HTMLVideoElement) => [video.muted, video.controls]),
      [true, true],
    );
    await page.getByRole('button', { name: 'Tilbake' }).click();

    await page.getByText('Se alle tilbudene').scrollIntoViewIfNeeded();
    await page.getByLabel('Se alle tilbudene', { exact: true }).click();
    await waitForRequest(app, (r) => r.path === '/client/articles' && r.query.type === 'Tilbud');
    await page.getByText('To ullgensere for én', { exact: true }).last().waitFor();

    // The start page's feed lies hidden under the offers screen; its links count for nothing.
    const allArticles = () =>
      app!.devserver.requests.filter(
        (r) => r.path === '/client/articles' && r.query.type === undefined,
      ).length;
    const before = allArticles();
    const related = page.getByText(/Likte du dette\? Se mer/).filter({ visible: true });
    await related.first().click();
    // The related screen's own feed: the newest articles of all categories.
    await waitForRequest(app, () => allArticles() > before);
    await page.getByText(FIRST_FIVE[1], { exact: true }).filter({ visible: true }).waitFor();
    // Its own arrow leads back to the offers.
    await page.getByRole('button', { name: 'Tilbake' }).filter({ visible: true }).click();
    await page.getByText(FIRST_FIVE[1], { exact: true }).filter({ visible: true }).waitFor({
      state: 'detached',
    });
    expectNoPageErrors(app);
  });
});
