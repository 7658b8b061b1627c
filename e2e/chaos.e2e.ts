import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { HELD_ANSWER_MS, SLOW_ANSWER_MS } from '../devserver/chaos';
import type { AppUnderTest } from './harness';
import { DEMO_MOBILE, startApp } from './harness';

// Seeds alternate between a visitor and a logged-in member; CHAOS_SEEDS runs more or fewer,
// CHAOS_FIRST_SEED starts elsewhere to look for new faults.
const SEEDS = Math.max(1, Number(process.env.CHAOS_SEEDS) || 20);
const FIRST_SEED = Math.max(1, Number(process.env.CHAOS_FIRST_SEED) || 1);
const SETTLE_MS = 500;
// How long a busy indicator may turn when no answer is held back.
const BUSY_LIMIT_MS = 3000;
// The web build's request time-out (scripts/run-e2e.ts); the app's default otherwise.
const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 20000;
// How far the moment the app gives up may lie from its time-out, as the devserver sees it.
const GIVE_UP_SLACK_MS = 1500;
const SESSION_KEYS = ['velka.secure.token', 'mobile', 'isLoggedIn'];

/**
 * What a screen may show once it has settled: one of its texts, or one of its parts by test
 * id. `blank` marks a screen whose specified state without data is an empty page.
 */
type Shows = { texts?: RegExp[]; parts?: string[]; blank?: boolean };
/** `visitorLogsIn`: a member's page, which a visitor meets as the login in its place. */
type Step = { route: string; params?: object; shows: Shows; visitorLogsIn?: true };

const login: Shows = { texts: [/Skriv inn mobilnummer/] };

const article = {
  id: 1,
  title: 'Kaos',
  images: [{ imageUrl: 'http://localhost:1/x.png', width: 100, height: 100 }],
};
const receipt = { orderRef: 'K-1', saleDateTime: '2026-12-01T10:00:00', type: 'Store' };

const feed: Shows = { parts: ['article-card'], texts: [/Vi beklager/] };
const benefits: Shows = {
  parts: ['benefit-list', 'bonus-card'],
  texts: [/Du har for tiden ingen fordeler/, /Dine aktive fordeler/],
};
const webPage: Shows = { parts: ['iframe'] };
const returnPage: Shows = { texts: [/Retur/] };

// Every route of the navigation: the tabs, then each stack route from the start tab.
const WALK: Step[] = [
  { route: 'NETTBUTIKK', shows: webPage },
  { route: 'ANTREKK', shows: webPage },
  // The tab is a member's: a visitor sent to it by name is sent on to the login.
  {
    route: 'FORDELER',
    shows: { ...benefits, texts: [...benefits.texts!, /Skriv inn mobilnummer/] },
  },
  { route: 'RETUR', shows: returnPage },
  // A member with a term to answer gets it over the start page.
  { route: 'STARTSIDE', shows: { ...feed, texts: [/Vi beklager/, /Godta vilkår/] } },
  { route: 'Contact', shows: { texts: [/Kontakt oss/] } },
  { route: 'Return', shows: returnPage },
  { route: 'MyPage', shows: { texts: [/Kvitteringer/] }, visitorLogsIn: true },
  // Without a member record the profile is specified as an empty page.
  {
    route: 'Profile',
    shows: { texts: [/Mobilnummer/, /Laster\.\./], blank: true },
    visitorLogsIn: true,
  },
  {
    route: 'Receipts',
    shows: { texts: [/Ordre No\./, /Du har ingen registrerte kjøp/] },
    visitorLogsIn: true,
  },
  {
    route: 'ReceiptDetailed',
    params: { receipt },
    shows: { texts: [/Ordredetaljer/] },
    visitorLogsIn: true,
  },
  { route: 'Benefits', shows: benefits, visitorLogsIn: true },
  {
    route: 'Favorites',
    shows: {
      parts: ['favorites-list'],
      texts: [/Du har ingen favoritter/, /Laster\.\.\./, /Du er ikke logget inn/],
    },
  },
  { route: 'RelatedArticles', params: { articleId: 1 }, shows: feed },
  {
    route: 'ArticleVideo',
    params: { image: article.images[0], videoURL: 'http://localhost:1/v.mp4' },
    shows: { parts: ['article-video', 'video'] },
  },
  {
    route: 'ArticleImageZoom',
    params: { image: article.images[0], imgUrl: 'http://localhost:1/x.png' },
    shows: { parts: ['image-zoom'] },
  },
  { route: 'Login', shows: { texts: [/Skriv inn mobilnummer og få kode på SMS/] } },
  { route: 'Info', shows: { texts: [/Informasjon/] } },
  { route: 'RegistrerMember', shows: { texts: [/Registrering/] } },
  { route: 'Offers', shows: feed },
  {
    route: 'FavoriteArticleScreen',
    params: { favorites: [article] },
    shows: { parts: ['article-card'], texts: [/Du er ikke logget inn/] },
  },
  {
    route: 'FirstTimeStartUp',
    shows: { parts: ['article-card'], texts: [/Velkommen til Velka/, /Vi beklager/] },
  },
  {
    route: 'Terms',
    params: { terms: [{ id: 99, termsText: 'Vilkår', enabled: true }] },
    shows: { texts: [/Godta vilkår/] },
  },
  {
    route: 'Webshop',
    params: { navigateUrl: 'http://localhost:1/' },
    shows: webPage,
  },
];

// The member's pending terms open over whatever shows once the session check has answered,
// which a slow answer puts at any step of the walk.
const TERMS_OVER: Shows = { texts: [/Godta vilkår/] };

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

type Seen = { text: string; fullText: string; parts: string[]; busy: boolean; alert: boolean };

/**
 * What the user sees of the screen, outside the tab bar: its text in view, all its text
 * (scrolled out of view too), the test ids and frames drawn, whether a busy indicator turns
 * and whether an alert is open.
 */
async function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]');
    const drawn = (element: Element) =>
      // Screens of other tabs and those lower in a stack stay in the page, hidden this way.
      !bar?.contains(element) &&
      !element.closest('[aria-hidden="true"]') &&
      // Notices come and go over every screen; they are not the screen's own state.
      !element.closest('[data-testid^="toast"]') &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight
      );
    };
    const shown = (element: Element) => drawn(element) && inView(element);
    const texts: string[] = [];
    const fullTexts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || !drawn(element)) continue;
      fullTexts.push(text);
      if (inView(element)) texts.push(text);
    }
    const parts = Array.from(document.querySelectorAll('[data-testid], iframe, video'))
      .filter(shown)
      .map((element) => element.getAttribute('data-testid') || element.tagName.toLowerCase());
    return {
      text: texts.join(' '),
      fullText: fullTexts.join(' '),
      parts: [...new Set(parts)],
      busy: Array.from(document.querySelectorAll('[role="progressbar"]')).some(shown),
      alert: Array.from(document.querySelectorAll('[role="alert"]')).some(shown),
    };
  });
}

const fits = (shows: Shows, now: Seen) =>
  (shows.texts ?? []).some((text) => text.test(now.fullText)) ||
  (shows.parts ?? []).some((part) => now.parts.includes(part)) ||
  // Invisible marks such as zero-width spaces do not count as something shown.
  (shows.blank === true && !/[\p{L}\p{N}]/u.test(now.text) && now.parts.length === 0);

const HOLD = /^\[chaos\] (slow|held) for (.+)$/;
const CLOSED = /^\[chaos\] connection closed after (\d+)ms: (.+)$/;

/** How long the app waits for an answer that chaos holds back in this way. */
const awaitedMs = (kind: string) =>
  Math.min(kind === 'slow' ? SLOW_ANSWER_MS : HELD_ANSWER_MS, REQUEST_TIMEOUT_MS);

/** What the devserver's log tells of the answers that chaos holds back. */
function logClock(app: AppUnderTest) {
  const { devserverLog: lines, devserverLogTimes: times } = app;
  return {
    /** Whether an answer held back by chaos may still be on its way, or about to be given up. */
    answerPending(): boolean {
      const now = Date.now();
      return lines.some((line, index) => {
        const kind = HOLD.exec(line)?.[1];
        return kind !== undefined && now - times[index]! < awaitedMs(kind) + 1000;
      });
    },
    /**
     * The answers held past the app's time-out long enough ago that the app must have given
     * up on them, each with how long the devserver held it before the app closed it (or null).
     */
    givenUp(): { request: string; heldMs: number | null }[] {
      const now = Date.now();
      const closed = lines.flatMap((line) => {
        const match = CLOSED.exec(line);
        return match ? [{ request: match[2]!, heldMs: Number(match[1]) }] : [];
      });
      return lines.flatMap((line, index) => {
        const match = HOLD.exec(line);
        if (!match || awaitedMs(match[1]!) < REQUEST_TIMEOUT_MS) return [];
        if (now - times[index]! < REQUEST_TIMEOUT_MS + GIVE_UP_SLACK_MS) return [];
        const found = closed.findIndex((close) => close.request === match[2]);
        const heldMs = found < 0 ? null : closed.splice(found, 1)[0]!.heldMs;
        return [{ request: match[2]!, heldMs }];
      });
    },
  };
}

/**
 * Waits for the screen to settle: a busy indicator may turn while an answer is on its way,
 * or until the app gives it up, but not for long after.
 */
async function settle(page: Page, clock: ReturnType<typeof logClock>): Promise<Seen> {
  await page.waitForTimeout(SETTLE_MS);
  let quietSince = Date.now();
  for (;;) {
    const now = await seen(page);
    if (!now.busy) return now;
    if (clock.answerPending()) quietSince = Date.now();
    else if (Date.now() - quietSince > BUSY_LIMIT_MS) return now;
    await page.waitForTimeout(200);
  }
}

/** Closes open alerts the way a user would, so that the next screen can be seen. */
async function closeAlerts(page: Page) {
  for (let round = 0; round < 5; round++) {
    const alert = page.getByRole('alert');
    if ((await alert.count()) === 0) return;
    const ok = alert.getByRole('button', { name: 'OK' });
    await ((await ok.count()) > 0 ? ok.first() : alert.getByRole('button').first()).click();
    await page.waitForTimeout(100);
  }
}

async function walk(app: AppUnderTest, seed: number, loggedIn: boolean) {
  const { page } = app;
  const problems: string[] = [];
  const clock = logClock(app);
  await page.getByRole('tab').first().waitFor({ timeout: 30000 });
  for (const step of WALK) {
    await closeAlerts(page);
    try {
      await go(page, step);
    } catch (failure) {
      problems.push(`${step.route}: could not navigate (${(failure as Error).message})`);
      continue;
    }
    const now = await settle(page, clock);
    if (process.env.CHAOS_DEBUG) {
      const text = now.text.slice(0, 120).replace(/\s+/g, ' ');
      console.log(`${step.route}: ${JSON.stringify(now.parts)}${now.busy ? ' busy' : ''} ${text}`);
    }
    if (await page.getByTestId('app-error-boundary').count()) {
      problems.push(`${step.route}: the error boundary showed`);
      await page.getByRole('button', { name: 'Prøv igjen' }).click();
      await page.getByRole('tab').first().waitFor();
      continue;
    }
    if (now.busy) {
      problems.push(`${step.route}: still busy after its answers came`);
    } else if (
      !fits(!loggedIn && step.visitorLogsIn ? login : step.shows, now) &&
      !(loggedIn && fits(TERMS_OVER, now))
    ) {
      problems.push(
        `${step.route}: neither content nor its empty or error state: ${JSON.stringify(now.text.slice(0, 200))}`,
      );
    }
  }
  if (app.pageErrors.length)
    problems.push(...app.pageErrors.map((error) => `page error: ${error}`));

  const givenUp = clock.givenUp();
  for (const { request, heldMs } of givenUp) {
    if (heldMs === null) problems.push(`${request}: held past the time-out, never given up`);
    else if (Math.abs(heldMs - REQUEST_TIMEOUT_MS) > GIVE_UP_SLACK_MS) {
      problems.push(`${request}: given up after ${heldMs} ms, not ${REQUEST_TIMEOUT_MS} ms`);
    }
  }
  tally.push({
    seed,
    held: app.devserverLog.filter((line) => line.startsWith('[chaos] held for')).length,
    givenUp: givenUp.map((answer) => answer.heldMs ?? Number.NaN),
  });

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

/** Per seed: the answers drawn to be held, and after how long the app gave up on each. */
const tally: { seed: number; held: number; givenUp: number[] }[] = [];

describe('the app under a faulty backend', () => {
  after(() => {
    const held = tally.reduce((sum, seed) => sum + seed.held, 0);
    const waits = tally.flatMap((seed) => seed.givenUp);
    const seeds = tally.filter((seed) => seed.held > 0).map((seed) => seed.seed);
    const range = waits.length ? ` after ${Math.min(...waits)}-${Math.max(...waits)} ms` : '';
    console.log(
      `Held answers: ${held} in seeds ${seeds.join(', ') || 'none'}; the walk saw the app ` +
        `give up on ${waits.length}${range} (time-out ${REQUEST_TIMEOUT_MS} ms)`,
    );
  });

  for (let seed = FIRST_SEED; seed < FIRST_SEED + SEEDS; seed++) {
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
