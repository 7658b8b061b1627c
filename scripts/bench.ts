// Start-up and feed measurements of the web build in Chromium, as `npm run bench` prints them.
// Figures are medians over several runs; the CPU is slowed four times to stand in for a phone.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { Devserver } from '../devserver/startDevserver';
import { startDevserver } from '../devserver/startDevserver';
import { serveStatic } from '../e2e/serveStatic';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const CARD = '[data-testid="article-card"]';
const FEED = '[data-testid="article-feed"]';
const FEED_ARTICLES = 100;
// A phone's round trip to the backend, for the second start measured in (a).
const ROUND_TRIP_MS = 300;
// Requests that leave this long after the first card still belong to the start in (c).
const START_SETTLES_MS = 1500;

// What a first start must ask the backend before the first card, one request each.
const REQUIRED_AT_START = [
  'GET /client/appsettings',
  'POST /client/AppUsageEvent (AppStarted)',
  'POST /client/AppUsageEvent (AppResumed)',
  'GET /client/hamburgerMenu',
  'GET /client/AppSystemTexts/bottom-tab-antrekk-url',
  'GET /client/AppSystemTexts',
  'GET /client/stickyToast',
  'POST /client/PushNotificationUsers',
  'GET /client/articles',
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function exportApp(
  cwd: string,
  outDir: string,
  env: Record<string, string>,
  { dev = false, platform = 'web' }: { dev?: boolean; platform?: 'web' | 'android' } = {},
) {
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear'];
  if (dev) args.push('--dev');
  const build = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (build.status !== 0) throw new Error(`The ${platform} build in ${cwd} failed`);
}

function bundleSize(dist: string, platform = 'web', ending = '.js') {
  const folder = path.join(dist, '_expo/static/js', platform);
  let raw = 0;
  let gzip = 0;
  // The browser build's screens after the start page come in a bundle of their own.
  let later = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith(ending))) {
    const file = path.join(folder, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
    if (name.startsWith('laterScreens-')) later += statSync(file).size;
  }
  return { raw, gzip, later };
}

/** The modules Metro put into the web build, over all its bundle files. */
function modulesInBuild(dist: string): number {
  const folder = path.join(dist, '_expo/static/js/web');
  let count = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    count += readFileSync(path.join(folder, name), 'utf8').match(/__d\(function/g)?.length ?? 0;
  }
  return count;
}

/**
 * Stands between the app and the devserver: the build talks to this port, and each of the
 * API's answers can be held for `delayMs`, as a phone's round trip would. The browser's CORS
 * preflights, which a phone does not make, go through at once.
 */
async function backendWithDelay(port: number, target: number) {
  const control = { delayMs: 0 };
  const server: Server = createHttpServer((request, response) => {
    const forward = () => {
      const upstream = httpRequest(
        {
          host: 'localhost',
          port: target,
          path: request.url,
          method: request.method,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
    };
    if (control.delayMs > 0 && request.method !== 'OPTIONS') setTimeout(forward, control.delayMs);
    else forward();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  return {
    control,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

// Counts the modules the page evaluates (Metro defines each with `__d` and runs its factory
// on first use) and notes when each fetch leaves, in the page's own clock.
const START_PROBE = `
(() => {
  const probe = (window.__startProbe = { evaluated: 0, fetches: [] });
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          probe.evaluated += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    probe.fetches.push({ at: performance.now(), method: (init && init.method) || 'GET', url, body: init && init.body });
    return send.apply(this, arguments);
  };
})();
`;

type StartProbe = {
  evaluated: number;
  fetches: { at: number; method: string; url: string; body?: unknown }[];
};

async function startProbe(page: Page): Promise<StartProbe> {
  return page.evaluate(() => {
    const probe = (globalThis as { __startProbe?: StartProbe }).__startProbe;
    return probe
      ? { evaluated: probe.evaluated, fetches: probe.fetches.slice() }
      : { evaluated: 0, fetches: [] };
  });
}

async function phonePage(browser: Browser, slowdown: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // tsx names inner functions with a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(START_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * Milliseconds from the start of navigation until `selector` is drawn inside the screen, and
 * how many modules the page had evaluated by then.
 */
async function timeToVisible(
  page: Page,
  url: string,
  selector: string,
): Promise<{ at: number; evaluated: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (!(box.height > 0 && box.top < window.innerHeight)) return false;
      const probe = (globalThis as { __startProbe?: { evaluated: number } }).__startProbe;
      return { at: performance.now(), evaluated: probe?.evaluated ?? 0 };
    },
    selector,
    { polling: 'raf', timeout: 120000 },
  );
  return (await handle.jsonValue()) as { at: number; evaluated: number };
}

function requestName(method: string, path: string, body: unknown): string {
  const base = `${method} ${path}`;
  if (path !== '/client/AppUsageEvent') return base;
  const type = (body as { eventType?: number } | undefined)?.eventType;
  const names: Record<number, string> = { 1: 'AppStarted', 2: 'AppResumed' };
  return `${base} (${names[type ?? -1] ?? `event ${type}`})`;
}

/** A fetch of the page as the devserver would name it; null for what is not the API's. */
function fetchName(fetch: StartProbe['fetches'][number], apiUrl: string): string | null {
  if (!fetch.url.startsWith(`${apiUrl}/client/`)) return null;
  let body: unknown;
  try {
    body = typeof fetch.body === 'string' ? JSON.parse(fetch.body) : undefined;
  } catch {
    body = undefined;
  }
  return requestName(fetch.method, fetch.url.slice(apiUrl.length).split('?')[0], body);
}

/** Adds copies of the seeded articles, older than all of them, until the feed has `total`. */
function growFeed(devserver: Devserver, wanted: number) {
  let total = wanted;
  const db = devserver.db;
  const count = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
  // First-time content and planned articles are not in the feed.
  const hidden = (
    db
      .prepare('SELECT COUNT(*) AS n FROM articles WHERE first_time_content = 1 OR start > ?')
      .get(new Date().toISOString()) as { n: number }
  ).n;
  total += hidden;
  const oldest = db.prepare('SELECT MIN(start) AS start FROM articles').get() as { start: string };
  const copy = db.prepare(
    'INSERT INTO articles (slug, title, category, start, content, images, image_carousel, ' +
      'button_url, button_title, related, first_time_content) ' +
      "SELECT slug || '-kopi-' || @n, title || ' (' || @n || ')', category, @start, content, " +
      'images, image_carousel, button_url, button_title, related, 0 ' +
      'FROM articles WHERE first_time_content = 0 ORDER BY id LIMIT 1 OFFSET @offset',
  );
  for (let n = 1; count + n <= total; n++) {
    const start = new Date(Date.parse(oldest.start) - n * 3600_000).toISOString();
    copy.run({ n, start, offset: n % Math.max(1, count - 5) });
  }
}

type CardRender = { id: string; phase: string };

async function cardRenders(page: Page): Promise<CardRender[]> {
  return page.evaluate(
    () => (globalThis as { __cardRenders?: CardRender[] }).__cardRenders?.slice() ?? [],
  );
}

async function measureFeed(browser: Browser, url: string, devserver: Devserver) {
  const page = await phonePage(browser, 1);
  // React's profiler in the development build hands each card's draws to this list.
  await page.addInitScript(() => {
    (globalThis as { __cardRenders?: unknown[] }).__cardRenders = [];
  });
  devserver.requests.length = 0;
  await timeToVisible(page, url, CARD);
  await page.waitForTimeout(1000);
  const appended: { page: number; newCards: number; oldCardsDrawn: number; commits: number }[] = [];
  const drawn = new Set(
    (await cardRenders(page)).filter((entry) => entry.phase === 'draw').map((entry) => entry.id),
  );
  let seenRenders = (await cardRenders(page)).length;
  for (let round = 0; round < 80 && drawn.size < FEED_ARTICLES; round++) {
    const pagesBefore = devserver.requests.filter((r) => r.path === '/client/articles').length;
    await page.evaluate((feed) => {
      const list = document.querySelector<HTMLElement>(feed);
      const scrolls = (element: HTMLElement) => element.scrollHeight > element.clientHeight + 1;
      const scroller =
        list && scrolls(list)
          ? list
          : Array.from(list?.querySelectorAll<HTMLElement>('div') ?? []).find(scrolls);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, FEED);
    await page.waitForTimeout(600);
    const pagesAfter = devserver.requests.filter((r) => r.path === '/client/articles').length;
    const renders = await cardRenders(page);
    const fresh = renders.slice(seenRenders);
    seenRenders = renders.length;
    if (pagesAfter === pagesBefore && fresh.length === 0) continue;
    const ids = new Set(fresh.filter((entry) => entry.phase === 'draw').map((entry) => entry.id));
    const old = [...ids].filter((id) => drawn.has(id));
    appended.push({
      page: pagesAfter,
      newCards: ids.size - old.length,
      oldCardsDrawn: old.length,
      commits: fresh.filter((entry) => entry.phase !== 'draw').length,
    });
    for (const id of ids) drawn.add(id);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return { appended, heap: heap.usedSize, articles: drawn.size };
}

async function main() {
  const executablePath = findChromium();
  // The build talks to the delaying stand-in on this port; the devserver sits behind it.
  const apiPort = await freePort();
  const webshopPort = await freePort();
  const apiUrl = `http://localhost:${apiPort}`;
  const settings = {
    APP_ENVIRONMENT: 'development',
    DEV_BACKEND_URL: apiUrl,
    DEFAULT_WEBSHOP_URL: `http://localhost:${webshopPort}`,
    PUSH_SERVICE_BASE_URL: apiUrl,
  };
  const appDist = path.join(ROOT, 'dist-bench/app');
  const devDist = path.join(ROOT, 'dist-bench/app-dev');
  const androidDist = path.join(ROOT, 'dist-bench/android');
  const blankDist = path.join(ROOT, 'dist-bench/blank');
  console.log(
    'Building the production web app, its development build, the Android bundle and a blank ' +
      'Expo page …',
  );
  exportApp(ROOT, appDist, settings);
  exportApp(ROOT, devDist, settings, { dev: true });
  exportApp(ROOT, androidDist, settings, { platform: 'android' });
  exportApp(path.join(ROOT, 'bench/blank'), blankDist, {});

  const devserver = await startDevserver({
    database: ':memory:',
    apiPort: 0,
    webshopPort,
    log: () => {},
  });
  const backend = await backendWithDelay(apiPort, devserver.apiPort);
  const app = await serveStatic(appDist);
  const devApp = await serveStatic(devDist);
  const blank = await serveStatic(blankDist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const delays = [0, ROUND_TRIP_MS];
    const appTimes = new Map<number, number[]>(delays.map((delay) => [delay, []]));
    const blankTimes: number[] = [];
    // The same starts at the machine's own speed: the slowdown holds back the page's main
    // thread only, not the browser's background threads (where it compiles scripts).
    const fullSpeed = { app: [] as number[], blank: [] as number[] };
    const firstStarts = new Map<number, FirstStart>();
    // One start of each, not measured: the devserver draws each picture at its first request
    // (holding its other answers meanwhile), and the browser process warms up.
    for (const [url, selector] of [
      [blank.url, '[data-testid="blank-ready"]'],
      [app.url, CARD],
    ]) {
      const warmUp = await phonePage(browser, CPU_SLOWDOWN);
      await timeToVisible(warmUp, url, selector);
      await warmUp.waitForTimeout(START_SETTLES_MS);
      await warmUp.context().close();
    }
    for (let run = 0; run < RUNS; run++) {
      for (const [url, selector, times] of [
        [blank.url, '[data-testid="blank-ready"]', fullSpeed.blank],
        [app.url, CARD, fullSpeed.app],
      ] as const) {
        const page = await phonePage(browser, 1);
        times.push((await timeToVisible(page, url, selector)).at);
        await page.context().close();
      }
      const blankPage = await phonePage(browser, CPU_SLOWDOWN);
      blankTimes.push(
        (await timeToVisible(blankPage, blank.url, '[data-testid="blank-ready"]')).at,
      );
      await blankPage.context().close();

      // Each variant follows the blank page in every other run, so neither gains by its place.
      for (const delay of run % 2 ? [...delays].reverse() : delays) {
        backend.control.delayMs = delay;
        const appPage = await phonePage(browser, CPU_SLOWDOWN);
        devserver.requests.length = 0;
        const card = await timeToVisible(appPage, app.url, CARD);
        appTimes.get(delay)!.push(card.at);
        if (run === 0) {
          // The requests that the first card's effects send belong to the start as well.
          await appPage.waitForTimeout(START_SETTLES_MS + delay);
          const probe = await startProbe(appPage);
          firstStarts.set(delay, {
            card: card.at,
            evaluatedAtCard: card.evaluated,
            requests: devserver.requests
              .filter((request) => request.path.startsWith('/client/'))
              .map((request) => requestName(request.method, request.path, request.body)),
            departures: probe.fetches
              .map((fetch) => ({ name: fetchName(fetch, apiUrl), at: fetch.at }))
              .filter((fetch): fetch is { name: string; at: number } => fetch.name !== null),
          });
        }
        await appPage.context().close();
      }
    }
    backend.control.delayMs = 0;

    growFeed(devserver, FEED_ARTICLES);
    const feed = await measureFeed(browser, devApp.url, devserver);
    const size = bundleSize(appDist);
    const blankSize = bundleSize(blankDist);
    const android = bundleSize(androidDist, 'android', '.hbc');
    const modules = modulesInBuild(appDist);

    const blankMedian = median(blankTimes);
    const instantMedian = median(appTimes.get(0)!);
    const slowMedian = median(appTimes.get(ROUND_TRIP_MS)!);
    const runsOf = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `\nRuns: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log('\n(a) Navigation to the first article card visible (median)');
    console.log(`    app:   ${instantMedian.toFixed(0)} ms   (runs: ${runsOf(appTimes.get(0)!)})`);
    console.log(`    blank: ${blankMedian.toFixed(0)} ms   (runs: ${runsOf(blankTimes)})`);
    console.log(`    ratio: ${(instantMedian / blankMedian).toFixed(2)}`);
    console.log(
      `    app, backend answering after ${ROUND_TRIP_MS} ms: ${slowMedian.toFixed(0)} ms   ` +
        `(runs: ${runsOf(appTimes.get(ROUND_TRIP_MS)!)})`,
    );
    console.log(
      `    later than with the instant backend by ${(slowMedian - instantMedian).toFixed(0)} ms ` +
        `(${((slowMedian - instantMedian) / ROUND_TRIP_MS).toFixed(2)} round trips)`,
    );
    const fullApp = median(fullSpeed.app);
    const fullBlank = median(fullSpeed.blank);
    console.log(
      `    without the CPU slowdown: app ${fullApp.toFixed(0)} ms, blank ${fullBlank.toFixed(0)} ms, ` +
        `ratio ${(fullApp / fullBlank).toFixed(2)}`,
    );

    console.log('\n(b) Production web bundle');
    console.log(
      `    app:   ${kb(size.raw)} raw, ${kb(size.gzip)} gzip; loaded at start ` +
        `${kb(size.raw - size.later)}, the later screens' bundle ${kb(size.later)}`,
    );
    console.log(`    blank: ${kb(blankSize.raw)} raw, ${kb(blankSize.gzip)} gzip`);

    printStartRequests(firstStarts.get(0)!, firstStarts.get(ROUND_TRIP_MS)!);

    console.log('\n(d) Feed (development build, React profiler)');
    for (const step of feed.appended) {
      console.log(
        `    page ${String(step.page).padStart(2)}: ${step.newCards} new cards drawn, ` +
          `${step.oldCardsDrawn} earlier cards drawn again (profiler: ${step.commits} commits inside cards)`,
      );
    }
    const redrawn = feed.appended.reduce((sum, step) => sum + step.oldCardsDrawn, 0);
    console.log(`    earlier cards drawn again over all pages: ${redrawn}`);
    console.log(
      `    JS heap after ${feed.articles} articles: ${(feed.heap / 1048576).toFixed(1)} MB`,
    );

    const evaluated = firstStarts.get(0)!.evaluatedAtCard;
    console.log('\n(e) Start path');
    console.log(
      `    Android bundle (npx expo export -p android): ${kb(android.raw)} Hermes bytecode, ` +
        `${kb(android.gzip)} gzip`,
    );
    console.log(
      `    web modules evaluated before the first card: ${evaluated} of ${modules}; ` +
        `${modules - evaluated} left for first use`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), devApp.close(), blank.close(), backend.close()]);
    await devserver.close();
  }
}

type FirstStart = {
  card: number;
  evaluatedAtCard: number;
  /** As the devserver answered them. */
  requests: string[];
  /** As the page sent them, with the time each left. */
  departures: { name: string; at: number }[];
};

function printStartRequests(instant: FirstStart, slow: FirstStart) {
  console.log(
    `\n(c) Backend requests of a first start (until ${START_SETTLES_MS / 1000} s after the first ` +
      'card), with the time each left',
  );
  const counts = new Map<string, number>();
  for (const name of instant.requests) counts.set(name, (counts.get(name) ?? 0) + 1);
  const leaves = (start: FirstStart, name: string) =>
    start.departures.filter((fetch) => fetch.name === name).map((fetch) => fetch.at);
  const first = (name: string) => leaves(instant, name)[0] ?? Infinity;
  const names = [...new Set([...REQUIRED_AT_START, ...counts.keys()])].sort(
    (a, b) => first(a) - first(b),
  );
  const column = (times: number[]) =>
    (times.length ? times.map((t) => `${t.toFixed(0)} ms`).join(', ') : '-').padStart(9);
  console.log(`    ${''.padEnd(57)} instant   ${ROUND_TRIP_MS} ms`);
  for (const name of names) {
    const count = counts.get(name) ?? 0;
    const slowCount = slow.requests.filter((request) => request === name).length;
    const required = REQUIRED_AT_START.includes(name);
    const mark =
      count > 1 || slowCount > 1
        ? '  <- duplicate'
        : !required
          ? '  <- not required'
          : count === 0 || slowCount === 0
            ? '  <- missing'
            : '';
    console.log(
      `    ${String(count).padStart(2)}x ${name.padEnd(53)} ${column(leaves(instant, name))} ` +
        `${column(leaves(slow, name))}${mark}`,
    );
  }
  console.log(
    `    ${'first card visible'.padEnd(57)} ${column([instant.card])} ${column([slow.card])}`,
  );
  const duplicates = [...counts.values()].filter((count) => count > 1).length;
  console.log(`    duplicates: ${duplicates}`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
