import type { AppNavigation } from '../../ui/routes/types';

/** A navigation handle that records what a screen asks of it. */
export function navigationStub() {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    dispatch: jest.fn(),
    // The screen is in front.
    isFocused: jest.fn(() => true),
    // The start page's stack.
    getState: jest.fn(() => ({ routes: [{ name: 'Home' }] })),
  };
  return navigation as typeof navigation & AppNavigation;
}
