import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  CODE_REQUESTS_PER_ADDRESS,
  CODE_REQUESTS_PER_NUMBER,
  LIMIT_WINDOW_MS,
  TOO_MANY_TEXT,
  WRONG_TRIES_PER_NUMBER,
} from './guessLimits';
import { openDatabase } from './openDatabase';
import { DEMO_MOBILE } from './seed';
import type { TestDevserver } from './testData/testDevserver';
import { memberId, startTestDevserver } from './testData/testDevserver';

const IDLE_MS = 60 * 60 * 1000;

describe('guessing a login', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  const askCode = (mobile = DEMO_MOBILE) =>
    server.call('POST', `/client/authentication/code?mobile=${mobile}`);
  const tokenFor = (code: string, mobile = DEMO_MOBILE) =>
    server.call('GET', '/client/authentication/token', { basic: `${mobile}:${code}` });

  it('counts wrong tries per number across codes, and refuses even the right code once they are used up', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    await askCode();
    for (let miss = 1; miss < WRONG_TRIES_PER_NUMBER; miss++) {
      assert.equal((await tokenFor('0000')).status, 401);
    }
    // A fresh code does not start the count again.
    await askCode();
    assert.equal((await tokenFor('0000')).status, 401);
    const refused = await tokenFor('1234');
    assert.equal(refused.status, 429);
    assert.equal((refused.json as { message: string }).message, TOO_MANY_TEXT);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await tokenFor('1234', '48765432')).status, 401, 'other numbers keep theirs');

    server.advance(LIMIT_WINDOW_MS);
    await askCode();
    assert.equal((await tokenFor('1234')).status, 200, 'the window has passed');
  });

  it('sends a number only a few codes, and a client address only a few more, in a quarter of an hour', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    for (let sent = 0; sent < CODE_REQUESTS_PER_NUMBER; sent++) {
      assert.equal((await askCode()).status, 200);
    }
    const refused = await askCode();
    assert.equal(refused.status, 429);
    assert.equal((refused.json as { message: string }).message, TOO_MANY_TEXT);
    assert.equal(server.smsCodes.length, CODE_REQUESTS_PER_NUMBER);
    const registration = await server.call(
      'POST',
      '/client/authentication/register-member-send-logincode',
      {
        body: JSON.stringify({
          mobile: DEMO_MOBILE,
          firstName: 'Nora',
          lastName: 'Berg',
          birthdate: null,
          email: 'nora@example.com',
          termsAccepted: true,
          newsletter: false,
        }),
      },
    );
    assert.equal(registration.status, 429, 'registration sends codes too');

    // Trying numbers to find members: unknown ones answer as before, but count.
    const others = CODE_REQUESTS_PER_ADDRESS - CODE_REQUESTS_PER_NUMBER;
    for (let n = 0; n < others; n++) {
      assert.equal((await askCode(`4545454${n}`)).status, 404);
    }
    assert.equal((await askCode('45454549')).status, 429, 'the address has used its share');

    server.advance(LIMIT_WINDOW_MS);
    assert.equal((await askCode()).status, 200);
    assert.equal((await askCode('45454549')).status, 404);
  });
});

describe('sessions', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  const member = (token: string) =>
    server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token });

  it('end after the stated idle time, counted from their last use', async () => {
    server = await startTestDevserver({ fixedCode: '1234', sessionIdleMs: IDLE_MS });
    const token = await server.login(DEMO_MOBILE);
    server.advance(IDLE_MS - 1000);
    assert.equal((await member(token)).status, 200);
    server.advance(IDLE_MS - 1000);
    assert.equal((await member(token)).status, 200, 'the use kept it alive');
    server.advance(IDLE_MS);
    assert.equal((await member(token)).status, 401);
    server.advance(-IDLE_MS);
    assert.equal((await member(token)).status, 401, 'an ended session stays ended');
  });

  it('can be revoked, one by its own token or all of a member at once', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    const first = await server.login(DEMO_MOBILE);
    const second = server.sessionFor(DEMO_MOBILE);
    const revoke = await server.call('DELETE', '/client/authentication/token', { token: first });
    assert.equal(revoke.status, 204);
    assert.equal((await member(first)).status, 401);
    assert.equal((await member(second)).status, 200, 'only that one');

    server.revokeSessions(DEMO_MOBILE);
    assert.equal((await member(second)).status, 401);
    assert.equal(
      (await server.call('DELETE', '/client/authentication/token', { token: 'null' })).status,
      401,
    );
  });
});

describe('a push registration', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  const register = (guid: string, token?: string) =>
    server.call('POST', '/client/PushNotificationUsers', {
      token,
      body: JSON.stringify({
        pushToken: `ExponentPushToken[${guid}]`,
        platform: 'android',
        deviceToken: 'device',
        appVersion: '1.0.0',
        granted: true,
        guid,
      }),
    });
  const memberOf = (guid: string) =>
    (
      server.db.prepare('SELECT member_id FROM push_users WHERE guid = ?').get(guid) as {
        member_id: number | null;
      }
    ).member_id;

  it('forgets its member when the session it came with ends or the phone registers without one', async () => {
    server = await startTestDevserver({ fixedCode: '1234', sessionIdleMs: IDLE_MS });
    const id = memberId(server, DEMO_MOBILE);

    const loggedOut = server.sessionFor(DEMO_MOBILE);
    await register('phone-a', loggedOut);
    assert.equal(memberOf('phone-a'), id);
    // The app's log-out forgets the token; its next registration goes without one.
    await register('phone-a');
    assert.equal(memberOf('phone-a'), null);

    const revoked = server.sessionFor(DEMO_MOBILE);
    await register('phone-b', revoked);
    await server.call('DELETE', '/client/authentication/token', { token: revoked });
    assert.equal(memberOf('phone-b'), null);

    const idle = server.sessionFor(DEMO_MOBILE);
    const kept = server.sessionFor(DEMO_MOBILE);
    await register('phone-c', idle);
    await register('phone-d', kept);
    server.advance(IDLE_MS - 1000);
    await server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token: kept });
    server.advance(2000);
    await server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token: kept });
    assert.equal(memberOf('phone-c'), null, 'its session ran out');
    assert.equal(memberOf('phone-d'), id, 'a live session keeps it');
  });
});

describe('a database file from before sessions ran out', () => {
  it('keeps its sessions, as used now, and unties its push rows', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velka-devserver-'));
    const file = path.join(dir, 'old.sqlite');
    const old = new Database(file);
    old.exec(
      'CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, ' +
        'created_at TEXT NOT NULL);' +
        "INSERT INTO sessions VALUES ('hash', 1, '2026-01-01T00:00:00.000Z');" +
        'CREATE TABLE push_users (id INTEGER PRIMARY KEY, guid TEXT UNIQUE, push_token TEXT, ' +
        'device_token TEXT, platform TEXT NOT NULL, instance TEXT, app_version TEXT NOT NULL, ' +
        'granted INTEGER NOT NULL, active INTEGER NOT NULL, member_id INTEGER, ' +
        'updated_at TEXT NOT NULL);' +
        'INSERT INTO push_users (guid, platform, app_version, granted, active, member_id, ' +
        "updated_at) VALUES ('phone', 'android', '1.0.0', 1, 1, 1, '2026-01-01');",
    );
    old.close();
    const before = Date.now();
    const db = openDatabase(file);
    try {
      const session = db.prepare('SELECT last_used_at FROM sessions').get() as {
        last_used_at: number;
      };
      assert.ok(session.last_used_at >= before);
      assert.deepEqual(db.prepare('SELECT member_id, session_hash FROM push_users').get(), {
        member_id: null,
        session_hash: null,
      });
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
