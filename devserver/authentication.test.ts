import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from './loginCodes';
import { DEMO_MOBILE } from './seed';
import type { TestDevserver } from './testData/testDevserver';
import { startTestDevserver } from './testData/testDevserver';

const registration = (mobile: string, changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    mobile,
    firstName: 'Nora',
    lastName: 'Berg',
    birthdate: '1990-06-01T10:15:00.000Z',
    email: 'nora.berg@example.com',
    termsAccepted: true,
    newsletter: false,
    pushNotificationToken: null,
    ...changes,
  });

describe('login by SMS code', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  const askCode = (mobile = DEMO_MOBILE) =>
    server.call('POST', `/client/authentication/code?mobile=${mobile}`);
  const sentCode = () => server.smsCodes.at(-1)!.code;
  const tokenFor = (code: string, mobile = DEMO_MOBILE) =>
    server.call('GET', '/client/authentication/token', { basic: `${mobile}:${code}` });

  it('sends a 4-digit code to the console only, and logs in once with it', async () => {
    server = await startTestDevserver();
    const answer = await askCode();
    assert.equal(answer.status, 200);
    const code = sentCode();
    assert.match(code, /^[0-9]{4}$/);
    assert.ok(!answer.text.includes(code));
    assert.ok(server.logLines.includes(`SMS to ${DEMO_MOBILE}: ${code}`));

    const login = await tokenFor(code);
    assert.equal(login.status, 200);
    assert.match(login.text, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal((await tokenFor(code)).status, 401, 'a code works once');
    assert.ok(server.logLines.every((line) => !line.includes(login.text)));
  });

  it('refuses a wrong code, and voids the code after repeated misses', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    await askCode();
    assert.equal((await tokenFor('4321')).status, 401);
    assert.equal((await tokenFor('1234', '48765432')).status, 401, "another number's code");
    assert.equal((await tokenFor('1234')).status, 200);

    await askCode();
    for (let miss = 0; miss < MAX_CODE_ATTEMPTS; miss++) await tokenFor('0000');
    assert.notEqual((await tokenFor('1234')).status, 200);
  });

  it('refuses a code used after five minutes', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    await askCode();
    server.advance(CODE_LIFETIME_MS - 1000);
    assert.equal((await tokenFor('1234')).status, 200, 'still valid just before');
    await askCode();
    server.advance(CODE_LIFETIME_MS + 1);
    assert.equal((await tokenFor('1234')).status, 401);
  });

  it('does not repeat a fixed code in the log', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    await askCode();
    assert.ok(server.logLines.some((line) => line.includes('fixed login code')));
    assert.ok(server.logLines.every((line) => !/(^|\D)1234(\D|$)/.test(line)));
  });

  it('refuses malformed credentials and unknown numbers', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    assert.equal((await askCode('12345678')).status, 400, 'not a mobile number');
    assert.equal((await askCode('45454545')).status, 404, 'not a member');
    assert.equal(server.smsCodes.length, 0);
    for (const authorization of ['', 'Basic ###', 'Basic ' + btoa('no-colon'), 'Bearer x']) {
      const answer = await server.call('GET', '/client/authentication/token', {
        headers: { Authorization: authorization },
      });
      assert.equal(answer.status, 401, authorization);
    }
  });
});

describe('registration', () => {
  let server: TestDevserver;
  afterEach(() => server.close());

  it('registers a member, sends a code like the login does and gives the member a bonus coupon', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    const answer = await server.call(
      'POST',
      '/client/authentication/register-member-send-logincode',
      { body: registration('45678901') },
    );
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json, 'object');
    assert.deepEqual(server.smsCodes.at(-1)?.mobile, '45678901');
    const token = await server.login('45678901');
    const member = await server.call('GET', '/client/members/45678901', { token });
    assert.equal((member.json as { firstName: string }).firstName, 'Nora');
    const { id } = member.json as { id: number };
    const benefits = await server.call('GET', `/client/members/${id}/benefits`, { token });
    assert.ok((benefits.json as { couponType: number }[]).some((entry) => entry.couponType === 6));
  });

  it('answers 409 for a known mobile number and sends no code', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    const answer = await server.call(
      'POST',
      '/client/authentication/register-member-send-logincode',
      { body: registration(DEMO_MOBILE) },
    );
    assert.equal(answer.status, 409);
    assert.equal(typeof (answer.json as { message: unknown }).message, 'string');
    assert.equal(server.smsCodes.length, 0);
  });

  it('answers 400 with a JSON message for a body that fails validation', async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    const bodies = [
      registration('1234'),
      registration('45678901', { email: 'ikke en epost' }),
      registration('45678901', { firstName: '' }),
      registration('45678901', { termsAccepted: 'yes' }),
      registration('45678901', { birthdate: 'i går' }),
      '{"mobile":',
      '[]',
      '',
    ];
    for (const body of bodies) {
      const answer = await server.call(
        'POST',
        '/client/authentication/register-member-send-logincode',
        { body },
      );
      assert.equal(answer.status, 400, body);
      assert.equal(typeof (answer.json as { message: unknown }).message, 'string', body);
    }
    assert.equal(
      server.db.prepare("SELECT 1 FROM members WHERE mobile = '45678901'").get(),
      undefined,
    );
  });
});
