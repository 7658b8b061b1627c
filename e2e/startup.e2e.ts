import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import { DEMO_MOBILE, expectNoPageErrors, startApp, waitForRequest } from './harness';

type UsageEvent = { guid: string; eventType: number; memberId?: number | null; eventData?: string };

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('start-up', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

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

    const started = (await usageEvent(1)).body as UsageEvent;
    assert.match(started.guid, UUID_V4);
    assert.equal(started.memberId, null);
    assert.equal(started.eventData, 'index');
    const resumed = (await usageEvent(2)).body as UsageEvent;
    assert.equal(resumed.guid, started.guid, 'one device identifier for both events');
    assert.equal(resumed.memberId, null);

    for (const tab of ['APP', 'NETTBUTIKK', 'ANTREKK', 'FORDELER', 'RETUR']) {
      await app.page.getByText(tab, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    assert.ok(
      app.devserver.requests.every((request) => request.status < 500),
      'no request failed on the devserver',
    );
    expectNoPageErrors(app);
  });

  it('starts loading every font and the logo with the page, each once', async () => {
    app = await startApp();
    await app.page.getByTestId('article-card').first().waitFor();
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

  it('reports AppStarted only at the first start of an installation', async () => {
    app = await startApp();
    await usageEvent(1);
    await usageEvent(2);
    app.devserver.requests.length = 0;

    await app.page.reload({ waitUntil: 'load' });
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
