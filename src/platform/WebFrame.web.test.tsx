import { act, render, screen } from '@testing-library/react-native';

import { WebFrame } from './WebFrame.web';

const SHOP = 'https://shop.example';

function renderFrame(source: string, allowed: (address: string) => boolean) {
  const events = {
    shouldLoad: jest.fn((address: string) => allowed(address)),
    onNavigationState: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  const view = render(
    <WebFrame source={source} fallbackSource={SHOP} scriptBeforeContent="" {...events} />,
  );
  const frame = () =>
    screen.UNSAFE_queryAllByType('iframe' as never)[0] as { props: Record<string, unknown> };
  return { events, frame, view };
}

describe('the browser build’s web frame', () => {
  it('loads the address it is given when the rules allow it', async () => {
    const { events, frame } = renderFrame(`${SHOP}/?utm_source=app`, () => true);
    expect(events.shouldLoad).toHaveBeenCalledWith(`${SHOP}/?utm_source=app`, true);
    expect(frame()?.props.src).toBe(`${SHOP}/?utm_source=app`);
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    await act(async () => (frame()?.props.onLoad as () => void)());
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the default page when the first address is refused, and nothing when that is too', () => {
    expect(renderFrame(`${SHOP}/checkout`, (a) => a === SHOP).frame()?.props.src).toBe(SHOP);
    screen.unmount();
    const { frame, events } = renderFrame(`${SHOP}/checkout`, () => false);
    expect(frame()).toBeUndefined();
    expect(events.onLoadStart).not.toHaveBeenCalled();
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
    expect(frame()?.props.src).toBe(`${SHOP}/a`);
  });
});
