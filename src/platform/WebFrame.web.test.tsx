import { act, render, screen } from '@testing-library/react-native';

import { WebFrame } from './WebFrame.web';

function renderFrame(source: string, allowed: boolean) {
  const events = {
    shouldLoad: jest.fn(() => allowed),
    onNavigationState: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  render(<WebFrame source={source} scriptBeforeContent="" {...events} />);
  const frames = screen.UNSAFE_queryAllByType('iframe' as never);
  return { events, frame: frames[0] as { props: Record<string, unknown> } | undefined };
}

describe('the browser build’s web frame', () => {
  it('loads the address it is given when the rules allow it', async () => {
    const { events, frame } = renderFrame('https://shop.example/?utm_source=app', true);
    expect(events.shouldLoad).toHaveBeenCalledWith('https://shop.example/?utm_source=app', true);
    expect(frame?.props.src).toBe('https://shop.example/?utm_source=app');
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    await act(async () => (frame?.props.onLoad as () => void)());
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps an address the rules refuse out of the frame', () => {
    const { events, frame } = renderFrame('https://shop.example/checkout', false);
    expect(frame).toBeUndefined();
    expect(events.onLoadStart).not.toHaveBeenCalled();
  });
});
