/*
 * Follows the app through its start in a browser page and checks which requests leave and when,
 * what the first frames show and which usage events are sent. Functions passed as `initScript` run
 * inside the page, so they share no variables with the test: each leaves its findings on a
 * `globalThis` property, or changes `window.fetch`, and the test reads the findings back with
 * `page.evaluate`. What reached the server is read from `app.devserver.requests`, directly or
 * through `waitForRequest`. The first suite keeps its running app in a shared variable that
 * `afterEach` closes; the second closes its own in a `finally`.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { DEMO_MOBILE, expectNoPageErrors, PROMPTED, startApp, waitForRequest } from './harness';

/**
 * The body of a usage event as far as these tests read it. Recorded bodies are cast to this type
 * and not checked, so a body of another shape shows up as a failed assertion or a wait that finds
 * nothing. `memberId` is null for a visitor and a number once a stored session's member is known.
 */
type UsageEvent = { guid: string; eventType: number; memberId?: number | null; eventData?: string };

/** Runs in the page from its first load: where the first card's top stands, every frame. */
function recordFirstCardTops() {
  // The array is published once and then only pushed to, so a test can read it at any moment, or
  // empty it through its `length`, while the loop goes on filling the same array.
  const tops: { at: number; top: number }[] = [];
  (globalThis as unknown as { __cardTops: typeof tops }).__cardTops = tops;
  const frame = () => {
    const card = document.querySelector('[data-testid="article-card"]');
    // Frames without a card leave no entry, so the first entry is the frame in which the card
    // first showed. `top` is measured from the top of the window, so scrolling would count as a
    // move too.
    if (card) tops.push({ at: performance.now(), top: card.getBoundingClientRect().top });
    // Asked for whether or not a card was found: the recording has to outlive a tab change that
    // removes the card and brings it back.
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page from its first load: the pictures of the first card and of the banner above
 * it in the frame the card first shows.
 */
function recordFirstPictures() {
  const seen: { card?: string | null; banner?: string | null } = {};
  (globalThis as unknown as { __firstPictures: typeof seen }).__firstPictures = seen;
  // Resolves the `src` against the page's address and keeps the path alone, so the expected value
  // holds whatever host and port serve the picture. Null stands for a missing `img`, which makes
  // the comparison fail instead of throwing inside the frame loop.
  const address = (image: Element | null) =>
    image ? new URL(image.getAttribute('src')!, location.href).pathname : null;
  const frame = () => {
    const card = document.querySelector('[data-testid="article-card"]');
    // Without a card the loop tries again in the next frame. With one it records once and stops,
    // so a picture that arrives a frame later can no longer improve the result.
    if (!card) return requestAnimationFrame(frame);
    seen.card = address(card.querySelector('[data-testid="article-picture"] img'));
    seen.banner = address(document.querySelector('[role="img"][aria-label="Kampanje"] img'));
  };
  requestAnimationFrame(frame);
}

/** Runs in the page from its first load: every stack trace formatted, by its error. */
function recordFormattedStacks() {
  const formatted: string[] = [];
  (globalThis as unknown as { __formattedStacks: string[] }).__formattedStacks = formatted;
  // V8 calls this when a stack is first read, and it writes the stack as V8 would.
  Error.prepareStackTrace = (error, frames) => {
    // The error's name and message are enough for a failing test to tell whose trace was read. An
    // error that is made or thrown without anyone reading its `stack` leaves no entry.
    formatted.push(String(error));
    return [String(error), ...frames.map((frame) => `    at ${String(frame)}`)].join('\n');
  };
}

// Whether each request left before React's first commit (through the hook its developer tools
// use), and whether the tabs, when they first showed, came with the first card.
function recordStartOrder() {
  // `committed` turns true once and stays so. `tabsWithCard` is null until a tab is in the
  // document and is then settled for good.
  const seen = {
    committed: false,
    sent: [] as { url: string; beforeCommit: boolean }[],
    tabsWithCard: null as boolean | null,
  };
  (globalThis as unknown as { __startOrder: typeof seen }).__startOrder = seen;
  // React looks for this global while its renderer's module loads, so it has to stand before the
  // bundle runs; put in later, it would hear of no commit.
  (
    globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    // React passes this id back with its later calls. Nothing here tells renderers apart, so a
    // fixed number will do.
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      seen.committed = true;
    },
  };
  // The page's own `fetch` is kept before it is replaced, and the wrapper forwards `this` and the
  // arguments unchanged, so the requests go out as they would without the recording.
  const send = window.fetch;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    // The flag is read at the call itself, not when the answer comes, so a slow answer cannot make
    // an early request look late.
    seen.sent.push({ url: String(args[0]), beforeCommit: !seen.committed });
    return Reflect.apply(send, this, args) as Promise<Response>;
  } as typeof fetch;
  // The callback runs after the script that changed the document has finished, so tabs and card
  // inserted in one go are seen together. Had the tabs come in an earlier commit, the card would
  // be missing here and the result would stay false.
  new MutationObserver(() => {
    if (seen.tabsWithCard === null && document.querySelector('[role="tab"]')) {
      seen.tabsWithCard = document.querySelector('[data-testid="article-card"]') !== null;
    }
  }).observe(document, { childList: true, subtree: true });
}

// The first request for articles fails as a dropped connection would.
function dropFirstArticles() {
  const send = window.fetch;
  let dropped = false;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    if (!dropped && String(args[0]).includes('/client/articles')) {
      // Set before the promise is handed back, so a retry already goes to the real `fetch`, and so
      // does a second request made within the 50 ms.
      dropped = true;
      // The request never leaves the page, so the devserver has no record of it. The TypeError is
      // what `fetch` itself rejects with when the network fails.
      return new Promise<Response>((_, reject) =>
        setTimeout(() => reject(new TypeError('Failed to fetch')), 50),
      );
    }
    return Reflect.apply(send, this, args) as Promise<Response>;
  } as typeof fetch;
}

/** Fails when the first card moved in the frames after it first showed; hands back its top. */
async function expectFirstCardStill(page: Page): Promise<number> {
  // Gives late notices and pictures 2.5 seconds in which to push the card, with the recorder
  // running all the while.
  await page.waitForTimeout(2500);
  const tops = await page.evaluate(
    () => (globalThis as unknown as { __cardTops: { at: number; top: number }[] }).__cardTops,
  );
  // Callers wait for the card before they call this, so there is a first entry to measure from.
  const [first] = tops;
  // Half a pixel is left for rounding: with a first top of 212, a frame at 212.4 passes and one at
  // 213 counts as a move.
  const moves = tops.filter((frame) => Math.abs(frame.top - first.top) > 0.5);
  // Compares the moves themselves with an empty list, so a failure prints when and where the card
  // went: first seen at 1200 ms and found at 260 at 1380 ms, it reads `180 ms: 260`.
  assert.deepEqual(
    moves.map((frame) => `${Math.round(frame.at - first.at)} ms: ${frame.top}`),
    [],
    `the first card first stood at ${first.top}`,
  );
  return first.top;
}

/**
 * The third group has to begin with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('start-up', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, should the next test's start fail, this hook does not close the same app a
    // second time.
    app = undefined;
  });

  // Method and path are settled before the body is looked at, so `eventType` is not read from
  // requests of another kind, which may have no body.
  const usageEvent = (eventType: number) =>
    waitForRequest(
      app!,
      (request) =>
        request.method === 'POST' &&
        request.path === '/client/AppUsageEvent' &&
        (request.body as UsageEvent).eventType === eventType,
    );

  it('fetches the app settings, reports the first start and shows the start page', async () => {
    app = await startApp();
    const settings = await waitForRequest(
      app,
      (request) => request.method === 'GET' && request.path === '/client/appsettings',
    );
    assert.equal(settings.status, 200);

    // These tests expect type 1 at the first start alone and type 2 at every start, a reload
    // included.
    const started = (await usageEvent(1)).body as UsageEvent;
    assert.match(started.guid, UUID_V4);
    assert.equal(started.memberId, null);
    assert.equal(started.eventData, 'index');
    const resumed = (await usageEvent(2)).body as UsageEvent;
    assert.equal(resumed.guid, started.guid, 'one device identifier for both events');
    assert.equal(resumed.memberId, null);

    for (const tab of ['APP', 'NETTBUTIKK', 'ANTREKK', 'FORDELER', 'RETUR']) {
      // A label may stand in more than one place, and `waitFor` throws when its locator matches
      // several elements, hence `first()`.
      await app.page.getByText(tab, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    // Only answers from 500 up count as failures here; a 404 would pass.
    assert.ok(
      app.devserver.requests.every((request) => request.status < 500),
      'no request failed on the devserver',
    );
    expectNoPageErrors(app);
  });

  it('starts loading every font and the logo with the page, each once', async () => {
    app = await startApp();
    await app.page.getByTestId('article-card').first().waitFor();
    // Resource timing holds an entry for each file with its start in milliseconds since the
    // navigation began. The settings request is the yardstick: a file that started before it did
    // not wait for the running app to ask.
    const loads = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    );
    const settings = loads.find((load) => load.path === '/client/appsettings');
    assert.ok(settings, 'the app settings were asked for');
    const files = loads.filter((load) =>
      /\/(vka-icons|Roboto_\w+|Ionicons|mainlogo)\./.test(load.path),
    );
    // Keeps what stands before the first dot, so `/assets/Roboto_400Regular.1a2b.ttf` becomes
    // `Roboto_400Regular` and a content hash does not matter. Repeats are kept, so a file loaded
    // twice makes the list too long and fails. The sort puts capitals before small letters, as in
    // the expected list.
    const names = files.map((load) => load.path.split('/').pop()!.split('.')[0]);
    // A font added late makes the browser load the others again, with their text unseen.
    assert.deepEqual(names.sort(), [
      'Ionicons',
      'Roboto_400Regular',
      'Roboto_500Medium',
      'mainlogo',
      'vka-icons',
    ]);
    for (const file of files) assert.ok(file.at < settings.at, `${file.path} waited`);
    expectNoPageErrors(app);
  });

  it('sends the first requests before the app is drawn, and draws the tabs with the first cards', async () => {
    app = await startApp({ initScript: recordStartOrder });
    await app.page.getByTestId('article-card').first().waitFor();
    const { sent, tabsWithCard } = await app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __startOrder: { sent: { url: string; beforeCommit: boolean }[]; tabsWithCard: boolean };
          }
        ).__startOrder,
    );
    for (const path of ['/client/appsettings', '/client/articles', '/client/stickyToast']) {
      // `find` takes the earliest request for the path. The address is parsed without a base, so
      // the app has to ask with absolute addresses.
      const request = sent.find((entry) => new URL(entry.url).pathname === path);
      assert.ok(request, `${path} asked for`);
      assert.ok(request.beforeCommit, `${path} left before anything was drawn`);
    }
    // Null fails here as well, so a run in which no tab was ever seen does not pass.
    assert.equal(tabsWithCard, true, 'the tabs came in the frame of the first cards');
    expectNoPageErrors(app);
  });

  it('draws the tree after a drop at start, and a double tap on retry asks once', async () => {
    app = await startApp({ initScript: dropFirstArticles, storage: PROMPTED });
    const { page } = app;
    await page.getByText('Artikler kunne ikke lastes inn for øyeblikket').waitFor();
    await page.getByRole('tab', { name: 'APP' }).waitFor();
    const asked = () => app!.devserver.requests.filter((r) => r.path === '/client/articles').length;
    // The dropped request is not in this count, as it never reached the devserver. The difference
    // taken later holds only what the two taps sent.
    const before = asked();
    await page.getByText('Last inn på nytt').dblclick();
    await page.getByTestId('article-card').first().waitFor();
    await page.getByText('Fri frakt for medlemmer').waitFor();
    // Leaves a second request time to arrive; counted at once, a duplicate still on its way would
    // go unnoticed.
    await page.waitForTimeout(500);
    assert.equal(asked() - before, 1, 'one request for the double tap');
    expectNoPageErrors(app);
  });

  it('draws the first card where it stays, with the notices and the banner above it', async () => {
    app = await startApp({ initScript: recordFirstCardTops });
    const { page } = app;
    await page.getByTestId('article-card').first().waitFor();
    const banner = page.getByRole('img', { name: 'Kampanje' }).first();
    await banner.waitFor();
    const first = await expectFirstCardStill(page);
    // The notices stand above it: the text notice and the banner at its own proportions.
    await page.getByText('Fri frakt for medlemmer').waitFor();
    const box = (await banner.boundingBox())!;
    // The picture is 1200 by 300, so a banner 400 pixels wide has to be 100 high, give or take
    // less than a pixel.
    assert.ok(Math.abs(box.height - (box.width * 300) / 1200) < 1, `banner ${box.height} high`);
    // `first` comes from the card's first frame and the box from now. Both are measured from the
    // window's top, so they compare as long as nothing has scrolled.
    assert.ok(first >= box.y + box.height - 1, 'the first card under the banner');

    // Asked for at start, beside the app settings, not once the start page is drawn.
    const started = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    );
    const at = (path: string) => started.find((entry) => entry.path === path)!.at;
    // The difference keeps its sign: notices asked for before the settings pass too, and only 50
    // ms or more after them fails.
    assert.ok(at('/client/stickyToast') - at('/client/appsettings') < 50, 'notices asked early');
    assert.equal(started.filter((entry) => entry.path === '/client/stickyToast').length, 1);
    expectNoPageErrors(app);
  });

  it('draws the first card and the banner with their pictures in their first frame', async () => {
    app = await startApp({ initScript: recordFirstPictures });
    await app.page.getByTestId('article-card').first().waitFor();
    const pictures = await app.page.evaluate(
      () => (globalThis as unknown as { __firstPictures: unknown }).__firstPictures,
    );
    // Both paths are compared as they were in that one frame, so a banner that came after the card
    // fails even if it is there by now.
    assert.deepEqual(pictures, {
      card: '/media/images/vinterjakker-30-1.png',
      banner: '/media/images/banner-vinter.png',
    });
    expectNoPageErrors(app);
  });

  it('reads no stack trace as its bundles start', async () => {
    // Formatting a stack trace at a bundle's top level has Chromium parse the whole bundle a
    // second time, before its first module runs.
    app = await startApp({ initScript: recordFormattedStacks, storage: PROMPTED });
    const { page } = app;
    await page.getByTestId('article-card').first().waitFor();
    // The login is in the later screens' bundle, so it has run once the login shows.
    await page.getByText('FORDELER', { exact: true }).first().click();
    await page.getByPlaceholder('Mobilnummer').waitFor();
    const formatted = await page.evaluate(
      () => (globalThis as unknown as { __formattedStacks: string[] }).__formattedStacks,
    );
    assert.deepEqual(formatted, []);
    expectNoPageErrors(app);
  });

  it('draws the first card where it stays when the start tab is built anew', async () => {
    app = await startApp({ initScript: recordFirstCardTops, storage: PROMPTED });
    const { page } = app;
    await page.getByRole('img', { name: 'Kampanje' }).first().waitFor();
    await page.getByRole('tab', { name: 'RETUR' }).click();
    // The old card has to be out of the document before the recording is emptied, or its last
    // frames would be taken for the new card's first.
    await page.getByTestId('article-card').first().waitFor({ state: 'detached' });
    await page.evaluate(() => {
      // Emptied in place because the recorder holds on to this very array; a new array put on the
      // global would never be filled.
      (globalThis as unknown as { __cardTops: unknown[] }).__cardTops.length = 0;
    });
    // The notices answer later than the articles this time.
    await page.route('**/client/stickyToast', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    await page.getByRole('tab', { name: 'APP' }).click();
    await page.getByTestId('article-card').first().waitFor();
    await expectFirstCardStill(page);
    const asked = app.devserver.requests.filter((r) => r.path === '/client/stickyToast');
    assert.equal(asked.length, 2, 'the notices asked for again with the new start page');
    expectNoPageErrors(app);
  });

  it('reports AppStarted only at the first start of an installation', async () => {
    app = await startApp();
    await usageEvent(1);
    await usageEvent(2);
    // Events of the first load would otherwise satisfy the waits after the reload and show up in
    // the final check.
    app.devserver.requests.length = 0;

    // A reload keeps the browser's storage, so this counts as a second start of the same
    // installation.
    await app.page.reload({ waitUntil: 'load' });
    // Both waits come before the check for type 1: its absence says something only once the new
    // start has got this far.
    await usageEvent(2);
    await waitForRequest(app, (request) => request.path === '/client/appsettings');
    const started = app.devserver.requests.filter(
      (request) =>
        request.path === '/client/AppUsageEvent' && (request.body as UsageEvent).eventType === 1,
    );
    assert.deepEqual(started, []);
    expectNoPageErrors(app);
  });
});

describe('start-up with a stored session', () => {
  it('checks the session and loads the member', async () => {
    const app = await startApp({ loggedInAs: DEMO_MOBILE });
    try {
      const check = await waitForRequest(
        app,
        (request) => request.method === 'HEAD' && request.path === `/client/members/${DEMO_MOBILE}`,
      );
      assert.equal(check.status, 200);
      const member = await waitForRequest(
        app,
        (request) => request.method === 'GET' && request.path === `/client/members/${DEMO_MOBILE}`,
      );
      assert.equal(member.status, 200);
      // Asking for a number passes over an event sent with null, so this waits for one that went
      // out with the member known.
      const resumed = await waitForRequest(
        app,
        (request) =>
          request.path === '/client/AppUsageEvent' &&
          (request.body as UsageEvent).eventType === 2 &&
          typeof (request.body as UsageEvent).memberId === 'number',
      );
      assert.equal((resumed.body as UsageEvent).eventData, '');
      expectNoPageErrors(app);
    } finally {
      await app.close();
    }
  });
});
