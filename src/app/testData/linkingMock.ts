type Listener = (event: { url: string }) => void;
const listeners: Listener[] = [];

/** A stand-in for expo-linking whose incoming links a test sends with `emit`. */
export const linkingMock = {
  addEventListener: jest.fn((_type: string, listener: Listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }),
  parse: (url: string) => {
    const parsed = new URL(url);
    return {
      hostname: parsed.hostname,
      path: parsed.pathname.replace(/^\//, '') || null,
      queryParams: Object.fromEntries(parsed.searchParams),
    };
  },
  getInitialURL: jest.fn(async () => null),
  openURL: jest.fn(async () => true),
  emit: (url: string) => listeners.forEach((listener) => listener({ url })),
};
