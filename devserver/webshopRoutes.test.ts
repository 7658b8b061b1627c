/*
 * Checks the webshop through real HTTP requests against one devserver that all the tests share.
 * The pages are judged as the text the server sends: fetch runs no script, so nothing the page's
 * script fills in later shows up here. The tests leave no cart behind for each other, because a
 * cart lives in a cookie that fetch does not keep and the cart test passes along by hand.
 */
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
      // These elements are in the layout from the start and the page's script fills them, so this
      // proves that the places exist, not that values arrive in them.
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
    // The first address matches no route; the second matches the product route, which finds no
    // such product and answers 404 itself.
    for (const path of ['/finnes-ikke', '/produkt/ukjent']) {
      const answer = await page(path);
      assert.equal(answer.status, 404, path);
      assert.ok(answer.html.includes('Siden finnes ikke'), path);
    }
  });

  it('never writes the address into the page as markup', async () => {
    const answer = await page('/finnes-ikke%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E?x=%3Cb%3E');
    // The layout has script elements without alert(1) and no b element of its own, so a match
    // could come only from the address.
    assert.equal(answer.html.includes('<script>alert(1)'), false);
    assert.equal(answer.html.includes('<b>'), false);
  });

  it('keeps a cart in a cookie and checks it out with the app, a card or the fallback page', async () => {
    // Following the redirect would hide the 303 and its Set-Cookie header, which the cart page's
    // answer does not repeat.
    const add = (slug: string, cookie = '') =>
      fetch(`${server.webshopUrl}/handlekurv`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie },
        body: new URLSearchParams({ produkt: slug }).toString(),
      });
    const first = await add('strikkelue');
    assert.equal(first.status, 303);
    // Cuts off Path and the other attributes, leaving the name and value that a browser would send
    // back.
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    assert.match(cookie, /^handlekurv=strikkelue$/);
    const second = await add('dunjakke-nord', cookie);
    // The cookie now holds both slugs, the comma between them written as %2C, which cartOf decodes
    // before it splits.
    const both = (second.headers.get('set-cookie') ?? '').split(';')[0];
    assert.equal((await add('ukjent', both)).status, 400);

    const withCart = (path: string) =>
      fetch(server.webshopUrl + path, { headers: { cookie: both } }).then((r) => r.text());
    const cart = await withCart('/handlekurv');
    assert.ok(cart.includes('Strikkelue') && cart.includes('Dunjakke Nord'));
    assert.ok(cart.includes('Til kassen'));
    const checkout = await withCart('/kasse');
    assert.ok(checkout.includes('Strikkelue') && !checkout.includes('Til kassen'));
    for (const field of ['navn', 'adresse', 'postnummer', 'poststed', 'telefon', 'epost']) {
      assert.ok(checkout.includes(`name="${field}"`), field);
    }
    const pay = /data-testid="pay-with-app" href="([^"]+)"/
      .exec(checkout)?.[1]
      .replace(/&#38;/g, '&');
    assert.ok(pay?.startsWith('intent://betal/demo-1#Intent;scheme=demobetaling;package='), pay);
    // The fallback address is percent-encoded inside the link, so the next semicolon surely ends
    // it. Decoded, it is the shop's /betaling page with ordre=demo-1, built from the host of the
    // request, which is why its origin must equal webshopUrl.
    const fallback = decodeURIComponent(/S\.browser_fallback_url=([^;]+)/.exec(pay!)![1]);
    assert.equal(new URL(fallback).origin, server.webshopUrl);
    assert.equal((await page(new URL(fallback).pathname)).status, 200);
    assert.ok(checkout.includes('href="tel:+4722000000"'));
    assert.ok(checkout.includes('href="mailto:kundeservice@velka.example'));
    // Without the cookie the cart is empty: nothing of another shopper.
    assert.ok((await page('/kasse')).html.includes('Handlekurven er tom.'));
  });

  it('draws product pictures and links and embeds a site of another origin', async () => {
    const picture = await fetch(`${server.webshopUrl}/bilder/strikkelue.png`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, at indexes 1 to 3.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal((await fetch(`${server.webshopUrl}/bilder/ukjent.png`)).status, 404);

    const { html } = await page('/produkt/strikkelue');
    // Both sites are on localhost, so the port alone makes them different origins.
    assert.notEqual(new URL(server.foreignUrl).origin, server.webshopUrl);
    assert.ok(html.includes(`href="${server.foreignUrl}/"`));
    assert.ok(html.includes(`src="${server.foreignUrl}/anmeldelser"`));
    const reviews = await fetch(`${server.foreignUrl}/anmeldelser`).then((r) => r.text());
    assert.ok(reviews.includes("window.location.href = 'market://"));
    const partner = await fetch(`${server.foreignUrl}/`).then((r) => r.text());
    assert.ok(partner.includes('data-testid="foreign-caught"'));
  });
});
