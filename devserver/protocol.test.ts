import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { DEMO_MOBILE } from './seed';
import type { TestDevserver } from './testData/testDevserver';
import { memberId, startTestDevserver } from './testData/testDevserver';

type Benefit = { couponType: number; code: string; discountAmount: number | null };

describe('the demo member', () => {
  let server: TestDevserver;
  let token: string;
  let id: number;

  before(async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    token = await server.login(DEMO_MOBILE);
    id = memberId(server, DEMO_MOBILE);
  });
  after(() => server.close());

  const bonus = async () => {
    const answer = await server.call('GET', `/client/members/${id}/benefits`, { token });
    return (answer.json as Benefit[]).find((entry) => entry.couponType === 6)!;
  };
  const redeem = (code: string, body: string | undefined) =>
    server.call('POST', `/client/members/${id}/discountcoupon/${code}/redeem`, { token, body });

  it('has benefits of every kind and purchases of both channels', async () => {
    const benefits = (await server.call('GET', `/client/members/${id}/benefits`, { token }))
      .json as Benefit[];
    assert.deepEqual([...new Set(benefits.map((entry) => entry.couponType))].sort(), [0, 1, 5, 6]);
    assert.equal((await bonus()).discountAmount, 150);
    const purchases = (await server.call('GET', `/client/members/${id}/purchases`, { token }))
      .json as { type: string; awardedCoupon: unknown; memberPurchaseLines: unknown[] }[];
    assert.deepEqual([...new Set(purchases.map((p) => p.type))].sort(), ['Online', 'Store']);
    assert.ok(purchases.some((p) => p.awardedCoupon !== null));
    assert.ok(purchases.every((p) => p.memberPurchaseLines.length > 0));
  });

  it('refuses redemptions under 1, above the balance or without an amount', async () => {
    const { code } = await bonus();
    for (const body of ['0', '0.5', '-5', '150.01', '1000', '12.345', '"40"', undefined]) {
      const answer = await redeem(code, body);
      assert.equal(answer.status, 400, `amount ${body}`);
      assert.equal(typeof (answer.json as { message: unknown }).message, 'string');
    }
    assert.equal((await bonus()).discountAmount, 150);
    assert.equal((await redeem('JAKKE20', '10')).status, 404, 'a discount coupon holds no balance');
  });

  it('lowers the balance by a redeemed amount, down to zero', async () => {
    const { code } = await bonus();
    assert.equal((await redeem(code, '40')).status, 200);
    assert.equal((await bonus()).discountAmount, 110);
    assert.equal((await redeem(code, '49.5')).status, 200);
    assert.equal((await bonus()).discountAmount, 60.5);
    assert.equal((await redeem(code, '60.5')).status, 200);
    assert.equal((await bonus()).discountAmount, 0);
    assert.equal((await redeem(code, '1')).status, 400);
  });

  it('adds and removes favourites, answering JSON', async () => {
    const favourites = `/client/members/${DEMO_MOBILE}/articles`;
    const added = await server.call('POST', `${favourites}/3`, { token });
    assert.equal(added.status, 200);
    assert.equal(typeof added.json, 'object');
    const list = (await server.call('GET', favourites, { token })).json as { id: number }[];
    assert.deepEqual(
      list.map((article) => article.id),
      [3],
    );
    const removed = await server.call('DELETE', `${favourites}/3`, { token });
    assert.equal(removed.status, 200);
    assert.equal(typeof removed.json, 'object');
    assert.deepEqual((await server.call('GET', favourites, { token })).json, []);
    assert.equal((await server.call('POST', `${favourites}/9999`, { token })).status, 404);
  });

  it('lists pending terms, records an acceptance and withdraws it', async () => {
    type Term = {
      id: number;
      termsType: string;
      acceptedAt: string | null;
      memberTermsHistoryId?: number;
    };
    const terms = (includeAccepted: boolean) =>
      server
        .call('GET', `/client/members/${id}/terms?includeAccepted=${includeAccepted}`, { token })
        .then((answer) => answer.json as Term[]);
    const pending = await terms(false);
    assert.equal(pending.length, 1);
    assert.equal(pending[0].acceptedAt, null);
    const award = (await terms(true)).find((term) => term.termsType === 'AwardProgram')!;
    assert.notEqual(award.acceptedAt, null);

    assert.equal(
      (await server.call('POST', `/client/members/${id}/terms/${pending[0].id}`, { token })).status,
      200,
    );
    assert.deepEqual(await terms(false), []);
    const withdrawal = await server.call(
      'DELETE',
      `/client/members/${id}/terms/${award.memberTermsHistoryId}`,
      { token },
    );
    assert.equal(withdrawal.status, 200);
    assert.deepEqual(
      (await terms(false)).map((term) => term.termsType),
      ['AwardProgram'],
    );
  });

  it('updates the profile with the body the profile screen sends', async () => {
    const body = JSON.stringify({
      firstName: '',
      lastName: 'Nordmann-Berg',
      birthdate: null,
      email: '  kari@example.com ',
      termsAccepted: true,
      newsletter: false,
      pushNotificationToken: null,
    });
    const answer = await server.call('PUT', `/client/members/${DEMO_MOBILE}`, { token, body });
    assert.equal(answer.status, 200);
    const member = (await server.call('GET', `/client/members/${DEMO_MOBILE}`, { token })).json;
    assert.deepEqual(member, {
      id,
      mobile: DEMO_MOBILE,
      firstName: '',
      lastName: 'Nordmann-Berg',
      email: 'kari@example.com',
      birthdate: null,
      newsletter: false,
      termsAccepted: true,
    });
    const wrong = await server.call('PUT', `/client/members/${DEMO_MOBILE}`, {
      token,
      body: '{"newsletter":"ja"}',
    });
    assert.equal(wrong.status, 400);
  });
});

describe('requests that fail validation', () => {
  let server: TestDevserver;
  before(async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
  });
  after(() => server.close());

  it('get a 400 with a JSON message, and the server keeps answering', async () => {
    const token = await server.login(DEMO_MOBILE);
    const cases: [string, string, string?][] = [
      ['GET', '/client/members/abc'],
      ['GET', `/client/members/1/terms?includeAccepted=maybe`],
      ['GET', '/client/articles?$top=many'],
      ['GET', '/client/articles?$orderby=title'],
      ['GET', '/client/AppSystemTexts/..%2F..%2Fetc'],
      ['PUT', '/client/pushnotificationusers/update-status?token=x&status=on'],
      ['GET', '/client/pushnotificationusers/check-active-status'],
      ['POST', '/client/AppUsageEvent', '{"guid":"g","eventType":"one"}'],
      ['POST', '/client/PushNotificationUsers', '{"granted":true'],
      ['PUT', `/client/members/${DEMO_MOBILE}`, '{"email":5}'],
      ['GET', '/client/members/%E0%A4%A'],
    ];
    for (const [method, requestPath, body] of cases) {
      const answer = await server.call(method, requestPath, { token, body });
      assert.equal(answer.status, 400, `${method} ${requestPath}`);
      assert.equal(typeof (answer.json as { message: unknown }).message, 'string');
    }
    const unknown = await server.call('GET', '/client/nothing-here');
    assert.equal(unknown.status, 404);
    assert.equal(typeof (unknown.json as { message: unknown }).message, 'string');
    assert.equal((await server.call('GET', '/client/appsettings')).status, 200);
  });
});

describe('content', () => {
  let server: TestDevserver;
  before(async () => {
    server = await startTestDevserver();
  });
  after(() => server.close());

  type Article = {
    id: number;
    start: string;
    type: string;
    images: { imageUrl: string; width: number; height: number }[];
  };
  const articles = async (query: string) =>
    (await server.call('GET', `/client/articles?${query}`, { token: 'null' })).json as Article[];

  it('pages the articles newest first, by category and first-time content', async () => {
    const all = await articles('%24orderby=start%20desc');
    assert.ok(all.length >= 28);
    const starts = all.map((article) => article.start);
    assert.deepEqual(starts, [...starts].sort().reverse());
    assert.ok(starts.every((start) => Date.parse(start) <= Date.parse('2026-12-01T12:00:00Z')));

    const page2 = await articles('%24top=5&%24skip=5&%24orderby=start%20desc');
    assert.deepEqual(
      page2.map((a) => a.id),
      all.slice(5, 10).map((a) => a.id),
    );
    const offers = await articles('%24top=5&%24skip=0&type=Tilbud&%24orderby=start%20desc');
    assert.equal(offers.length, 5);
    assert.ok(offers.every((article) => article.type === 'Tilbud'));
    const firstTime = await articles('firstTimeContent=true&%24orderby=start%20desc');
    assert.ok(firstTime.length >= 1 && firstTime.length < all.length);
  });

  it('serves the pictures the articles name, with the size they state', async () => {
    const [first] = await articles('%24top=1&%24skip=0&%24orderby=start%20desc');
    const response = await fetch(first.images[0].imageUrl);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    const image = first.images[0];
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [image.width, image.height]);
  });

  it('has every system text the app looks up', async () => {
    const texts = (await server.call('GET', '/client/AppSystemTexts')).json as { key: string }[];
    const keys = texts.map((text) => text.key);
    for (const key of [
      'bottom-tab-antrekk-url',
      'app-info',
      'registration-page-intro',
      'register-popup-header',
      'register-popup-text',
      'register-popup-button',
      'register-popup-later',
      'register-popup-login',
      'benefit-active-bonus-header',
      'webshop_url_blocker',
      'webshop_url_open_browser',
      'openingHours',
      'retur-text',
      'retur-btn-text',
      'retur-btn-url',
    ]) {
      assert.ok(keys.includes(key), key);
    }
    const one = await server.call('GET', '/client/AppSystemTexts/bottom-tab-antrekk-url');
    assert.equal(one.text, `${server.webshopUrl}/antrekk`);
    assert.equal((await server.call('GET', '/client/AppSystemTexts/no-such-key')).status, 404);
  });

  it('allows the web build to call with its headers from another origin', async () => {
    const response = await fetch(`${server.apiUrl}/client/members/91234567`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'HEAD',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });
});

describe('push and usage events', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  it('registers a push token, reports and changes its status, and stores usage events', async () => {
    server = await startTestDevserver();
    const registration = {
      pushToken: 'ExponentPushToken[abc]',
      platform: 'android',
      deviceToken: 'device',
      appVersion: '1.0.0',
      granted: true,
      guid: '6f1d1d3e-6a43-4c43-9d2a-1c1f1f1f1f1f',
    };
    const token = encodeURIComponent(registration.pushToken);
    assert.equal(
      (
        await server.call('POST', '/client/PushNotificationUsers', {
          body: JSON.stringify(registration),
        })
      ).status,
      200,
    );
    const status = () =>
      server.call('GET', `/client/pushnotificationusers/check-active-status?token=${token}`);
    assert.deepEqual((await status()).json, { active: true });
    await server.call(
      'PUT',
      `/client/pushnotificationusers/update-status?token=${token}&status=false`,
    );
    assert.deepEqual((await status()).json, { active: false });
    const unknown = await server.call(
      'GET',
      '/client/pushnotificationusers/check-active-status?token=Simulator',
    );
    assert.deepEqual(unknown.json, { active: false });
    assert.ok(
      server.logLines.every((line) => !line.includes('abc')),
      'push tokens stay out of the log',
    );

    const event = {
      guid: registration.guid,
      eventType: 1,
      memberId: null,
      appVersion: '1.0.0',
      platform: 'android',
      osVersion: '',
      eventData: 'index',
    };
    assert.equal(
      (await server.call('POST', '/client/AppUsageEvent', { body: JSON.stringify(event) })).status,
      200,
    );
    assert.deepEqual(server.db.prepare('SELECT event_type, event_data FROM usage_events').all(), [
      { event_type: 1, event_data: 'index' },
    ]);
  });

  it('accepts a push send and logs the message without its token', async () => {
    server = await startTestDevserver();
    const message = {
      to: 'ExponentPushToken[secret]',
      sound: 'default',
      title: 'Test Notification',
      body: 'This is a test notification',
      data: { navigationPage: 'benefits' },
    };
    const answer = await fetch(`${server.apiUrl}/--/api/v2/push/send?useFcmV1=true`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    assert.equal(answer.status, 200);
    assert.equal(server.pushMessages.at(-1)?.title, 'Test Notification');
    assert.ok(server.logLines.some((line) => line.includes('This is a test notification')));
    assert.ok(server.logLines.every((line) => !line.includes('secret')));
    const empty = await server.call('POST', '/--/api/v2/push/send', {
      body: JSON.stringify({ ...message, to: '' }),
    });
    assert.equal(empty.status, 200, 'a phone without a push token sends the empty text');
  });
});

describe('deleting a member', () => {
  it('removes the member with their sessions, benefits and purchases', async () => {
    const server = await startTestDevserver({ fixedCode: '1234' });
    try {
      const token = await server.login(DEMO_MOBILE);
      const id = memberId(server, DEMO_MOBILE);
      assert.equal((await server.call('DELETE', `/client/members/${id}`, { token })).status, 200);
      for (const table of ['members', 'sessions', 'benefits', 'purchases', 'term_acceptances']) {
        const column = table === 'members' ? 'id' : 'member_id';
        assert.equal(
          server.db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`).get(id),
          undefined,
          table,
        );
      }
      assert.equal(
        (await server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token })).status,
        401,
      );
    } finally {
      await server.close();
    }
  });
});

describe('a database file', () => {
  it('keeps its data across a restart and is seeded only once', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    const database = path.join(folder, 'data', 'devserver.sqlite');
    try {
      let server = await startTestDevserver({ database, fixedCode: '1234' });
      const token = await server.login(DEMO_MOBILE);
      const id = memberId(server, DEMO_MOBILE);
      await server.call('POST', `/client/members/${id}/discountcoupon/BONUS-${id}/redeem`, {
        token,
        body: '50',
      });
      const count = (server.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number })
        .n;
      const hash = (await server.call('GET', `/client/members/${id}/member-hash`, { token })).text;
      await server.close();

      server = await startTestDevserver({ database, fixedCode: '1234' });
      try {
        assert.equal(
          (await server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token })).status,
          200,
        );
        const benefits = (await server.call('GET', `/client/members/${id}/benefits`, { token }))
          .json as Benefit[];
        assert.equal(benefits.find((entry) => entry.couponType === 6)?.discountAmount, 100);
        assert.equal(
          (server.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n,
          count,
        );
        assert.equal(
          (await server.call('GET', `/client/members/${id}/member-hash`, { token })).text,
          hash,
        );
      } finally {
        await server.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
