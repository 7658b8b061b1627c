import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { AppUnderTest } from './harness';
import { expectNoPageErrors, startApp, waitForRequest } from './harness';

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
