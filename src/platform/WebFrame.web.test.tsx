/*
 * Renders the browser's frame in the test renderer, where an iframe is only an element with props,
 * and checks what it loads, reports and posts. No browser stands behind it, so the tests play that
 * part: they call the iframe's `onLoad` by hand, supply its DOM node through `createNodeMock`, and
 * deliver window messages through listeners caught on `globalThis`. Mocked callbacks record what
 * the frame tells the app, while a mocked `postMessage` records what it tells the page. Several
 * tests clear those records midway, so the order of steps within a test matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PageSession } from './WebFrame.web';
import { WebFrame } from './WebFrame.web';

/**
 * Written as a bare origin, with no trailing slash, because it serves both as a prefix for
 * addresses and as the exact target expected of `postMessage`.
 */
const SHOP = 'https://shop.example';

/** The frame's callbacks, with rules that allow what `allowed` does. */
function frameEvents(allowed: (address: string) => boolean = () => true) {
  return {
    shouldLoad: jest.fn((address: string) => allowed(address)),
    // Answers from the same rule as `shouldLoad`, so the two cannot disagree; it is a plain
    // function because its calls are not counted.
    wouldLoad: (address: string) => allowed(address),
    onNavigationState: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
  };
}

function renderFrame(source: string, allowed: (address: string) => boolean) {
  const events = frameEvents(allowed);
  const view = render(
    <WebFrame source={source} fallbackSource={SHOP} scriptBeforeContent="" {...events} />,
  );
  // Queries anew at each call, so it sees the tree after a rerender. With no iframe drawn the
  // result is undefined despite the cast, hence the `?.` where it is used.
  const frame = () =>
    screen.UNSAFE_queryAllByType('iframe' as never)[0] as { props: Record<string, unknown> };
  return { events, frame, view };
}

describe('the browser build’s web frame', () => {
  it('loads the address it is given when the rules allow it', async () => {
    const { events, frame } = renderFrame(`${SHOP}/?utm_source=app`, () => true);
    expect(events.shouldLoad).toHaveBeenCalledWith(`${SHOP}/?utm_source=app`, true);
    expect(frame()?.props.src).toBe(`${SHOP}/?utm_source=app`);
    // Counted before any load event: handing over the address is itself the start.
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    await act(async () => (frame()?.props.onLoad as () => void)());
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the default page when the first address is refused, and nothing when that is too', () => {
    // The rule accepts only the bare shop address, so `/checkout` is refused and the fallback
    // passes.
    expect(renderFrame(`${SHOP}/checkout`, (a) => a === SHOP).frame()?.props.src).toBe(SHOP);
    screen.unmount();
    const { frame, events } = renderFrame(`${SHOP}/checkout`, () => false);
    // Holds both when no iframe is drawn and when one is drawn without an address.
    expect(frame()?.props.src).toBeUndefined();
    expect(events.onLoadStart).not.toHaveBeenCalled();
  });

  it("is made before its first address, out of the keyboard's way, and runs and posts nothing in the empty page it holds", async () => {
    // The empty page shares the app's origin: its window can be read and scripted.
    const script = jest.fn();
    const postMessage = jest.fn();
    // The mocked `Function` hands back `script` whatever source text it is given, so calls of
    // `script` count the code run through this window. The href stays `about:blank` throughout;
    // only the props and the load events tell the two halves of the test apart.
    const contentWindow = {
      location: { href: 'about:blank' },
      Function: jest.fn(() => script),
      postMessage,
    };
    const events = frameEvents();
    const pageSession = { values: { appMember: 'hash-1', appVersion: '1.0.0' }, origins: [SHOP] };
    let handle: { injectJavaScript(script: string): void; mainFrameAddress(): string | null };
    const frameOf = (source: string, showing: boolean) => (
      <WebFrame
        ref={(value) => void (handle = value!)}
        source={source}
        showing={showing}
        fallbackSource={SHOP}
        scriptBeforeContent="window.shopScript = 1;"
        pageSession={pageSession}
        {...events}
      />
    );
    // The address each frame had when it was made.
    const made: unknown[] = [];
    const view = render(frameOf('', false), {
      createNodeMock: (element) => {
        // Runs when an element gets its node, not at each rerender, so the list has one entry per
        // iframe made.
        made.push((element.props as { src?: string }).src);
        return { contentWindow, src: '' };
      },
    });
    const frame = () =>
      screen.UNSAFE_queryAllByType('iframe' as never)[0] as { props: Record<string, unknown> };
    expect(frame().props.src).toBeUndefined();
    expect(frame().props.tabIndex).toBe(-1);
    // The empty page's own load event, as a new frame fires it.
    await act(async () => (frame().props.onLoad as () => void)());
    // A script sent before there is a page must be dropped without an error.
    handle!.injectJavaScript('window.removeMember = 1;');
    expect(handle!.mainFrameAddress()).toBeNull();
    expect(script).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
    expect(events.onLoadStart).not.toHaveBeenCalled();
    expect(events.onLoadEnd).not.toHaveBeenCalled();

    view.rerender(frameOf(`${SHOP}/`, true));
    expect(frame().props.src).toBe(`${SHOP}/`);
    // Still a single entry, without an address: the existing iframe was given its `src`, and no
    // second one was made.
    expect(made).toEqual([undefined]);
    expect(frame().props.tabIndex).toBeUndefined();
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    await act(async () => (frame().props.onLoad as () => void)());
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
    // One run in total. Had the earlier `removeMember` script been kept and replayed here, the
    // count would be two.
    expect(script).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'appSession' }), SHOP);
  });

  it('in sight from the start, is made once, with its first address', () => {
    const events = frameEvents();
    const frameOf = (source: string) => (
      <WebFrame source={source} showing fallbackSource={SHOP} scriptBeforeContent="" {...events} />
    );
    const made: unknown[] = [];
    const view = render(frameOf(''), {
      createNodeMock: (element) => {
        made.push((element.props as { src?: string }).src);
        return {};
      },
    });
    // Its address still on its way (the tracking answer).
    expect(made).toEqual([]);
    // Until now nothing was drawn. The list goes from empty to one entry that already has the
    // address, so a frame in sight has no empty stage, unlike the one made out of sight above.
    view.rerender(frameOf(`${SHOP}/antrekk`));
    expect(made).toEqual([`${SHOP}/antrekk`]);
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('keeps the page showing when a later address is refused', () => {
    const { frame, view, events } = renderFrame(`${SHOP}/a`, (a) => a !== `${SHOP}/blocked`);
    view.rerender(
      <WebFrame
        source={`${SHOP}/blocked`}
        fallbackSource={SHOP}
        scriptBeforeContent=""
        {...events}
      />,
    );
    // The fallback is for a first address only: the rule would allow it here, yet `/a` stays.
    expect(frame()?.props.src).toBe(`${SHOP}/a`);
  });
});

describe('the browser build’s session values for the page', () => {
  const origins = [SHOP, 'http://localhost:4001'];
  const session = (appMember: string | null): PageSession => ({
    values: { appMember, appVersion: '1.0.0' },
    origins,
  });

  /** A frame whose page is of another origin: it can only be posted to. */
  function crossOriginFrame() {
    const postMessage = jest.fn();
    const contentWindow = {
      postMessage,
      // Throws on any read, so a component that looks at the page's location without catching the
      // error fails these tests.
      get location(): never {
        throw new Error('Blocked a frame with origin from accessing a cross-origin frame');
      },
    };
    return { postMessage, createNodeMock: () => ({ contentWindow }) };
  }

  function renderWithSession(pageSession: PageSession) {
    const { postMessage, createNodeMock } = crossOriginFrame();
    const props = {
      source: `${SHOP}/`,
      fallbackSource: SHOP,
      scriptBeforeContent: '',
      ...frameEvents(),
    };
    const view = render(<WebFrame {...props} pageSession={pageSession} />, { createNodeMock });
    const load = () =>
      act(() => {
        const frame = screen.UNSAFE_queryAllByType('iframe' as never)[0];
        (frame.props.onLoad as () => void)();
      });
    // Reuses the same `props`, so the session is all that changes between renders.
    const rerender = (next: PageSession) =>
      view.rerender(<WebFrame {...props} pageSession={next} />);
    return { postMessage, load, rerender };
  }

  // Shortens each post to its target origin and member value, such as `[SHOP, 'hash-1']`.
  const sent = (postMessage: jest.Mock) =>
    postMessage.mock.calls.map(([message, origin]) => [origin, message.values.appMember]);

  it('posts the values to each webshop origin by name after every load', () => {
    const { postMessage, load } = renderWithSession(session('hash-1'));
    // Forgets anything posted while rendering, so only posts caused by load events are counted.
    postMessage.mockClear();
    load();
    expect(postMessage.mock.calls).toEqual(
      origins.map((origin) => [
        { type: 'appSession', values: { appMember: 'hash-1', appVersion: '1.0.0' } },
        origin,
      ]),
    );
    load();
    // Two origins times two loads, with no clearing in between.
    expect(postMessage).toHaveBeenCalledTimes(4);
  });

  it('tells the showing page when the member arrives and when the session ends', () => {
    const { postMessage, load, rerender } = renderWithSession(session(null));
    load();
    postMessage.mockClear();
    rerender(session('hash-1'));
    expect(sent(postMessage)).toEqual(origins.map((origin) => [origin, 'hash-1']));
    postMessage.mockClear();
    // The same values drawn again are no news to the page.
    rerender(session('hash-1'));
    // `session` builds a new object at each call, so this silence requires comparing the values,
    // not the object's identity.
    expect(postMessage).not.toHaveBeenCalled();
    rerender(session(null));
    // The end of a session is posted as an explicit null, which takes the key out; leaving the key
    // away would not tell the page to remove it.
    expect(sent(postMessage)).toEqual(origins.map((origin) => [origin, null]));
  });

  it('never posts to any page but one of an exact origin', () => {
    const { postMessage, load } = renderWithSession({
      values: { appMember: 'hash-1', appVersion: '1.0.0' },
      origins: ['*', '/', 'javascript:alert(1)', `${SHOP}/path`, SHOP],
    });
    load();
    // To `postMessage`, `*` means any origin and `/` the sender's own, so neither names the shop.
    // The set ignores repeated posts but would still fail if nothing had been posted.
    expect(new Set(postMessage.mock.calls.map(([, origin]) => origin))).toEqual(new Set([SHOP]));
  });
});

describe('what a shop page tells the browser build', () => {
  const origins = [SHOP];
  type Listener = (event: Partial<MessageEvent>) => void;
  let listeners: Listener[] = [];
  const host = globalThis as unknown as {
    addEventListener?: (type: string, listener: Listener) => void;
    removeEventListener?: (type: string, listener: Listener) => void;
  };
  beforeEach(() => {
    listeners = [];
    // The event type is ignored: whatever the frame subscribes to receives the posted messages.
    host.addEventListener = (_type, listener) => listeners.push(listener);
    host.removeEventListener = (_type, listener) => {
      // Removal goes by identity, so the frame must hand back the very function it registered.
      listeners = listeners.filter((known) => known !== listener);
    };
  });
  // The renderer unmounts after each test, so the stand-ins stay until all are done.
  afterAll(() => {
    delete host.addEventListener;
    delete host.removeEventListener;
  });

  function renderShop(allowed: (address: string) => boolean = () => true) {
    const postMessage = jest.fn();
    const contentWindow = {
      postMessage,
      get location(): never {
        throw new Error('cross-origin');
      },
    };
    // One object for the whole test, so an address the frame writes to its node's `src` can be
    // read back from here.
    const element = { contentWindow, src: '' };
    const props = {
      source: `${SHOP}/`,
      fallbackSource: SHOP,
      scriptBeforeContent: '',
      pageSession: { values: { appMember: 'hash-1', appVersion: '1.0.0' }, origins },
      ...frameEvents(allowed),
    };
    let handle: { goBack(): void; goForward(): void } | null = null;
    render(<WebFrame {...props} ref={(value) => void (handle = value)} />, {
      createNodeMock: () => element,
    });
    // Delivers a message to the listeners as the window would, by default from the shop's origin
    // and the frame's own window.
    const posts = (data: unknown, origin = SHOP, source: unknown = contentWindow) =>
      act(() => listeners.forEach((listener) => listener({ data, origin, source } as never)));
    return { props, element, posts, postMessage, handle: () => handle! };
  }

  // Origin and sending window must both match; each refused row breaks just one of them.
  it.each([
    ['the shop page', SHOP, true, true],
    ['a page of another origin in the frame', 'https://other.example', true, false],
    ['another window of the shop origin', SHOP, false, false],
  ])('takes the history of %s: %p', async (_name, origin, fromFrame, heard) => {
    const { props, posts } = renderShop();
    const state = { type: 'appPage', url: `${SHOP}/kasse`, canGoBack: true, canGoForward: false };
    // An undefined source stands for the frame's own window.
    await posts(state, origin, fromFrame ? undefined : {});
    // Comparing the whole call list also shows that the page's `url` is not passed on and that
    // mounting alone reports no history.
    expect(props.onNavigationState.mock.calls).toEqual(
      heard ? [[{ canGoBack: true, canGoForward: false }]] : [],
    );
  });

  it('lets the rules decide the links the page is asked to follow', async () => {
    const { props, element, posts } = renderShop((address) => !address.includes('/blokkert'));
    // The first address has already counted as a load start; cleared, the count below covers
    // followed links only.
    props.onLoadStart.mockClear();
    await posts({ type: 'appLink', url: `${SHOP}/blokkert` });
    expect(element.src).toBe('');
    await posts({ type: 'appLink', url: `${SHOP}/produkt/strikkelue` });
    expect(element.src).toBe(`${SHOP}/produkt/strikkelue`);
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
    // Another app's link is the rules' to hand on; the frame never loads it.
    await posts({ type: 'appLink', url: 'tel:+4722000000' });
    // This rule refuses only `/blokkert`, so it answers true for the phone link, and the frame
    // must still leave `src` alone.
    expect(props.shouldLoad).toHaveBeenLastCalledWith('tel:+4722000000', true);
    expect(element.src).toBe(`${SHOP}/produkt/strikkelue`);
    await posts({ type: 'appLink', url: 'https://other.example/' }, 'https://other.example');
    // A message from a foreign origin is dropped before the rules are asked, since asking them may
    // open another app.
    expect(props.shouldLoad).not.toHaveBeenCalledWith('https://other.example/', true);
  });

  it('asks the shop page, at the shop origin, to go back and forward', () => {
    const { postMessage, handle } = renderShop();
    // Removes the session values posted so far, leaving just the two history steps to compare.
    postMessage.mockClear();
    handle().goBack();
    handle().goForward();
    expect(postMessage.mock.calls).toEqual([
      [{ type: 'appHistory', step: -1 }, SHOP],
      [{ type: 'appHistory', step: 1 }, SHOP],
    ]);
  });
});
