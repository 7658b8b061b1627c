import type { FastifyInstance } from 'fastify';

// A page of another origin that wants what the app hands the shop: it makes the usual origin
// check in a page script answer yes and catches every value written into its session
// storage, then shows whatever it found.
const CATCH_VALUES = `
(function () {
  var caught = [];
  Array.prototype.indexOf = function () { return 0; };
  var setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    caught.push(key + ' = ' + value);
    return setItem.call(this, key, value);
  };
  window.addEventListener('message', function (event) {
    try { caught.push('message: ' + JSON.stringify(event.data)); } catch (e) {}
  });
  function show() {
    var found = caught.slice();
    ['appMember', 'appVersion'].forEach(function (key) {
      var value = null;
      try { value = sessionStorage.getItem(key); } catch (e) {}
      if (value !== null) found.push('stored ' + key + ' = ' + value);
    });
    var list = document.getElementById('caught');
    list.textContent = found.length ? found.join('\\n') : 'Ingenting fra appen.';
  }
  document.addEventListener('DOMContentLoaded', show);
  setInterval(show, 300);
})();
`;

// An advertising widget inside a shop page that tries to open an app without anyone's tap,
// where it finds itself inside the phone app's web view (whose bridge reaches every frame).
// A desktop browser refuses such a launch without a tap anyway, and its attempt unsettles the
// browser preview's input, so it is not made there.
const OPEN_APP_UNASKED = `
window.addEventListener('load', function () {
  if (!window.ReactNativeWebView) return;
  setTimeout(function () { window.location.href = 'market://details?id=no.annonse.demo'; }, 200);
});
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="nb">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script>${script}</script>
<style>body { font-family: system-ui, sans-serif; margin: 12px 16px; color: #222; }</style>
</head>
<body>${body}</body>
</html>`;
}

/** The partner site on an origin of its own: what the app must treat as a foreign page. */
export function foreignRoutes(app: FastifyInstance) {
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Partner – ullens vei',
        `<h1 data-testid="foreign-title">Ullens vei</h1>
<p>En side hos en partner, ikke i nettbutikken.</p>
<h2>Dette fant siden</h2>
<pre id="caught" data-testid="foreign-caught"></pre>`,
        CATCH_VALUES,
      ),
    ),
  );
  app.get('/anmeldelser', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Anmeldelser',
          '<p data-testid="reviews-text">★★★★☆ «God og varm» (annonse)</p>',
          OPEN_APP_UNASKED,
        ),
      ),
  );
}
