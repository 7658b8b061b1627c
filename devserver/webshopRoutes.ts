import type { FastifyInstance } from 'fastify';

type Page = { title: string; intro: string; price?: string };

const PRODUCTS: Record<string, Page> = {
  'dunjakke-nord': { title: 'Dunjakke Nord', intro: 'Varm dunjakke med hette.', price: '1 499,-' },
  'dress-marine': {
    title: 'Dress i ull, marine',
    intro: 'Klassisk snitt i ren ull.',
    price: '2 999,-',
  },
  'vinterdress-barn': { title: 'Vinterdress barn', intro: 'Vanntett og varm.', price: '899,-' },
  'ullgenser-fjell': { title: 'Ullgenser Fjell', intro: 'Grovstrikket lammeull.', price: '699,-' },
  strikkelue: { title: 'Strikkelue', intro: 'Håndstrikket i Norge.', price: '399,-' },
  'skjorte-lin': { title: 'Skjorte i lin', intro: 'Luftig og lett.', price: '399,-' },
  'kaape-kamel': {
    title: 'Kåpe i ull, kamel',
    intro: 'Tidløs kåpe i ull og kasjmir.',
    price: '2 499,-',
  },
  stovlett: { title: 'Støvlett i skinn', intro: 'Foret støvlett med gummisåle.', price: '1 199,-' },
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
// send: the page writes them into its own session storage as the script would.
const SHOW_APP_DATA = `
(function () {
  var KEYS = ['appMember', 'appVersion'];
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (window.parent === window || event.source !== window.parent) return;
    if (!data || data.type !== 'appSession' || !data.values || typeof data.values !== 'object') return;
    KEYS.forEach(function (key) {
      if (!Object.prototype.hasOwnProperty.call(data.values, key)) return;
      var value = data.values[key];
      try {
        if (value === null) sessionStorage.removeItem(key);
        else if (typeof value === 'string') sessionStorage.setItem(key, value);
      } catch (e) {}
    });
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

function layout(path: string, page: Page): string {
  const links = [
    ['/', 'Forside'],
    ['/antrekk', 'Antrekk'],
    ['/tilbud', 'Tilbud'],
    ['/personvern', 'Personvern'],
  ]
    .map(([href, text]) => `<a href="${href}">${text}</a>`)
    .join(' · ');
  const products = Object.entries(PRODUCTS)
    .map(
      ([slug, product]) => `<li><a href="/produkt/${slug}">${escapeHtml(product.title)}</a></li>`,
    )
    .join('');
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
  .app-data { background: #fff; border-radius: 8px; padding: 8px 12px; font-size: 0.9em; }
  code, span { word-break: break-all; }
</style>
</head>
<body>
<header><strong>VELKA</strong> <nav>${links}</nav></header>
<main data-testid="webshop-page" data-path="${escapeHtml(path)}">
<h1 data-testid="page-title">${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.intro)}</p>
${page.price ? `<p class="price">${escapeHtml(page.price)}</p><button disabled>Legg i handlekurv</button>` : ''}
<h2>Produkter</h2>
<ul>${products}</ul>
<p><a href="/blokkert">En side appen blokkerer</a> · <a href="/ekstern/storrelsesguide">En side for nettleseren</a></p>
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

/** The demo webshop: a handful of static pages that show what the app hands them. */
export function webshopRoutes(app: FastifyInstance) {
  const html = (path: string, page: Page) => layout(path, page);

  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html(path, page)),
    );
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
      const product = PRODUCTS[request.params.slug];
      if (!product) {
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(webshopNotFoundPage(`/produkt/${request.params.slug}`));
      }
      return reply
        .type('text/html; charset=utf-8')
        .send(html(`/produkt/${request.params.slug}`, product));
    },
  );

  // The articles' own web pages (`shareUrl`).
  app.get<{ Params: { slug: string } }>(
    '/inspirasjon/:slug',
    { schema: { params: slugParams } },
    async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(
        html(`/inspirasjon/${request.params.slug}`, {
          title: 'Inspirasjon',
          intro: `Artikkelen «${request.params.slug}» fra Velka-appen.`,
        }),
      ),
  );
}
