// Start-up and feed measurements of the web build in Chromium, as `npm run bench` prints them.
// Figures are medians over several runs; the CPU is slowed four times to stand in for a phone.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { chosenEngineArgs, chosenScreens, chosenSpeeds } from '../bench/benchChoices';
import { commitSource } from '../bench/commitSource';
import {
  busyTime,
  COMPILE_CATEGORIES,
  compileTime,
  TRACE_CATEGORIES,
} from '../bench/mainThreadBusy';
import type { PhoneProbe } from '../bench/phoneProbe';
import { COMMITS_WINDOW_MS, phoneProbeScript, SETTLED_AFTER_MS } from '../bench/phoneProbe';
import type { ModuleGraph } from '../bench/startModules';
import { evaluatedFrom, withoutPlatform } from '../bench/startModules';
import type { Devserver } from '../devserver/startDevserver';
import { startDevserver } from '../devserver/startDevserver';
import type { AppUnderTest } from '../e2e/harness';
import { answerAllTerms, copyFeedArticle, DEMO_MOBILE, PROMPTED } from '../e2e/harness';
import { serveStatic } from '../e2e/serveStatic';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { PlainChromium } from './plainChromium';
import { launchPlainChromium, readTraceStream } from './plainChromium';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// Rounds of the phone measures (f) to (i): each round starts every build once per screen.
const PHONE_ROUNDS = Number(process.env.BENCH_PHONE_ROUNDS) || Math.max(1, Math.round(RUNS / 7));
// Earlier builds whose screens (i) compares with today's: the start of the lazy loading
// round, and the build before lazy loading.
const COMPARED = (process.env.BENCH_COMPARE ?? '0260e08,c91e6ec').split(',').filter(Boolean);
// A member looks at the start page this long before the first tap, and before the second
// one after going back to it.
const FIRST_TAP_AFTER_MS = 2500;
const SECOND_TAP_AFTER_MS = 1500;
const CPU_SLOWDOWN = 4;
// BENCH_ENGINE=interpreter runs V8 without its compilers, nearer a phone's Hermes.
const ENGINE_ARGS = chosenEngineArgs(process.env.BENCH_ENGINE);
const ENGINE_NOTE = ENGINE_ARGS.length
  ? `V8 without its compilers (${ENGINE_ARGS.join(' ')}), as a phone's Hermes interprets bytecode`
  : null;
const VIEWPORT = { width: 390, height: 844 };
const CARD = '[data-testid="article-card"]';
const CARD_PICTURE = '[data-testid="article-picture"]';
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
  {
    dev = false,
    platform = 'web',
    clear = true,
  }: { dev?: boolean; platform?: 'web' | 'android'; clear?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (dev) args.push('--dev');
  return new Promise((resolve, reject) => {
    const build = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    });
    build.on('error', reject);
    build.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`The ${platform} build in ${cwd} failed`)),
    );
  });
}

/**
 * The web build of an earlier commit. A commit never changes, so its build is kept in
 * dist-bench and only pointed at this run's backend and webshop ports.
 */
async function exportCommit(
  name: string,
  settings: Record<string, string>,
): Promise<{ dist: string } | { skip: string }> {
  // Kept by the commit's full name: a branch or HEAD~1 moves on.
  const resolved = spawnSync('git', ['rev-parse', '--verify', `${name}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (resolved.status !== 0) return { skip: `${name} is not a commit here` };
  const commit = resolved.stdout.trim();
  const kept = path.join(ROOT, 'dist-bench/commits', commit);
  const keptSettings = path.join(kept, 'settings.json');
  if (!existsSync(keptSettings)) {
    const source = path.join(ROOT, 'dist-bench/commit-source', commit);
    const { skip } = commitSource(ROOT, commit, source);
    if (skip) return { skip };
    try {
      await exportApp(source, path.join(kept, 'dist'), settings, { clear: false });
    } catch {
      return { skip: `the web build of ${commit} failed` };
    } finally {
      rmSync(source, { recursive: true, force: true });
    }
    writeFileSync(keptSettings, JSON.stringify(settings));
  }
  const built = JSON.parse(readFileSync(keptSettings, 'utf8')) as Record<string, string>;
  const dist = path.join(ROOT, 'dist-bench/app-' + name.replace(/[^\w.-]/g, '_'));
  rmSync(dist, { recursive: true, force: true });
  cpSync(path.join(kept, 'dist'), dist, { recursive: true });
  // All at once, so that one port's new address is never taken for another's old one.
  const moved = new Map(Object.keys(settings).map((key) => [built[key], settings[key]]));
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const old = new RegExp([...moved.keys()].map(escape).join('|'), 'g');
  const folder = path.join(dist, '_expo/static/js/web');
  const files = [
    path.join(dist, 'index.html'),
    ...readdirSync(folder)
      .filter((file) => file.endsWith('.js'))
      .map((file) => path.join(folder, file)),
  ];
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    writeFileSync(
      file,
      code.replace(old, (text) => moved.get(text)!),
    );
  }
  return { dist };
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
  const probe = (window.__startProbe = { evaluated: 0, names: [], fetches: [] });
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      // A development build names each module after its path.
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          probe.evaluated += 1;
          if (typeof rest[2] === 'string') probe.names.push(rest[2]);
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
  /** The modules evaluated, by path (a development build only). */
  names: string[];
  fetches: { at: number; method: string; url: string; body?: unknown }[];
};

async function startProbe(page: Page): Promise<StartProbe> {
  return page.evaluate(() => {
    const probe = (globalThis as { __startProbe?: StartProbe }).__startProbe;
    return probe
      ? { evaluated: probe.evaluated, names: probe.names.slice(), fetches: probe.fetches.slice() }
      : { evaluated: 0, names: [], fetches: [] };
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
  for (let n = 1; count + n <= total; n++) {
    const start = new Date(Date.parse(oldest.start) - n * 3600_000).toISOString();
    copyFeedArticle(devserver, { from: n % Math.max(1, count - 5), suffix: `kopi-${n}`, start });
  }
}

type CardRender = { id: string; phase: string };

async function cardRenders(page: Page): Promise<CardRender[]> {
  return page.evaluate(
    () => (globalThis as { __cardRenders?: CardRender[] }).__cardRenders?.slice() ?? [],
  );
}

// A development build's split bundle, loaded while no Metro answers its live-reload sockets,
// makes the page load itself again. Here those sockets are left connecting.
const NO_METRO = `(() => {
  const Real = WebSocket;
  window.WebSocket = function (url, ...rest) {
    if (new URL(url, location.href).host !== location.host) return new Real(url, ...rest);
    return { readyState: 0, send() {}, close() {}, addEventListener() {}, removeEventListener() {} };
  };
})();`;

async function devPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser, 1);
  await page.addInitScript(NO_METRO);
  return page;
}

async function measureFeed(browser: Browser, url: string, devserver: Devserver) {
  const page = await devPage(browser);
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

/** The modules a first start of the development build evaluates by the first card, by path. */
async function webStartModuleNames(browser: Browser, url: string): Promise<string[]> {
  const page = await devPage(browser);
  try {
    await timeToVisible(page, url, CARD);
    return (await startProbe(page)).names;
  } finally {
    await page.context().close();
  }
}

type Screen = {
  name: string;
  /** Starts as this member; a visitor when missing. */
  member?: boolean;
  /** Whatever leads up to the tap that is timed and is a press of its own (not timed). */
  prepare?: (page: Page) => Promise<void>;
  /** Whatever else leads up to the tap that is timed, and that tap. */
  open: (page: Page) => Promise<void>;
  /** An in-page test that holds once the screen shows. */
  shown: string;
  /** Whatever the screen needs before the start tab's button leads back (not timed). */
  leave?: (page: Page) => Promise<void>;
};

// Back to the start page: a press on its tab, which also takes its stack back to the top.
const toStartPage = (page: Page) => page.getByText('APP', { exact: true }).first().click();

/** Milliseconds of the page's clock when `test` first holds, checked each frame. */
async function whenInPage(page: Page, test: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (source) => {
      const holds = new Function(`return (${source});`)() as boolean;
      return holds ? performance.now() : false;
    },
    test,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

type Tap = {
  /** From the press until the screen shows. */
  ms: number;
  /** Of it, the main thread compiling functions at their first call. */
  compiling: number | null;
};

/**
 * Opens `screen` and gives the milliseconds from its tap until it shows. The page checks each
 * frame from the press on: a check sent from here after the press would first run once the
 * page's own tasks let it (the shop's page loads on the app's thread), long after the frame
 * that showed the screen. The tap is traced for the functions compiled at their first call.
 */
async function timeTap(
  page: Page,
  screen: Screen,
  probed: () => Promise<PhoneProbe>,
): Promise<Tap> {
  await screen.prepare?.(page);
  await page.evaluate((source) => {
    const marks = window as { __benchShownAt?: number };
    delete marks.__benchShownAt;
    const holds = new Function(`return (${source});`) as () => boolean;
    const look = () => {
      if (holds()) {
        marks.__benchShownAt = performance.now();
        performance.mark('bench-tap-shown');
      } else requestAnimationFrame(look);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        performance.mark('bench-tap');
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, screen.shown);
  const cdp = await page.context().newCDPSession(page);
  const traced = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: COMPILE_CATEGORIES },
    transferMode: 'ReturnAsStream',
  });
  await screen.open(page);
  const shownAt = await page.waitForFunction(
    () => (window as { __benchShownAt?: number }).__benchShownAt ?? false,
    undefined,
    { timeout: 60000 },
  );
  const ms = ((await shownAt.jsonValue()) as number) - (await probed()).tapAt!;
  await cdp.send('Tracing.end');
  const events = await readTraceStream((method, params) => cdp.send(method, params), await traced);
  await cdp.detach();
  return { ms, compiling: compileTime(events, 'bench-tap', 'bench-tap-shown') };
}

// In-page tests: an element drawn with a height, on top where it shows (a kept tab stays
// drawn under the one that shows), or covered only by what lies in `area` (an expression of
// `element`) with it.
const DRAWN = (query: string, area = 'element') =>
  `Array.from(${query}).some((element) => { if (!element.checkVisibility()) return false; ` +
  'const box = element.getBoundingClientRect(); ' +
  'const top = Math.max(box.top, 0), bottom = Math.min(box.bottom, window.innerHeight); ' +
  'if (box.height <= 0 || bottom <= top) return false; ' +
  'const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2); ' +
  `return hit !== null && (${area}).contains(hit); })`;
const WITH_TEXT = (text: string) =>
  `(() => { const found = document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)}, ` +
  'document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null); ' +
  'return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i)); })()';

// A shop's frame drawn on top, also while its own spinner or the screen's veil covers it.
const SHOP_FRAME_DRAWN = DRAWN(
  `document.querySelectorAll('iframe, [data-testid="webshop-loading"]')`,
  'element.parentElement',
);

// Where the side menu's entry lies from the window's left edge: below 0 while it is closed.
const MENU_ENTRY_LEFT =
  '(() => { const entry = document.evaluate(\'//*[text()="Kundeservice"]\', document, null, ' +
  'XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue; ' +
  'return entry ? entry.getBoundingClientRect().left : -1; })()';

const ALL_SCREENS: Screen[] = [
  {
    name: 'login (FORDELER as visitor)',
    open: (page) => page.getByText('FORDELER', { exact: true }).first().click(),
    shown: DRAWN('document.querySelectorAll(\'[placeholder="Mobilnummer"]\')'),
  },
  {
    name: 'my page',
    member: true,
    open: (page) => page.getByRole('button', { name: 'Min side', exact: true }).click(),
    shown: DRAWN(WITH_TEXT('Favorittinnlegg')),
  },
  {
    name: 'webshop (NETTBUTIKK)',
    open: (page) => page.getByText('NETTBUTIKK', { exact: true }).first().click(),
    shown: SHOP_FRAME_DRAWN,
  },
  {
    name: 'outfits (ANTREKK)',
    open: (page) => page.getByText('ANTREKK', { exact: true }).first().click(),
    // Its own shop frame: the kept shop's tab stays drawn under it.
    shown: SHOP_FRAME_DRAWN,
  },
  {
    name: 'benefits (FORDELER as member)',
    member: true,
    open: (page) => page.getByText('FORDELER', { exact: true }).first().click(),
    // Its spinner while the list is still to come (the first visit of a start), or the list.
    shown: DRAWN(
      `[...${WITH_TEXT('Laster...')}, ...document.querySelectorAll('[data-testid="benefit-list"]')]`,
    ),
  },
  {
    name: 'return (RETUR)',
    open: (page) => page.getByText('RETUR', { exact: true }).first().click(),
    // Its heading: the backend's texts and the button into the shop come with an answer later.
    shown: DRAWN(
      `Array.from(document.querySelectorAll('[role="heading"]')).filter((element) => element.textContent === 'Retur')`,
    ),
  },
  {
    name: 'Kundeservice (side menu)',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Åpne menyen', exact: true }).first().click();
      // The menu slid in, then a moment as a member reads (the press waits for the entry to
      // stand still as well).
      await whenInPage(page, `${MENU_ENTRY_LEFT} >= 0`, 10000);
      await page.waitForTimeout(300);
    },
    open: (page) => page.getByText('Kundeservice', { exact: true }).first().click(),
    // The screen drawn in view, while the menu may still slide away over it.
    shown: DRAWN(WITH_TEXT('Kontakt oss'), 'document.documentElement'),
    leave: async (page) => {
      // The build before lazy loading left its menu open after a choice: a press beside it
      // closes it.
      if (((await page.evaluate(MENU_ENTRY_LEFT)) as number) < 0) return;
      await page.mouse.click(VIEWPORT.width - 10, VIEWPORT.height / 2);
      await whenInPage(page, `${MENU_ENTRY_LEFT} < 0`, 10000);
    },
  },
  {
    name: 'related articles',
    open: async (page) => {
      // The link of the first card that has one, brought into view first.
      const related = page.getByText(/Likte du dette\? Se mer/).first();
      await related.scrollIntoViewIfNeeded({ timeout: 60000 });
      await page.waitForTimeout(300);
      await page.evaluate((card) => {
        for (const element of document.querySelectorAll(card))
          element.setAttribute('data-bench-seen', '');
      }, CARD);
      await related.click();
    },
    shown: DRAWN(`document.querySelectorAll('${CARD}:not([data-bench-seen])')`),
  },
];

// BENCH_SCREENS picks the taps of (i) by the start of their names ("login,related").
const SCREENS = chosenScreens(ALL_SCREENS, process.env.BENCH_SCREENS);

type PhoneStart = {
  shownAt: number;
  evaluatedAtShown: number | null;
  settledAt: number;
  moved: number;
  shifts: number;
  busy: { busy: number; longTasks: number; script: number } | null;
  commits: PhoneProbe['commits'];
  /** The timed tap, until its screen showed. */
  screen?: Tap;
  /** The same, for a second tap after going back to the start page. */
  again?: Tap;
};

// True once the page's probe has the start page settled and has watched React's commits for
// their window after the first card.
const PROBE_DONE = `(() => {
  const probe = globalThis.__phoneProbe;
  return Boolean(probe && probe.settledAt != null && probe.shownAt != null &&
    performance.now() > probe.shownAt + ${COMMITS_WINDOW_MS});
})()`;

function startFrom(probe: PhoneProbe, busy: PhoneStart['busy']): PhoneStart {
  return {
    shownAt: probe.shownAt!,
    evaluatedAtShown: probe.evaluatedAtShown,
    settledAt: probe.settledAt!,
    moved: probe.shifts.reduce((sum, shift) => sum + Math.abs(shift.px), 0),
    shifts: probe.shifts.length,
    busy,
    commits: probe.commits,
  };
}

/**
 * A first start (empty storage) measured as a phone pays for it, in the Chromium without the
 * protocol's Runtime domain: traced until the start page has settled, with React's commits
 * after the first card.
 */
async function firstStart(
  plain: PlainChromium,
  url: string,
  selector: string,
  slowdown: number,
): Promise<PhoneStart> {
  const page = await plain.newPage({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    slowdown,
    initScripts: [START_PROBE, phoneProbeScript(selector, CARD_PICTURE)],
  });
  try {
    await page.send('Tracing.start', {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: 'ReturnAsStream',
    });
    await page.send('Page.navigate', { url });
    const until = Date.now() + 120000;
    // A navigation in progress has no page to evaluate in yet.
    while (!(await page.evaluate<boolean>(PROBE_DONE).catch(() => false))) {
      if (Date.now() > until) throw new Error(`${url} did not settle within 120 s`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const markAt = await page.evaluate<number>(
      `(() => { const at = performance.now(); performance.mark('bench-probe'); return at; })()`,
    );
    const probe = await page.evaluate<PhoneProbe>('globalThis.__phoneProbe');
    const events = await page.endTrace();
    return startFrom(
      probe,
      busyTime(events, { name: 'bench-probe', atMs: markAt }, 0, probe.settledAt!),
    );
  } finally {
    await page.close();
  }
}

/**
 * One start until the start page has settled; then, when `screen` is given, the member's first
 * tap on it, timed until its screen shows.
 */
async function phoneStart(
  browser: Browser,
  url: string,
  selector: string,
  slowdown: number,
  { screen, storage }: { screen?: Screen; storage?: Record<string, string> } = {},
): Promise<PhoneStart> {
  const page = await phonePage(browser, slowdown);
  await page.addInitScript(phoneProbeScript(selector, CARD_PICTURE));
  if (storage) {
    await page.addInitScript((items) => {
      if (localStorage.getItem('bench.stored')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      localStorage.setItem('bench.stored', '1');
    }, storage);
  }
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const probed = async () =>
      (await page.evaluate(
        () => (globalThis as { __phoneProbe?: unknown }).__phoneProbe,
      )) as PhoneProbe;
    await page.waitForFunction(PROBE_DONE, undefined, { polling: 250, timeout: 120000 });
    const now = await page.evaluate(() => performance.now());
    const probe = await probed();
    const start = startFrom(probe, null);
    if (screen) {
      const wait = probe.shownAt! + FIRST_TAP_AFTER_MS - now;
      if (wait > 0) await page.waitForTimeout(wait);
      start.screen = await timeTap(page, screen, probed);
      // Back to the start page, and once it is still, the same tap again. An earlier build
      // whose screen the start tab's button does not close (the login was a modal) has none.
      await screen.leave?.(page);
      await toStartPage(page);
      const left = await whenInPage(page, `!(${screen.shown})`, 10000).catch(() => null);
      if (left !== null) {
        await page.waitForTimeout(SECOND_TAP_AFTER_MS);
        start.again = await timeTap(page, screen, probed);
      }
    }
    return start;
  } finally {
    await page.context().close();
  }
}

const BLANK_READY = '[data-testid="blank-ready"]';
/** A page the start is measured against: the blank Expo page, and the app's navigation alone. */
type Yardstick = { name: 'blank' | 'navigation'; url: string; ready: string };
// BENCH_SPEED=full or slowed measures at that speed alone.
const SPEEDS = chosenSpeeds(process.env.BENCH_SPEED, CPU_SLOWDOWN);
// First starts of today's build and of the blank page per round and slowdown.
const FIRST_STARTS = 3;
// BENCH_ONLY=taps measures the first and second taps of (i) alone, for more rounds of them in
// the same time.
const TAPS_ONLY = process.env.BENCH_ONLY === 'taps';

type PhoneFigures = {
  /** First starts (empty storage), traced, by build (and "blank") and slowdown. */
  first: Map<string, PhoneStart[]>;
  /** Starts of a returning visitor or member on each build, before the timed tap. */
  later: Map<string, PhoneStart[]>;
  builds: string[];
};

const key = (build: string, slowdown: number, screen = '') => `${build}|${slowdown}|${screen}`;

function add(map: Map<string, PhoneStart[]>, at: string, start: PhoneStart) {
  map.set(at, [...(map.get(at) ?? []), start]);
}

async function measurePhone(
  browser: Browser,
  devserver: Devserver,
  builds: { name: string; dist: string }[],
  yardsticks: Yardstick[],
): Promise<PhoneFigures> {
  const sites = await Promise.all(
    builds.map(async (build) => ({ name: build.name, site: await serveStatic(build.dist) })),
  );
  answerAllTerms({ devserver } as unknown as AppUnderTest);
  const plain = await launchPlainChromium(findChromium(), ENGINE_ARGS);
  // One start of each build, not measured: the devserver draws each picture at its first
  // request, and each build's files come into the cache. The shop's own page, and so its
  // pictures, once as well: the first build to open it would wait for them.
  for (const { site } of sites) {
    await phoneStart(browser, site.url, CARD, 1);
    await firstStart(plain, site.url, CARD, 1);
  }
  const shop = await phonePage(browser, 1);
  await shop.goto(devserver.webshopUrl, { waitUntil: 'load' });
  await shop.context().close();
  const figures: PhoneFigures = {
    first: new Map(),
    later: new Map(),
    builds: builds.map((build) => build.name),
  };
  try {
    for (let round = 0; round < PHONE_ROUNDS; round++) {
      console.log(`Phone round ${round + 1} of ${PHONE_ROUNDS} …`);
      // Each build goes first in every other round, so none gains by its place.
      const order = round % 2 ? [...sites].reverse() : sites;
      for (const slowdown of round % 2 ? [...SPEEDS].reverse() : SPEEDS) {
        for (let repeat = 0; repeat < (TAPS_ONLY ? 0 : FIRST_STARTS); repeat++) {
          for (const yardstick of yardsticks) {
            const start = await firstStart(plain, yardstick.url, yardstick.ready, slowdown);
            add(figures.first, key(yardstick.name, slowdown), start);
          }
          for (const { name, site } of order) {
            // The earlier builds' first starts are there to compare with; one a round will do.
            if (repeat > 0 && name !== 'today') continue;
            const start = await firstStart(plain, site.url, CARD, slowdown);
            add(figures.first, key(name, slowdown), start);
          }
        }
        for (const screen of process.env.BENCH_ONLY === 'start' ? [] : SCREENS) {
          for (const { name, site } of order) {
            const storage = screen.member
              ? {
                  ...PROMPTED,
                  'velka.secure.token': devserver.sessionFor(DEMO_MOBILE),
                  mobile: DEMO_MOBILE,
                  isLoggedIn: '1',
                }
              : PROMPTED;
            const start = await phoneStart(browser, site.url, CARD, slowdown, { screen, storage });
            add(figures.later, key(name, slowdown, screen.name), start);
          }
        }
      }
    }
  } finally {
    await Promise.all(sites.map(({ site }) => site.close()));
    await plain.close();
  }
  return figures;
}

// A commit that works on more than half of the tree draws the whole page again; one on 40 %
// or more draws large parts of it (the feed, the tab bar).
const MOST_OF_TREE = 0.5;
const LARGE_SHARE = 0.4;

function printPhone(figures: PhoneFigures, skipped: string[]) {
  const medianOf = (starts: PhoneStart[], value: (start: PhoneStart) => number | undefined) =>
    median(starts.map(value).filter((figure): figure is number => figure !== undefined));
  // A figure that no run gave prints as a dash: an earlier build whose login was a modal has
  // no second tap.
  const whole = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '-');
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
  const speedName = (slowdown: number) => (slowdown === 1 ? 'full speed' : `slowed ${slowdown}x`);
  const first = (build: string, slowdown: number) => figures.first.get(key(build, slowdown)) ?? [];
  const later = (build: string, slowdown: number) =>
    SCREENS.flatMap((screen) => figures.later.get(key(build, slowdown, screen.name)) ?? []);
  const cells = (value: (build: string) => string) =>
    figures.builds.map((build) => value(build).padStart(16)).join('');
  type Row = [string, (build: string, slowdown: number) => string];
  const table = (title: string, rows: Row[]) => {
    console.log(`\n${title}`);
    for (const slowdown of SPEEDS) {
      console.log(`    ${speedName(slowdown).padEnd(40)}${cells((build) => build.slice(0, 14))}`);
      for (const [name, value] of rows) {
        console.log(`      ${name.padEnd(38)}${cells((build) => value(build, slowdown))}`);
      }
    }
  };
  const against = (
    value: number,
    slowdown: number,
    of: (start: PhoneStart) => number | undefined,
  ) => `${ms(value)} x${(value / medianOf(first('blank', slowdown), of)).toFixed(2)}`;
  // The same figure against the navigation alone: what the app's own start adds to it.
  const beyondNavigation = (
    build: string,
    slowdown: number,
    of: (start: PhoneStart) => number | undefined,
  ) =>
    `x${(medianOf(first(build, slowdown), of) / medianOf(first('navigation', slowdown), of)).toFixed(2)}`;
  const yardstickLines = (value: (yardstick: string, slowdown: number) => string) => {
    for (const slowdown of SPEEDS) {
      for (const [yardstick, title] of [
        ['blank', 'blank page'],
        ['navigation', 'navigation alone'],
      ]) {
        console.log(`    ${title}, ${speedName(slowdown)}: ${value(yardstick, slowdown)}`);
      }
    }
  };
  // BENCH_ONLY=start takes no taps, so it makes no later starts.
  const tapped = figures.later.size > 0;
  // The start's figures, (f) to (h).
  const printStart = () => {
    console.log(
      `\nPhone measures: ${PHONE_ROUNDS} rounds of ${FIRST_STARTS} first starts (empty storage) ` +
        "of today's build and the blank page (one of an earlier build) per slowdown" +
        (tapped
          ? ', and a later start (its first-start prompt shown, or logged in for my page) per screen'
          : '') +
        '; x: against the blank page in the same rounds, and against the navigation alone (the ' +
        'side menu, the five tabs and a stack in each around one line of text)',
    );
    const settled = (start: PhoneStart) => start.settledAt;
    const busy = (start: PhoneStart) => start.busy?.busy;
    const laterSettled: Row[] = tapped
      ? [
          [
            'settled, later start',
            (build, slowdown) => ms(medianOf(later(build, slowdown), settled)),
          ],
        ]
      : [];
    table(`(f) Start page settled: first card put for ${SETTLED_AFTER_MS} ms, its pictures drawn`, [
      [
        'first card visible',
        (build, slowdown) => ms(medianOf(first(build, slowdown), (start) => start.shownAt)),
      ],
      [
        'settled',
        (build, slowdown) => against(medianOf(first(build, slowdown), settled), slowdown, settled),
      ],
      [
        'settled, against the navigation alone',
        (build, slowdown) => beyondNavigation(build, slowdown, settled),
      ],
      [
        // Within one start, so less of the run's spread than either moment.
        'settled after the first card',
        (build, slowdown) =>
          ms(medianOf(first(build, slowdown), (start) => start.settledAt - start.shownAt)),
      ],
      [
        'modules evaluated by the first card',
        (build, slowdown) =>
          String(medianOf(first(build, slowdown), (start) => start.evaluatedAtShown ?? undefined)),
      ],
      ...laterSettled,
      [
        'first card moved after it showed',
        (build, slowdown) => {
          const starts = first(build, slowdown);
          return `${medianOf(starts, (start) => start.moved).toFixed(0)} px, ${medianOf(starts, (start) => start.shifts)} moves`;
        },
      ],
    ]);
    yardstickLines(
      (yardstick, slowdown) =>
        `visible ${ms(medianOf(first(yardstick, slowdown), (start) => start.shownAt))}, ` +
        `settled ${ms(medianOf(first(yardstick, slowdown), settled))}`,
    );
    table('(g) Main-thread busy time until settled (tasks of the renderer main thread)', [
      [
        'busy',
        (build, slowdown) => against(medianOf(first(build, slowdown), busy), slowdown, busy),
      ],
      [
        'busy, against the navigation alone',
        (build, slowdown) => beyondNavigation(build, slowdown, busy),
      ],
      [
        'of it in long tasks',
        (build, slowdown) => ms(medianOf(first(build, slowdown), (start) => start.busy?.longTasks)),
      ],
      [
        'of it running script',
        (build, slowdown) => ms(medianOf(first(build, slowdown), (start) => start.busy?.script)),
      ],
    ]);
    yardstickLines(
      (yardstick, slowdown) => `busy ${ms(medianOf(first(yardstick, slowdown), busy))}`,
    );
    const whole = (start: PhoneStart) =>
      start.commits.filter((commit) => commit.touched > commit.total * MOST_OF_TREE).length;
    const large = (start: PhoneStart) =>
      start.commits.filter((commit) => commit.touched >= commit.total * LARGE_SHARE).length;
    const commitRows = (kind: string, starts: typeof first): Row[] => [
      [
        `commits, ${kind}`,
        (build, slowdown) =>
          String(medianOf(starts(build, slowdown), (start) => start.commits.length)),
      ],
      [
        'of them on most of the tree (> 50 %)',
        (build, slowdown) => String(medianOf(starts(build, slowdown), whole)),
      ],
      [
        'of them on 40 % or more',
        (build, slowdown) => String(medianOf(starts(build, slowdown), large)),
      ],
    ];
    table(`(h) React commits in the ${COMMITS_WINDOW_MS / 1000} s after the first card (median)`, [
      ...commitRows('first start', first),
      ...(tapped ? commitRows('later start', later) : []),
    ]);
    const sample = first('today', CPU_SLOWDOWN).at(-1);
    if (sample) {
      console.log(`    today's last first start slowed ${CPU_SLOWDOWN}x, commit by commit:`);
      for (const commit of sample.commits) {
        console.log(
          `      +${(commit.at - sample.shownAt).toFixed(0).padStart(4)} ms: ` +
            `${commit.touched} of ${commit.total} fibres (${((commit.touched / commit.total) * 100).toFixed(0)} %), ` +
            `${commit.rendered} components ran${commit.top ? `, from ${commit.top}` : ''}`,
        );
      }
    }
  };
  for (const reason of skipped) console.log(`    not compared: ${reason}`);
  if (ENGINE_NOTE) console.log(`\nEngine: ${ENGINE_NOTE}`);
  if (TAPS_ONLY) {
    console.log(
      `\nTaps alone: ${PHONE_ROUNDS} rounds of a later start (its first-start prompt shown, or ` +
        'logged in for my page) per screen and build',
    );
  } else printStart();
  const tapOf = (
    screen: Screen,
    build: string,
    slowdown: number,
    tap: 'screen' | 'again',
    of: (tap: Tap) => number | null = (timed) => timed.ms,
  ) =>
    medianOf(figures.later.get(key(build, slowdown, screen.name)) ?? [], (start) => {
      const timed = start[tap];
      return timed ? (of(timed) ?? undefined) : undefined;
    });
  if (!tapped) return;
  const againRows = (of?: (tap: Tap) => number | null) =>
    SCREENS.map((screen): Row => [
      screen.name,
      (build, slowdown) => {
        const first = tapOf(screen, build, slowdown, 'screen', of);
        const again = tapOf(screen, build, slowdown, 'again', of);
        return Number.isFinite(again) ? `${ms(again)} (x${(first / again).toFixed(2)})` : '-';
      },
    ]);
  table(
    `(i) First tap, ${FIRST_TAP_AFTER_MS / 1000} s after the first card, until its screen shows (median)`,
    SCREENS.map((screen): Row => [
      screen.name,
      (build, slowdown) => ms(tapOf(screen, build, slowdown, 'screen')),
    ]),
  );
  table(
    '(i) The same screens on a second tap, after going back to the start page (median); ' +
      'x: the first tap against it',
    againRows(),
  );
  // A phone's Hermes runs bytecode compiled with the build; V8 compiles each function at its
  // first call, and a first tap runs much that nothing ran before it (the press itself, the
  // push, the screen).
  const compiling = (tap: Tap) => tap.compiling;
  const lessCompiling = (tap: Tap) => (tap.compiling === null ? null : tap.ms - tap.compiling);
  table(
    "(i) Of the first tap, the main thread's compiling of functions at their first call, " +
      "which a phone does not do (median; the second tap's after the slash)",
    SCREENS.map((screen): Row => [
      screen.name,
      (build, slowdown) =>
        `${whole(tapOf(screen, build, slowdown, 'screen', compiling))} / ` +
        ms(tapOf(screen, build, slowdown, 'again', compiling)),
    ]),
  );
  table(
    '(i) First tap less that compiling, as a phone pays it (median of each tap less its own)',
    SCREENS.map((screen): Row => [
      screen.name,
      (build, slowdown) => ms(tapOf(screen, build, slowdown, 'screen', lessCompiling)),
    ]),
  );
  table(
    '(i) Second tap less its compiling (median); x: the first tap less its own against it',
    againRows(lessCompiling),
  );
}

/**
 * The Android bundle's start path, from its module graph: the modules the entry evaluates
 * before `App` draws, and by the first card those the web start evaluated by then (matched by
 * path, each with what its top level requires).
 */
function printAndroidStart(graphFile: string, webStart: string[]) {
  const graph = JSON.parse(readFileSync(graphFile, 'utf8')) as ModuleGraph;
  const initialize = graph.modules
    .map((module) => module.path)
    .filter((modulePath) => modulePath.endsWith('Libraries/Core/InitializeCore.js'));
  const roots = [...graph.entryPoints, ...initialize];
  const beforeApp = evaluatedFrom(graph, roots);
  const web = new Set(webStart.map(withoutPlatform));
  const byCard = evaluatedFrom(graph, [
    ...roots,
    ...graph.modules
      .map((module) => module.path)
      .filter((modulePath) => web.has(withoutPlatform(modulePath))),
  ]);
  const share = (set: Set<string>, part: string) =>
    [...set].filter((modulePath) => modulePath.includes(part)).length;
  console.log(
    `    Android modules evaluated from the entry before App draws: ${beforeApp.size} of ` +
      `${graph.modules.length}; by the first card: ${byCard.size} (the crash reporter's ` +
      `${share(byCard, '@sentry')}, reanimated and worklets ` +
      `${share(byCard, 'react-native-reanimated') + share(byCard, 'react-native-worklets')})`,
  );
}

async function main() {
  const began = Date.now();
  const executablePath = findChromium();
  // BENCH_ONLY=phone measures (f) to (i) alone, BENCH_ONLY=start (f) to (h) and
  // BENCH_ONLY=taps (i), to compare builds quickly.
  const phoneOnly = ['phone', 'start', 'taps'].includes(process.env.BENCH_ONLY ?? '');
  // BENCH_REUSE_BUILD=1 takes the builds of the last run (and its ports) when no app code
  // changed since.
  const portsFile = path.join(ROOT, 'dist-bench/ports.json');
  // A run from before the navigation yardstick has none to reuse.
  const navigationDist = path.join(ROOT, 'dist-bench/navigation');
  const reuse =
    process.env.BENCH_REUSE_BUILD === '1' && existsSync(portsFile) && existsSync(navigationDist);
  // The build talks to the delaying stand-in on this port; the devserver sits behind it.
  const { apiPort, webshopPort } = reuse
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as { apiPort: number; webshopPort: number })
    : { apiPort: await freePort(), webshopPort: await freePort() };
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
  const androidGraph = path.join(ROOT, 'dist-bench/android-modules.json');
  const blankDist = path.join(ROOT, 'dist-bench/blank');
  if (!reuse) {
    console.log(
      'Building the production web app, its development build, the Android bundle, a blank ' +
        'Expo page and the navigation alone …',
    );
    await exportApp(ROOT, appDist, settings);
    if (!phoneOnly) {
      await exportApp(ROOT, devDist, settings, { dev: true });
      await exportApp(
        ROOT,
        androidDist,
        { ...settings, BENCH_MODULE_GRAPH: androidGraph },
        { platform: 'android' },
      );
    }
    await exportApp(path.join(ROOT, 'bench/blank'), blankDist, {});
    await exportApp(path.join(ROOT, 'bench/navigation'), navigationDist, {});
    mkdirSync(path.dirname(portsFile), { recursive: true });
    writeFileSync(portsFile, JSON.stringify({ apiPort, webshopPort }));
  }
  const builds: { name: string; dist: string }[] = [{ name: 'today', dist: appDist }];
  const skipped: string[] = [];
  for (const commit of COMPARED) {
    console.log(`Building ${commit} …`);
    const built = await exportCommit(commit, settings);
    if ('skip' in built) skipped.push(built.skip);
    else builds.push({ name: commit, dist: built.dist });
  }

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
  const navigation = await serveStatic(navigationDist);
  const yardsticks: Yardstick[] = [
    { name: 'blank', url: blank.url, ready: BLANK_READY },
    { name: 'navigation', url: navigation.url, ready: '[data-testid="navigation-ready"]' },
  ];
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...ENGINE_ARGS],
    headless: true,
  });
  try {
    if (phoneOnly) {
      printPhone(await measurePhone(browser, devserver, builds, yardsticks), skipped);
      return;
    }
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

    // Which modules the web start evaluates by the first card, by path, for the phone's count.
    const webStartModules = await webStartModuleNames(browser, devApp.url);

    growFeed(devserver, FEED_ARTICLES);
    const feed = await measureFeed(browser, devApp.url, devserver);
    // The feed's added articles are older than the seeded ones: the start page stays the same.
    const phone = await measurePhone(browser, devserver, builds, yardsticks);
    const size = bundleSize(appDist);
    const blankSize = bundleSize(blankDist);
    const android = bundleSize(androidDist, 'android', '.hbc');
    const modules = modulesInBuild(appDist);

    const blankMedian = median(blankTimes);
    const instantMedian = median(appTimes.get(0)!);
    const slowMedian = median(appTimes.get(ROUND_TRIP_MS)!);
    const runsOf = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `\nRuns: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}` +
        (ENGINE_NOTE ? `, ${ENGINE_NOTE}` : ''),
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

    printPhone(phone, skipped);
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
    printAndroidStart(androidGraph, webStartModules);
  } finally {
    await browser.close();
    await Promise.all([
      app.close(),
      devApp.close(),
      blank.close(),
      navigation.close(),
      backend.close(),
    ]);
    await devserver.close();
    console.log(`\nThe bench took ${((Date.now() - began) / 60000).toFixed(1)} minutes.`);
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
