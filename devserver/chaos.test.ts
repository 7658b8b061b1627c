import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chaosFor, seededRandom } from './chaos';
import { startTestDevserver } from './testData/testDevserver';

describe('chaos mode', () => {
  it('repeats the same failures for the same seed and leaves most requests alone', () => {
    const run = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 400 }, () => chaosFor(random));
    };
    assert.deepEqual(run(7), run(7));
    assert.notDeepEqual(run(7), run(8));
    const failures = run(7).filter((kind) => kind !== null).length;
    assert.ok(failures > 60 && failures < 180, `${failures} of 400`);
  });

  it('fails some API requests and keeps serving the rest', async () => {
    const server = await startTestDevserver({ chaosSeed: 3 });
    try {
      const statuses: number[] = [];
      for (let n = 0; n < 40; n++) {
        statuses.push((await server.call('GET', '/client/hamburgerMenu')).status);
      }
      assert.ok(statuses.some((status) => status >= 500));
      assert.ok(statuses.filter((status) => status === 200).length > 20);
    } finally {
      await server.close();
    }
  });
});
