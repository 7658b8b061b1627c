import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChaosKind } from './chaos';
import { changeBody, chaosFor, seededRandom } from './chaos';
import { startTestDevserver } from './testData/testDevserver';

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
});
