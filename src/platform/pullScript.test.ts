import { frameMessage } from './frameScript';
import { PULL_SCRIPT } from './pullScript';

type Node = {
  nodeType: number;
  parentElement: Node | null;
  style: { position?: string; overflowY?: string };
  scrollHeight?: number;
  clientHeight?: number;
  scrollTop?: number;
};

/** Runs the script in a stand-in page and touches `target`; yields what it reported. */
function touch(target: (body: Node, html: Node) => Node, pageScrollY = 0): unknown {
  const html: Node = { nodeType: 1, parentElement: null, style: {} };
  const body: Node = { nodeType: 1, parentElement: html, style: {} };
  const listeners: Record<string, (event: { target: Node }) => void> = {};
  const posted: unknown[] = [];
  const window = {
    scrollY: pageScrollY,
    getComputedStyle: (node: Node) => node.style,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    document: {
      body,
      documentElement: html,
      addEventListener: (type: string, handler: (event: { target: Node }) => void) =>
        (listeners[type] = handler),
    },
  };
  new Function('window', PULL_SCRIPT)(window);
  const touched = target(body, html);
  listeners.touchstart({ target: touched });
  listeners.touchend({ target: touched });
  return posted;
}

const inside = (parent: Node, style: Node['style'], scroll?: Partial<Node>): Node => ({
  nodeType: 1,
  parentElement: parent,
  style,
  ...scroll,
});

describe('the pull script', () => {
  it.each([
    ['the page at its top', (body: Node) => inside(body, {}), 0, true],
    ['the page scrolled down', (body: Node) => inside(body, {}), 300, false],
    [
      'a scrolled panel of a page at its top',
      (body: Node) =>
        inside(
          inside(
            body,
            { overflowY: 'auto' },
            { scrollHeight: 900, clientHeight: 300, scrollTop: 40 },
          ),
          {},
        ),
      0,
      false,
    ],
    [
      'a panel at its own top',
      (body: Node) =>
        inside(
          inside(
            body,
            { overflowY: 'scroll' },
            { scrollHeight: 900, clientHeight: 300, scrollTop: 0 },
          ),
          {},
        ),
      0,
      true,
    ],
    [
      'a fixed menu over the page',
      (body: Node) => inside(inside(body, { position: 'fixed' }), {}),
      0,
      false,
    ],
  ])('reports a touch on %s', (_name, target, scrollY, pullable) => {
    // Once the finger is up the page is not pullable until its next touch.
    expect(touch(target, scrollY)).toEqual([{ pullable }, { pullable: false }]);
  });

  it.each([
    ['{"pullable":false}', { pullable: false }],
    ['{"pullable":true}', { pullable: true }],
    ['{"frames":2}', { frames: 2 }],
    ['{"link":"tel:+4712345678"}', { link: 'tel:+4712345678' }],
    ['{"pullable":"yes"}', null],
    ['{"frames":-1}', null],
    ['{"link":""}', null],
    ['[1]', null],
    ['null', null],
    ['not json', null],
  ])('reads %p as %p', (data, message) => {
    expect(frameMessage(data)).toEqual(message);
  });
});
