// Reports, at every touch, whether the touched content is scrolled to its top, so that a
// downward drag reloads the page only there: not inside the shop's own scrolling menus,
// filter panels or mini-cart, nor on anything fixed over the page.
export const PULL_SCRIPT = `(function () {
  var doc = window.document;
  if (!doc) return;
  function atTop(node) {
    for (var el = node; el && el.nodeType === 1; el = el.parentElement) {
      var style = window.getComputedStyle(el);
      if (style.position === 'fixed' || style.position === 'sticky') return false;
      if (el === doc.body || el === doc.documentElement) break;
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
        return el.scrollTop <= 0;
      }
    }
    return (window.scrollY || doc.documentElement.scrollTop || 0) <= 0;
  }
  doc.addEventListener('touchstart', function (event) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ pullable: atTop(event.target) }));
    }
  }, { passive: true, capture: true });
})();
`;

/** The frame's own message about a touch; the page's other messages are not acted on. */
export function pullableIn(data: string): boolean | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const pullable = (message as { pullable?: unknown }).pullable;
    return typeof pullable === 'boolean' ? pullable : null;
  } catch {
    return null;
  }
}
