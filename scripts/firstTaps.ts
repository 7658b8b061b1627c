// The first tap on a tab or a menu screen, measured on web builds side by side in Chromium with
// the CPU slowed four times: the milliseconds from the tap until the screen is drawn, and how
// many modules the page evaluated for it. Each build is a folder made with
// `npx expo export -p web` for the API and webshop ports given here:
//
//   FIRST_TAPS_API_PORT=47811 FIRST_TAPS_WEBSHOP_PORT=47812 \
//     npx tsx scripts/firstTaps.ts before=/tmp/dist-before after=/tmp/dist-after
//
// Runs are interleaved (the builds take turns, in alternating order); figures are medians.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { Devserver } from '../devserver/startDevserver';
import { startDevserver } from '../devserver/startDevserver';
import type { AppUnderTest } from '../e2e/harness';
import { answerAllTerms } from '../e2e/harness';
import { serveStatic } from '../e2e/serveStatic';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const RUNS = Math.max(3, Number(process.env.FIRST_TAPS_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const MEMBER = '91234567';
const CARD = '[data-testid="article-card"]';
// How long after the first card the idle prefetch has surely run (it waits 1.5 s and for an
// idle moment, then readies the screens).
const IDLE_AFTER_CARD_MS = 6000;

type Tap = {
  name: string;
  member: boolean;
  /** What the user taps. */
  target: (page: Page) => ReturnType<Page['getByRole']>;
  /** A script run in the page: whether the screen is drawn. */
  drawn: string;
};

const visibleText = (text: string) => `
  Array.from(document.querySelectorAll('div, span, h1, h2')).some((element) => {
    if (element.textContent !== ${JSON.stringify(text)}) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && box.left >= 0 && box.left < innerWidth &&
      getComputedStyle(element).visibility !== 'hidden';
  })`;

const TAPS: Tap[] = [
  {
    name: 'FORDELER (login)',
    member: false,
    target: (page) => page.getByRole('tab', { name: 'FORDELER' }),
    drawn: visibleText('Skriv inn mobilnummer og få kode på SMS'),
  },
  {
    name: 'my page',
    member: true,
    target: (page) => page.getByRole('button', { name: 'Min side', exact: true }),
    drawn: visibleText('Kvitteringer'),
  },
  {
    name: 'NETTBUTIKK',
    member: false,
    target: (page) => page.getByRole('tab', { name: 'NETTBUTIKK' }),
    drawn: `Array.from(document.querySelectorAll('iframe')).some((frame) => {
      const box = frame.getBoundingClientRect();
      return box.height > 0 && box.left >= 0 && box.left < innerWidth;
    })`,
  },
  {
    name: 'RETUR',
    member: false,
    target: (page) => page.getByRole('tab', { name: 'RETUR' }),
    drawn: visibleText('Retur'),
  },
];

// Counts the modules the page evaluates (Metro defines each with `__d` and runs its factory on
// first use) and notes the moment of each tap.
const PROBE = `
(() => {
  const probe = (window.__tapProbe = { evaluated: 0, tappedAt: null, evaluatedAtTap: 0 });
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
  addEventListener('pointerdown', () => {
    probe.tappedAt = performance.now();
    probe.evaluatedAtTap = probe.evaluated;
  }, true);
})();
`;

type Measured = { ms: number; modules: number };

async function measureTap(
  browser: Browser,
  url: string,
  devserver: Devserver,
  tap: Tap,
  waitIdle: boolean,
): Promise<Measured> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'nb-NO',
  });
  try {
    const items: Record<string, string> = { promptedRegistration_test2: '1' };
    if (tap.member) {
      items['velka.secure.token'] = devserver.sessionFor(MEMBER);
      items.mobile = MEMBER;
      items.isLoggedIn = '1';
    }
    await context.addInitScript('window.__name = (fn) => fn;');
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, items);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(CARD).first().waitFor({ timeout: 60000 });
    const target = tap.target(page);
    await target.waitFor({ timeout: 60000 });
    // The member's header button comes once the member is known.
    await page.waitForTimeout(waitIdle ? IDLE_AFTER_CARD_MS : 300);
    await target.click();
    const handle = await page.waitForFunction(
      (drawn) => {
        if (!(0, eval)(drawn)) return false;
        const probe = (
          globalThis as unknown as {
            __tapProbe: { evaluated: number; tappedAt: number; evaluatedAtTap: number };
          }
        ).__tapProbe;
        return {
          ms: performance.now() - probe.tappedAt,
          modules: probe.evaluated - probe.evaluatedAtTap,
        };
      },
      tap.drawn,
      { polling: 'raf', timeout: 60000 },
    );
    return (await handle.jsonValue()) as Measured;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const builds = process.argv.slice(2).map((arg) => {
    const [name, folder] = arg.split('=');
    if (!name || !folder) throw new Error(`Give builds as name=folder, not ${arg}`);
    return { name, folder: path.resolve(folder) };
  });
  if (builds.length === 0) throw new Error('Give at least one build as name=folder');
  const apiPort = Number(process.env.FIRST_TAPS_API_PORT);
  const webshopPort = Number(process.env.FIRST_TAPS_WEBSHOP_PORT);
  if (!apiPort || !webshopPort)
    throw new Error('Set FIRST_TAPS_API_PORT and FIRST_TAPS_WEBSHOP_PORT');

  const devserver = await startDevserver({
    database: ':memory:',
    apiPort,
    webshopPort,
    log: () => {},
  });
  // No term waits for the member: its page would open over the start page.
  answerAllTerms({ devserver } as AppUnderTest, MEMBER);

  const sites = await Promise.all(builds.map((build) => serveStatic(build.folder)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const results = new Map<string, Measured[]>();
  const key = (build: string, tap: string, when: string) => `${build}|${tap}|${when}`;
  try {
    // One start of each, not measured: the devserver draws each picture at its first request.
    for (const site of sites) await measureTap(browser, site.url, devserver, TAPS[3]!, false);
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
      for (const tap of TAPS) {
        for (const waitIdle of [false, true]) {
          for (const index of order) {
            const measured = await measureTap(browser, sites[index]!.url, devserver, tap, waitIdle);
            const at = key(builds[index]!.name, tap.name, waitIdle ? 'idle' : 'early');
            results.set(at, [...(results.get(at) ?? []), measured]);
          }
        }
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
    await devserver.close();
  }

  console.log(
    `\nFirst tap, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} interleaved runs: ms from the ` +
      'tap until the screen is drawn, and the modules evaluated for it',
  );
  console.log('  early: tapped 300 ms after the first card; idle: tapped after the idle prefetch');
  for (const tap of TAPS) {
    for (const when of ['early', 'idle']) {
      const cells = builds.map((build) => {
        const list = results.get(key(build.name, tap.name, when)) ?? [];
        const ms = median(list.map((m) => m.ms));
        const modules = median(list.map((m) => m.modules));
        return `${build.name} ${ms.toFixed(0).padStart(5)} ms ${String(modules).padStart(4)} modules`;
      });
      console.log(`  ${`${tap.name}, ${when}`.padEnd(26)} ${cells.join('   ')}`);
    }
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.stack : failure);
  process.exit(1);
});
