// Start-up and feed measurements of the web build in Chromium, as `npm run bench` prints them.
// Figures are medians over several runs; the CPU is slowed four times to stand in for a phone.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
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

function exportWeb(cwd: string, outDir: string, env: Record<string, string>, dev = false) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  if (dev) args.push('--dev');
  const build = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (build.status !== 0) throw new Error(`The web build in ${cwd} failed`);
}

function bundleSize(dist: string) {
  const folder = path.join(dist, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = path.join(folder, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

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
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** Milliseconds from the start of navigation until `selector` is drawn inside the screen. */
async function timeToVisible(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 120000 },
  );
  return (await handle.jsonValue()) as number;
}

function requestName(request: Devserver['requests'][number]): string {
  const base = `${request.method} ${request.path}`;
  if (request.path !== '/client/AppUsageEvent') return base;
  const type = (request.body as { eventType?: number } | undefined)?.eventType;
  const names: Record<number, string> = { 1: 'AppStarted', 2: 'AppResumed' };
  return `${base} (${names[type ?? -1] ?? `event ${type}`})`;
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
  const apiPort = await freePort();
  const webshopPort = await freePort();
  const settings = {
    APP_ENVIRONMENT: 'development',
    DEV_BACKEND_URL: `http://localhost:${apiPort}`,
    DEFAULT_WEBSHOP_URL: `http://localhost:${webshopPort}`,
    PUSH_SERVICE_BASE_URL: `http://localhost:${apiPort}`,
  };
  const appDist = path.join(ROOT, 'dist-bench/app');
  const devDist = path.join(ROOT, 'dist-bench/app-dev');
  const blankDist = path.join(ROOT, 'dist-bench/blank');
  console.log('Building the production web app, its development build and a blank Expo page …');
  exportWeb(ROOT, appDist, settings);
  exportWeb(ROOT, devDist, settings, true);
  exportWeb(path.join(ROOT, 'bench/blank'), blankDist, {});

  const devserver = await startDevserver({
    database: ':memory:',
    apiPort,
    webshopPort,
    log: () => {},
  });
  const app = await serveStatic(appDist);
  const devApp = await serveStatic(devDist);
  const blank = await serveStatic(blankDist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    let startRequests: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const blankPage = await phonePage(browser, CPU_SLOWDOWN);
      blankTimes.push(await timeToVisible(blankPage, blank.url, '[data-testid="blank-ready"]'));
      await blankPage.context().close();

      const appPage = await phonePage(browser, CPU_SLOWDOWN);
      devserver.requests.length = 0;
      appTimes.push(await timeToVisible(appPage, app.url, CARD));
      if (run === 0) {
        startRequests = devserver.requests
          .filter((request) => request.path.startsWith('/client/'))
          .map(requestName);
      }
      await appPage.context().close();
    }

    growFeed(devserver, FEED_ARTICLES);
    const feed = await measureFeed(browser, devApp.url, devserver);
    const size = bundleSize(appDist);
    const blankSize = bundleSize(blankDist);

    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log(
      `\nRuns: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log('\n(a) Navigation to the first article card visible (median)');
    console.log(
      `    app:   ${appMedian.toFixed(0)} ms   (runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `    blank: ${blankMedian.toFixed(0)} ms   (runs: ${blankTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`    ratio: ${(appMedian / blankMedian).toFixed(2)}`);

    console.log('\n(b) Production web bundle');
    console.log(`    app:   ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
    console.log(`    blank: ${kb(blankSize.raw)} raw, ${kb(blankSize.gzip)} gzip`);

    console.log('\n(c) Backend requests from start to the first card (first start)');
    const counts = new Map<string, number>();
    for (const name of startRequests) {
      const key = name.replace(/\?.*$/, '');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const names = [...new Set([...REQUIRED_AT_START, ...counts.keys()])];
    for (const name of names) {
      const count = counts.get(name) ?? 0;
      const required = REQUIRED_AT_START.includes(name);
      const mark = count > 1 ? '  <- duplicate' : !required ? '  <- not required' : '';
      console.log(`    ${String(count).padStart(2)}x ${name}${mark}`);
    }
    const duplicates = [...counts.values()].filter((count) => count > 1).length;
    console.log(`    duplicates: ${duplicates}`);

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
  } finally {
    await browser.close();
    await Promise.all([app.close(), devApp.close(), blank.close()]);
    await devserver.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
