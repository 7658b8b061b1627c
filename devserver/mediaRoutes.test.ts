import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';

import { byteRange, VIDEO_FILE } from './mediaRoutes';
import { startTestDevserver } from './testData/testDevserver';

describe('byteRange', () => {
  const cases: [string | undefined, [number, number] | null][] = [
    [undefined, null],
    ['bytes=0-99', [0, 99]],
    ['bytes=100-', [100, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=900-5000', [900, 999]],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${header} of 1000 bytes`, () => assert.deepEqual(byteRange(header, 1000), expected));
  }
});

describe('the demo video', () => {
  it('is served whole and in ranges', async () => {
    const server = await startTestDevserver();
    try {
      const url = `${server.apiUrl}/media/video/velka-demo.mp4`;
      const size = statSync(VIDEO_FILE).size;
      const whole = await fetch(url);
      assert.equal(whole.status, 200);
      assert.equal(whole.headers.get('content-type'), 'video/mp4');
      assert.equal((await whole.arrayBuffer()).byteLength, size);
      const part = await fetch(url, { headers: { Range: 'bytes=0-99' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 0-99/${size}`);
      assert.equal((await part.arrayBuffer()).byteLength, 100);
      assert.equal((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status, 416);
    } finally {
      await server.close();
    }
  });
});
