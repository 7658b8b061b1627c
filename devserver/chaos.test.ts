import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChaosKind } from './chaos';
import { changeBody, chaosFor, HELD_ANSWER_MS, seededRandom, SLOW_ANSWER_MS } from './chaos';
import { DEMO_MOBILE } from './seed';
import { startTestDevserver } from './testData/testDevserver';

/** The first seed whose first draws are these. */
function seedDrawing(...draws: (ChaosKind | null)[]): number {
  for (let seed = 1; ; seed++) {
    const random = seededRandom(seed);
    if (draws.every((kind) => chaosFor(random) === kind)) return seed;
  }
}

async function until(condition: () => boolean, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const MEMBER = JSON.stringify({ id: 7, firstName: 'Kari', points: 150, tags: ['a', 'b'] });

describe('chaos mode', () => {
  it('repeats the same draws for the same seed, draws every kind, and passes most answers', () => {
    const run = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 2000 }, () => chaosFor(random));
    };
    assert.deepEqual(run(7), run(7));
    assert.notDeepEqual(run(7), run(8));
    const kinds = new Set(run(7));
    for (const kind of [
      'drop-field',
      'null-field',
      'retype-field',
      'overlong-text',
      'empty-list',
      'not-json',
      'server-error',
      'unauthorized',
      'slow',
      'held',
    ]) {
      assert.ok(kinds.has(kind as ChaosKind), kind);
    }
    assert.ok(run(7).filter((kind) => kind === null).length > 1000);
  });

  it('spoils one field of a body by the kind drawn', () => {
    const random = seededRandom(1);
    const spoilt = (kind: ChaosKind) => JSON.parse(changeBody(kind, MEMBER, random)!);
    const original = JSON.parse(MEMBER);

    const dropped = spoilt('drop-field');
    assert.equal(Object.keys(dropped).length, 3, JSON.stringify(dropped));
    const nulled = JSON.stringify(spoilt('null-field'));
    assert.ok(nulled.includes('null'), nulled);
    assert.notDeepEqual(spoilt('retype-field'), original);
    assert.ok(JSON.stringify(spoilt('overlong-text')).length > 10000);
    assert.deepEqual(spoilt('empty-list').tags, []);
    // A body with nothing to change passes as it is.
    assert.equal(changeBody('empty-list', '{"id":1}', random), null);
    assert.equal(changeBody('drop-field', 'not json', random), null);
  });

  it('answers 401 only on member routes and keeps serving the rest', async () => {
    const server = await startTestDevserver({ chaosSeed: 3 });
    try {
      const menu: number[] = [];
      for (let n = 0; n < 60; n++) {
        menu.push((await server.call('GET', '/client/hamburgerMenu')).status);
      }
      assert.ok(!menu.includes(401));
      assert.ok(menu.some((status) => status >= 500));
      assert.ok(menu.filter((status) => status === 200).length > 25);
      assert.ok(server.logLines.some((line) => line.startsWith('[chaos]')));
    } finally {
      await server.close();
    }
  });

  describe('held answers', () => {
    it("come within the app's default time-out of 20 s when slow, and only after it when held", () => {
      assert.ok(SLOW_ANSWER_MS < 20_000 && HELD_ANSWER_MS > 20_000);
    });

    it('are dropped when the client gives up: no answer, no effect, and the devserver goes on', async () => {
      const server = await startTestDevserver({ chaosSeed: seedDrawing('held', null) });
      const token = server.sessionFor(DEMO_MOBILE);
      const favourites = () =>
        (
          server.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE article_id = 1').get() as {
            n: number;
          }
        ).n;
      const addFavourite = `/client/members/${DEMO_MOBILE}/articles/1`;
      try {
        const before = favourites();
        await assert.rejects(
          fetch(server.apiUrl + addFavourite, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}` },
            signal: AbortSignal.timeout(400),
          }),
          { name: 'TimeoutError' },
        );
        await until(() => server.logLines.some((line) => line.includes('connection closed')));
        const lines = server.logLines.filter((line) => line.startsWith('[chaos]'));
        assert.equal(lines[0], `[chaos] held for POST ${addFavourite}`);
        assert.match(
          lines[1]!,
          /^\[chaos\] connection closed after \d+ms: POST \/client\/members\//,
        );

        assert.equal((await server.call('GET', '/client/hamburgerMenu')).status, 200);
        assert.equal(favourites(), before);
        assert.deepEqual(
          server.requests.map((request) => `${request.method} ${request.path}`),
          ['GET /client/hamburgerMenu'],
        );
      } finally {
        await server.close();
      }
    });

    it('let the devserver close at once', async () => {
      const server = await startTestDevserver({ chaosSeed: seedDrawing('held') });
      const answer = fetch(`${server.apiUrl}/client/hamburgerMenu`).then(
        () => 'answered',
        () => 'cut off',
      );
      await until(() => server.logLines.includes('[chaos] held for GET /client/hamburgerMenu'));
      const started = Date.now();
      await server.close();
      assert.ok(Date.now() - started < 2000, `closed after ${Date.now() - started} ms`);
      assert.equal(await answer, 'cut off');
    });
  });
});
