import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { TestDevserver } from './testData/testDevserver';
import { startTestDevserver } from './testData/testDevserver';

describe('demo webshop pages', () => {
  let server: TestDevserver;
  before(async () => {
    server = await startTestDevserver();
  });
  after(() => server.close());

  const page = (path: string) =>
    fetch(server.webshopUrl + path).then(async (response) => ({
      status: response.status,
      type: response.headers.get('content-type'),
      html: await response.text(),
    }));

  it('serves the pages the app opens, each showing what the app passes', async () => {
    for (const path of ['/', '/antrekk', '/personvern', '/retur', '/produkt/dunjakke-nord']) {
      const answer = await page(path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.type ?? '', /^text\/html/);
      for (const testId of ['page-title', 'query', 'session-appMember', 'session-appVersion']) {
        assert.ok(answer.html.includes(`data-testid="${testId}"`), `${path} ${testId}`);
      }
    }
  });

  it('links its product pages to each other', async () => {
    const { html } = await page('/produkt/dunjakke-nord');
    assert.ok(html.includes('href="/produkt/strikkelue"'));
    assert.equal((await page('/produkt/strikkelue')).status, 200);
  });

  it('answers an unknown page with its own 404 page', async () => {
    for (const path of ['/finnes-ikke', '/produkt/ukjent']) {
      const answer = await page(path);
      assert.equal(answer.status, 404, path);
      assert.ok(answer.html.includes('Siden finnes ikke'), path);
    }
  });

  it('never writes the address into the page as markup', async () => {
    const answer = await page('/finnes-ikke%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E?x=%3Cb%3E');
    assert.equal(answer.html.includes('<script>alert(1)'), false);
    assert.equal(answer.html.includes('<b>'), false);
  });
});
