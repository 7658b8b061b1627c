import type { FastifyInstance } from 'fastify';

import type { Garment } from './garments';
import { PNG_NAME_PARAMS } from './mediaRoutes';
import { renderPicture } from './pictures';

type Page = { title: string; intro: string; price?: string };
type Product = Page & { price: string; garment: Garment };

/** What the shop's pages need to know of the devserver's other sites. */
export type WebshopSites = {
  /** The partner site on another origin: a page the app must treat as foreign. */
  foreignUrl: () => string;
};

// A checkout's "pay with the app" link, as payment apps hand them to web pages: the app's own
// address, and a page of the shop for a phone without the app.
const PAY_APP_PACKAGE = 'no.velka.demobetaling';

const PRODUCTS: Record<string, Product> = {
  'dunjakke-nord': {
    title: 'Dunjakke Nord',
    intro: 'Varm dunjakke med hette.',
    price: '1 499,-',
    garment: { kind: 'puffer', colour: '#9C4A2F' },
  },
  'dress-marine': {
    title: 'Dress i ull, marine',
    intro: 'Klassisk snitt i ren ull.',
    price: '2 999,-',
    garment: { kind: 'suit', colour: '#1F2A44' },
  },
  'vinterdress-barn': {
    title: 'Vinterdress barn',
    intro: 'Vanntett og varm.',
    price: '899,-',
    garment: { kind: 'snowsuit', colour: '#3E6E8E', accent: '#F2C14E' },
  },
  'ullgenser-fjell': {
    title: 'Ullgenser Fjell',
    intro: 'Grovstrikket lammeull.',
    price: '699,-',
    garment: { kind: 'sweater', colour: '#E9E1D3', accent: '#5B6B4E' },
  },
  strikkelue: {
    title: 'Strikkelue',
    intro: 'Håndstrikket i Norge.',
    price: '399,-',
    garment: { kind: 'beanie', colour: '#B23A3A' },
  },
  'skjorte-lin': {
    title: 'Skjorte i lin',
    intro: 'Luftig og lett.',
    price: '399,-',
    garment: { kind: 'shirt', colour: '#DCE3E8' },
  },
  'kaape-kamel': {
    title: 'Kåpe i ull, kamel',
    intro: 'Tidløs kåpe i ull og kasjmir.',
    price: '2 499,-',
    garment: { kind: 'coat', colour: '#B98A52' },
  },
  stovlett: {
    title: 'Støvlett i skinn',
    intro: 'Foret støvlett med gummisåle.',
    price: '1 199,-',
    garment: { kind: 'boot', colour: '#3A2418' },
  },
};

const PAGES: Record<string, Page> = {
  '/': {
    title: 'Velka nettbutikk',
    intro: 'Velkommen til demobutikken. Ingenting her kan kjøpes.',
  },
  '/antrekk': { title: 'Antrekk', intro: 'Sett sammen antrekk fra vinterkolleksjonen.' },
  '/personvern': {
    title: 'Personvernerklæring',
    intro: 'Slik behandler Velka personopplysningene dine (demotekst).',
  },
  '/tilbud': { title: 'Tilbud', intro: 'Ukens tilbud for medlemmer.' },
  '/retur': { title: 'Retur', intro: 'Skriv ut returlappen og lever pakken på postkontoret.' },
  '/storrelsesguide': { title: 'Størrelsesguide', intro: 'Mål deg selv og finn riktig størrelse.' },
  '/blokkert': { title: 'Blokkert side', intro: 'Denne siden skal appen ikke vise.' },
  '/ekstern/storrelsesguide': {
    title: 'Størrelsesguide (nettleser)',
    intro: 'Denne siden åpner appen i telefonens nettleser.',
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Shows what the app hands the page: the query and the two session-storage values. The app
// may write "appMember" after the page has loaded, so the values are read again now and then.
// The phone's app writes them with a script; the browser build, which may not script a page
// of another origin, posts them as an "appSession" message, which only the embedding page may
// send: the page writes them into its own session storage as the script would. Having heard
// the app, the page answers it there, at the app's own origin: its history after each load
// ("appPage"), and each link tapped ("appLink"), which the app's rules then decide, as a
// phone's web view asks the app before every load. A back or forward press comes back as
// "appHistory".
const SHOW_APP_DATA = `
(function () {
  var KEYS = ['appMember', 'appVersion'];
  var appOrigin = null;
  function tellApp(message) {
    if (appOrigin) window.parent.postMessage(message, appOrigin);
  }
  function history() {
    var nav = window.navigation;
    var canGoBack = nav && typeof nav.canGoBack === 'boolean' ? nav.canGoBack : window.history.length > 1;
    var canGoForward = nav && typeof nav.canGoForward === 'boolean' ? nav.canGoForward : false;
    tellApp({ type: 'appPage', url: location.href, canGoBack: canGoBack, canGoForward: canGoForward });
  }
  document.addEventListener('click', function (event) {
    if (!appOrigin || event.defaultPrevented) return;
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.href)) node = node.parentNode;
    if (!node || node.target === '_blank') return;
    event.preventDefault();
    tellApp({ type: 'appLink', url: String(node.href) });
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (window.parent === window || event.source !== window.parent) return;
    if (!data || typeof data !== 'object') return;
    if (data.type === 'appHistory' && event.origin === appOrigin && (data.step === -1 || data.step === 1)) {
      window.history.go(data.step);
      return;
    }
    if (data.type !== 'appSession' || !data.values || typeof data.values !== 'object') return;
    var first = appOrigin === null;
    appOrigin = event.origin;
    KEYS.forEach(function (key) {
      if (!Object.prototype.hasOwnProperty.call(data.values, key)) return;
      var value = data.values[key];
      try {
        if (value === null) sessionStorage.removeItem(key);
        else if (typeof value === 'string') sessionStorage.setItem(key, value);
      } catch (e) {}
    });
    if (first) history();
    show();
  });
  function show() {
    var params = new URLSearchParams(location.search);
    var list = document.getElementById('query');
    list.textContent = '';
    params.forEach(function (value, name) {
      var item = document.createElement('li');
      item.setAttribute('data-testid', 'query-' + name);
      item.textContent = name + ' = ' + value;
      list.appendChild(item);
    });
    document.getElementById('no-query').hidden = list.children.length > 0;
    KEYS.forEach(function (key) {
      var value = null;
      try { value = sessionStorage.getItem(key); } catch (e) {}
      var line = document.getElementById('session-' + key);
      line.hidden = value === null;
      line.querySelector('span').textContent = value === null ? '' : value;
    });
  }
  show();
  setInterval(show, 500);
})();
`;

type Extras = {
  /** Markup of the page's own, below its introduction. */
  body?: string;
  foreignUrl?: string;
};

function layout(path: string, page: Page, { body = '', foreignUrl }: Extras = {}): string {
  const links = [
    ['/', 'Forside'],
    ['/antrekk', 'Antrekk'],
    ['/tilbud', 'Tilbud'],
    ['/personvern', 'Personvern'],
    ['/handlekurv', 'Handlekurv'],
  ]
    .map(([href, text]) => `<a href="${href}">${text}</a>`)
    .join(' · ');
  const products = Object.entries(PRODUCTS)
    .map(
      ([slug, product]) =>
        `<li><a href="/produkt/${slug}"><img src="/bilder/${slug}.png" alt="" width="48" height="60">${escapeHtml(product.title)}</a></li>`,
    )
    .join('');
  const partner = foreignUrl
    ? ` · <a href="${escapeHtml(foreignUrl)}/" data-testid="partner-link">Les om ullen hos vår partner</a>`
    : '';
  return `<!doctype html>
<html lang="nb">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} – Velka</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #EDEAE5; }
  header, main, footer { padding: 12px 16px; }
  header { background: #222; color: #fff; }
  header a { color: #fff; }
  .price { font-size: 1.4em; font-weight: bold; }
  .product-picture { width: 100%; max-width: 480px; height: auto; display: block; background: #fff; }
  ul.products { list-style: none; padding: 0; }
  ul.products img { vertical-align: middle; margin-right: 8px; }
  form.checkout label { display: block; margin: 12px 0 4px; }
  form.checkout input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  .pay { display: inline-block; margin: 16px 8px 0 0; padding: 12px 16px; background: #222; color: #fff; text-decoration: none; }
  iframe.reviews { width: 100%; height: 120px; border: 1px solid #C9BFB2; background: #fff; }
  .app-data { background: #fff; border-radius: 8px; padding: 8px 12px; font-size: 0.9em; }
  code, span { word-break: break-all; }
</style>
</head>
<body>
<header><strong>VELKA</strong> <nav>${links}</nav></header>
<main data-testid="webshop-page" data-path="${escapeHtml(path)}">
<h1 data-testid="page-title">${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.intro)}</p>
${body}
<h2>Produkter</h2>
<ul class="products">${products}</ul>
<p><a href="/blokkert">En side appen blokkerer</a> · <a href="/ekstern/storrelsesguide">En side for nettleseren</a>${partner}</p>
<p>Kundeservice: <a href="tel:+4722000000">Ring oss</a> · <a href="mailto:kundeservice@velka.example?subject=Nettbutikk">Send oss e-post</a></p>
</main>
<footer>
<div class="app-data">
<strong>Fra appen</strong>
<ul id="query" data-testid="query"></ul>
<p id="no-query">Ingen parametre i adressen.</p>
<p id="session-appMember" data-testid="session-appMember" hidden>appMember: <span></span></p>
<p id="session-appVersion" data-testid="session-appVersion" hidden>appVersion: <span></span></p>
</div>
</footer>
<script>${SHOW_APP_DATA}</script>
</body>
</html>`;
}

/** The webshop's page for an address it does not have. */
export function webshopNotFoundPage(path: string): string {
  return layout(path, { title: 'Siden finnes ikke', intro: 'Vi fant ikke siden du lette etter.' });
}

/** The cart's product slugs, from its cookie; unknown ones are left out. */
export function cartOf(cookieHeader: string | undefined): string[] {
  const match = /(?:^|;\s*)handlekurv=([^;]*)/.exec(cookieHeader ?? '');
  if (!match) return [];
  return decodeURIComponent(match[1])
    .split(',')
    .filter((slug) => Object.prototype.hasOwnProperty.call(PRODUCTS, slug))
    .slice(0, 20);
}

/** The "pay with the app" address of an order, with the shop's card page for a phone without it. */
export function payWithAppLink(shopUrl: string, order: string): string {
  const fallback = encodeURIComponent(`${shopUrl}/betaling?ordre=${order}`);
  return `intent://betal/${order}#Intent;scheme=demobetaling;package=${PAY_APP_PACKAGE};S.browser_fallback_url=${fallback};end`;
}

const CHECKOUT_FIELDS: [name: string, label: string, type: string, autocomplete: string][] = [
  ['navn', 'Navn', 'text', 'name'],
  ['adresse', 'Adresse', 'text', 'street-address'],
  ['postnummer', 'Postnummer', 'text', 'postal-code'],
  ['poststed', 'Poststed', 'text', 'address-level2'],
  ['telefon', 'Mobilnummer', 'tel', 'tel'],
  ['epost', 'E-post', 'email', 'email'],
];

function cartLines(cart: string[]): string {
  const lines = cart
    .map(
      (slug) =>
        `<li>${escapeHtml(PRODUCTS[slug].title)} – ${escapeHtml(PRODUCTS[slug].price)}</li>`,
    )
    .join('');
  return `<ul data-testid="cart">${lines}</ul>`;
}

function cartBody(cart: string[]): string {
  if (cart.length === 0) return '<p data-testid="cart-empty">Handlekurven er tom.</p>';
  return `${cartLines(cart)}<p><a class="pay" href="/kasse">Til kassen</a></p>`;
}

function checkoutBody(shopUrl: string, cart: string[]): string {
  if (cart.length === 0) return cartBody(cart);
  const fields = CHECKOUT_FIELDS.map(
    ([name, label, type, autocomplete]) =>
      `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" autocomplete="${autocomplete}">`,
  ).join('');
  // The last fields sit low on the page, where the keyboard covers them unless the app makes room.
  // The checkout lists the cart without the way to the checkout it is already on.
  return `${cartLines(cart)}<form class="checkout" method="post" action="/kasse">${fields}
<p><a class="pay" data-testid="pay-with-app" href="${escapeHtml(payWithAppLink(shopUrl, 'demo-1'))}">Betal med app</a>
<button class="pay" type="submit">Betal med kort</button></p></form>`;
}

/** The demo webshop: static pages that show what the app hands them, a cart and a checkout. */
export function webshopRoutes(app: FastifyInstance, sites?: WebshopSites) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const extras = (body?: string): Extras => ({ body, foreignUrl: sites?.foreignUrl() });
  const send = (reply: { type(t: string): { send(body: string): unknown } }, html: string) =>
    reply.type('text/html; charset=utf-8').send(html);
  const shopUrl = (request: { protocol: string; host: string }) =>
    `${request.protocol}://${request.host}`;

  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) => send(reply, layout(path, page, extras())));
  }

  const slugParams = {
    type: 'object',
    required: ['slug'],
    properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,80}$' } },
  } as const;

  app.get<{ Params: { slug: string } }>(
    '/produkt/:slug',
    { schema: { params: slugParams } },
    async (request, reply) => {
      const { slug } = request.params;
      const product = PRODUCTS[slug];
      if (!product) {
        return send(reply.code(404), webshopNotFoundPage(`/produkt/${slug}`));
      }
      const foreign = sites?.foreignUrl();
      const reviews = foreign
        ? `<h2>Anmeldelser</h2><iframe class="reviews" title="Anmeldelser" data-testid="reviews" src="${escapeHtml(foreign)}/anmeldelser"></iframe>`
        : '';
      const body = `<img class="product-picture" src="/bilder/${slug}.png" alt="${escapeHtml(product.title)}" width="480" height="600">
<p class="price">${escapeHtml(product.price)}</p>
<form method="post" action="/handlekurv"><input type="hidden" name="produkt" value="${slug}"><button type="submit">Legg i handlekurv</button></form>
${reviews}`;
      return send(reply, layout(`/produkt/${slug}`, product, extras(body)));
    },
  );

  // Product pictures, drawn like the articles' own.
  app.get<{ Params: { name: string } }>(
    '/bilder/:name',
    { schema: { params: PNG_NAME_PARAMS } },
    async (request, reply) => {
      const product = PRODUCTS[request.params.name.slice(0, -'.png'.length)];
      if (!product) return reply.code(404).send({ message: 'Ukjent bilde' });
      const picture = renderPicture({
        scene: 'product',
        backdrop: ['#EDEAE5', '#C9BFB2'],
        garments: [product.garment],
        width: 480,
        height: 600,
      });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
    },
  );

  // The cart lives in a cookie, as a real shop's session would: a member who logs out of the
  // app must leave it behind.
  app.post<{ Body: { produkt?: unknown } }>('/handlekurv', async (request, reply) => {
    const slug = typeof request.body?.produkt === 'string' ? request.body.produkt : '';
    if (!Object.prototype.hasOwnProperty.call(PRODUCTS, slug)) {
      return send(reply.code(400), webshopNotFoundPage('/handlekurv'));
    }
    const cart = [...cartOf(request.headers.cookie), slug].slice(-20);
    return reply
      .header(
        'Set-Cookie',
        `handlekurv=${encodeURIComponent(cart.join(','))}; Path=/; HttpOnly; SameSite=Lax`,
      )
      .redirect('/handlekurv', 303);
  });

  app.get('/handlekurv', async (request, reply) =>
    send(
      reply,
      layout(
        '/handlekurv',
        { title: 'Handlekurv', intro: 'Varene du har lagt i kurven.' },
        extras(cartBody(cartOf(request.headers.cookie))),
      ),
    ),
  );

  app.get('/kasse', async (request, reply) =>
    send(
      reply,
      layout(
        '/kasse',
        { title: 'Kasse', intro: 'Fyll inn leveringsadressen og velg betaling.' },
        extras(checkoutBody(shopUrl(request), cartOf(request.headers.cookie))),
      ),
    ),
  );

  // Where a payment ends: the card payment, and the page for a phone without the payment app.
  for (const path of ['/kasse', '/betaling']) {
    const answer = async (
      _request: unknown,
      reply: { type(t: string): { send(body: string): unknown } },
    ) =>
      send(
        reply,
        layout(
          path,
          {
            title: 'Betaling',
            intro: 'Demobutikken tar ikke betalt: her ville kortbetalingen stått.',
          },
          extras(),
        ),
      );
    if (path === '/kasse') app.post(path, answer);
    else app.get(path, answer);
  }

  // The articles' own web pages (`shareUrl`).
  app.get<{ Params: { slug: string } }>(
    '/inspirasjon/:slug',
    { schema: { params: slugParams } },
    async (request, reply) =>
      send(
        reply,
        layout(
          `/inspirasjon/${request.params.slug}`,
          {
            title: 'Inspirasjon',
            intro: `Artikkelen «${request.params.slug}» fra Velka-appen.`,
          },
          extras(),
        ),
      ),
  );
}
