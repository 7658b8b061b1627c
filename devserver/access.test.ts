/*
 * Exercises the access rules of the member routes against one running devserver. All tests share
 * that server and a single session, opened for the demo member, while a second member serves as
 * the stranger. The same route table is built with either member's mobile and id, so the refusals
 * for no session and for the wrong member cover the same calls. Later tests rely on the demo
 * member and its session still being there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_MOBILE, OTHER_MOBILE } from './seed';
import type { TestDevserver } from './testData/testDevserver';
import { memberId, startTestDevserver } from './testData/testDevserver';

describe('member routes', () => {
  let server: TestDevserver;
  let token: string;
  let demoId: number;
  let otherId: number;

  before(async () => {
    server = await startTestDevserver({ fixedCode: '1234' });
    token = await server.login(DEMO_MOBILE);
    demoId = memberId(server, DEMO_MOBILE);
    otherId = memberId(server, OTHER_MOBILE);
  });
  // The server is shared, so it closes after the last test and not between them.
  after(() => server.close());

  // Every member route, with the member key the app sends in it.
  const routes = (mobile: string, id: number): [string, string][] => [
    ['GET', `/client/members/${mobile}`],
    ['HEAD', `/client/members/${mobile}`],
    ['PUT', `/client/members/${mobile}`],
    ['GET', `/client/members/${mobile}/articles`],
    ['POST', `/client/members/${mobile}/articles/1`],
    ['DELETE', `/client/members/${mobile}/articles/1`],
    ['GET', `/client/members/${id}/terms?includeAccepted=true`],
    ['POST', `/client/members/${id}/terms/1`],
    ['DELETE', `/client/members/${id}/terms/1`],
    ['GET', `/client/members/${id}/benefits`],
    ['GET', `/client/members/${id}/purchases`],
    ['GET', `/client/members/${id}/member-hash`],
    ['POST', `/client/members/${id}/discountcoupon/BONUS-${id}/redeem`],
    ['DELETE', `/client/members/${id}`],
  ];
  // Redeeming is tested before the method, so that POST gets an amount; PUT gets a JSON change,
  // and the other calls carry no body.
  const bodyFor = (method: string, path: string) =>
    path.endsWith('/redeem') ? '10' : method === 'PUT' ? '{"firstName":"X"}' : undefined;

  it('refuses every member route without a token, with "Bearer null" or an unknown token', async () => {
    for (const [method, path] of routes(DEMO_MOBILE, demoId)) {
      // The text "null" is turned away while the header is read; "not-a-session" is well formed
      // and fails when its hash matches no session.
      for (const tokenSent of [undefined, 'null', 'not-a-session']) {
        const answer = await server.call(method, path, {
          token: tokenSent,
          body: bodyFor(method, path),
        });
        assert.equal(answer.status, 401, `${method} ${path} with ${tokenSent}`);
      }
    }
  });

  it("refuses another member's data with 403 and changes nothing", async () => {
    // Taken before the calls, since the table includes a redeem that would alter the other
    // member's benefits if it got through.
    const before = server.db.prepare('SELECT * FROM benefits').all();
    for (const [method, path] of routes(OTHER_MOBILE, otherId)) {
      const answer = await server.call(method, path, { token, body: bodyFor(method, path) });
      assert.equal(answer.status, 403, `${method} ${path}`);
      // A HEAD answer has no body, so there is no message to read.
      if (method !== 'HEAD')
        assert.equal(typeof (answer.json as { message: unknown }).message, 'string');
    }
    assert.deepEqual(server.db.prepare('SELECT * FROM benefits').all(), before);
    // The table ends with deleting the member, so the row's survival shows that the refusal came
    // before the deletion.
    assert.ok(server.db.prepare('SELECT 1 FROM members WHERE id = ?').get(otherId));
  });

  it('answers the session check with 200 for the own session and 401 otherwise', async () => {
    assert.equal(
      (await server.call('HEAD', `/client/members/${DEMO_MOBILE}`, { token })).status,
      200,
    );
    assert.equal((await server.call('HEAD', `/client/members/${DEMO_MOBILE}`)).status, 401);
  });

  it('serves the own member record and hash', async () => {
    const member = await server.call('GET', `/client/members/${DEMO_MOBILE}`, { token });
    assert.equal(member.status, 200);
    // Strict comparison tells a missing key from an undefined one, so birthdate is set to
    // undefined on both sides to leave its value out.
    assert.deepEqual(
      { ...(member.json as object), birthdate: undefined },
      {
        id: demoId,
        mobile: DEMO_MOBILE,
        firstName: 'Kari',
        lastName: 'Nordmann',
        email: 'kari.nordmann@example.com',
        birthdate: undefined,
        newsletter: true,
        termsAccepted: true,
      },
    );
    const hash = await server.call('GET', `/client/members/${demoId}/member-hash`, { token });
    // An HMAC with SHA-256 written in hex has 64 digits.
    assert.match(hash.text, /^[0-9a-f]{64}$/);
    assert.notEqual(hash.text, String(demoId));
  });

  it('keeps the session token only as a hash', () => {
    const rows = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // `every` is true for an empty list, so the next check would prove nothing without a stored
    // session.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.token_hash !== token && !row.token_hash.includes(token)));
  });
});
