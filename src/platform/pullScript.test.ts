import { PULL_SCRIPT, pullableIn } from './pullScript';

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
  let listener: (event: { target: Node }) => void = () => {};
  const posted: unknown[] = [];
  const window = {
    scrollY: pageScrollY,
    getComputedStyle: (node: Node) => node.style,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    document: {
      body,
      documentElement: html,
      addEventListener: (_type: string, handler: typeof listener) => (listener = handler),
    },
  };
  new Function('window', PULL_SCRIPT)(window);
  listener({ target: target(body, html) });
  return posted[0];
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
    expect(touch(target, scrollY)).toEqual({ pullable });
  });

  it.each([
    ['{"pullable":false}', false],
    ['{"pullable":true}', true],
    ['{"pullable":"yes"}', null],
    ['[1]', null],
    ['null', null],
    ['not json', null],
  ])('reads %p as %p', (data, pullable) => {
    expect(pullableIn(data)).toBe(pullable);
  });
});
