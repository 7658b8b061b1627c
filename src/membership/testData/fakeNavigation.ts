/** A navigation handle that records what the screen asked for. */
export function fakeNavigation(canGoBack = true) {
  return {
    navigate: jest.fn(),
    // A stack with the start page in it, as a login opened over the start page has.
    getState: jest.fn(() => ({ routes: [{ name: 'Home' }] })),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    addListener: jest.fn((_event: string, _listener: () => void) => () => {}),
  };
}
