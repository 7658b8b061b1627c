import type { AppNavigation } from '../../ui/routes/types';

/** A navigation handle that records what a screen asks of it. */
export function navigationStub() {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
  };
  return navigation as typeof navigation & AppNavigation;
}
