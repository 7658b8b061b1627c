// Reports, at every touch of the top page, whether the touched content is scrolled to its top, so that a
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
  function report(pullable) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ pullable: pullable }));
    }
  }
  doc.addEventListener('touchstart', function (event) {
    report(atTop(event.target));
  }, { passive: true, capture: true });
  // A touch inside a frame of the page reaches this page not at all: between its own touches
  // the page counts as not pullable. (A pull the app takes over ends in touchcancel, which
  // must leave the pull going.)
  doc.addEventListener('touchend', function () { report(false); }, { passive: true, capture: true });
})();
`;
