// The bench's Chromium without the Runtime domain: a page at a phone's size, the init scripts
// run before the page's own, and no second parse of a script whose top level throws.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { findChromium } from './chromium';
import type { PlainChromium } from './plainChromium';
import { launchPlainChromium } from './plainChromium';

// A script large enough that parsing it again shows, which throws and catches at its top level
// as the start bundle's libraries do.
const SCRIPT =
  Array.from({ length: 4000 }, (_, index) => `function f${index}(a) { return a + ${index}; }`).join(
    '\n',
  ) +
  '\ntry { Object.freeze(function named() {}).name = "x"; } catch (e) {}' +
  '\nwindow.ranAfterInit = window.initRan === true;';

describe('the plain Chromium', () => {
  let chromium: PlainChromium;
  let url: string;
  const server = createServer((request, response) => {
    if (request.url === '/script.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(`"use strict";\n${SCRIPT}`);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<script src="/script.js"></script>',
      );
    }
  });

  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    url = `http://localhost:${(server.address() as AddressInfo).port}/`;
    chromium = await launchPlainChromium(findChromium());
  });
  after(async () => {
    await chromium?.close();
    server.close();
  });

  it("opens a phone's page, runs the init scripts first and parses a throwing script once", async () => {
    const page = await chromium.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      slowdown: 1,
      initScripts: ['window.initRan = true;'],
    });
    try {
      await page.send('Tracing.start', {
        traceConfig: { includedCategories: ['disabled-by-default-v8.compile', 'v8'] },
        transferMode: 'ReturnAsStream',
      });
      await page.send('Page.navigate', { url });
      for (
        let tries = 0;
        !(await page.evaluate<boolean>('window.ranAfterInit !== undefined').catch(() => false));
        tries++
      ) {
        assert.ok(tries < 100, 'the page ran its script');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.deepEqual(
        await page.evaluate('[innerWidth, innerHeight, devicePixelRatio, window.ranAfterInit]'),
        [390, 844, 2, true],
      );

      const events = await page.endTrace();
      assert.ok(
        events.some((event) => event.name === 'V8.ParseProgram'),
        'the trace has the script parsed',
      );
      // With the Runtime domain on, the throw has V8 collect the whole script's positions.
      assert.deepEqual(
        events.filter((event) => event.name === 'V8.CollectSourcePositions').map((e) => e.dur),
        [],
      );
    } finally {
      await page.close();
    }
  });
});
