// Runs in the shop's top page only. It tells the app how many frames the page holds (on
// Android the web view does not say which frame asks for a link, and a page without frames
// can only be asking itself) and hands the page's own links to other apps to the app
// instead of loading them, so that a tap on one counts as the page's.
export const FRAME_SCRIPT = `(function () {
  var doc = window.document;
  var bridge = window.ReactNativeWebView;
  if (!doc || !bridge) return;
  function post(message) {
    try { bridge.postMessage(JSON.stringify(message)); } catch (e) {}
  }
  var frames = -1;
  function count() {
    var found = doc.getElementsByTagName('iframe').length + doc.getElementsByTagName('frame').length;
    if (found !== frames) { frames = found; post({ frames: found }); }
  }
  count();
  if (window.MutationObserver) {
    new window.MutationObserver(count).observe(doc, { childList: true, subtree: true });
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.href)) node = node.parentNode;
    if (!node) return;
    var href = String(node.href);
    if (!/^[a-z][a-z0-9+.-]*:/i.test(href) || /^(https?|about|blob|javascript):/i.test(href)) return;
    event.preventDefault();
    post({ link: href });
  });
})();
`;

export type FrameMessage = { frames: number } | { link: string } | { pullable: boolean };

/** A message of the app's own page scripts; the page's other messages are not acted on. */
export function frameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { frames, link, pullable } = message as Record<string, unknown>;
  if (typeof pullable === 'boolean') return { pullable };
  if (typeof frames === 'number' && Number.isInteger(frames) && frames >= 0) return { frames };
  if (typeof link === 'string' && link !== '') return { link };
  return null;
}
