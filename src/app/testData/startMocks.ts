// What the start waits for, at once: the splash screen held and let go, the fonts in. For
// `jest.mock` factories, which each test file must call itself.

export const splashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
};

export function fontsIn() {
  return {
    ...jest.requireActual<object>('expo-font'),
    useFonts: jest.fn(() => [true, null]),
  };
}
