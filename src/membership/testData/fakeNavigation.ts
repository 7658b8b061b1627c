/** A navigation handle that records what the screen asked for. */
export function fakeNavigation(canGoBack = true) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    addListener: jest.fn((_event: string, _listener: () => void) => () => {}),
  };
}
