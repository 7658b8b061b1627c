import Constants from 'expo-constants';

import { getSettings } from './settings';

const extra = Constants.expoConfig!.extra as Record<string, unknown>;
const original = { ...extra };
const variable = process.env.REQUEST_TIMEOUT_MS;

afterEach(() => {
  Object.assign(extra, original);
  if (variable === undefined) delete process.env.REQUEST_TIMEOUT_MS;
  else process.env.REQUEST_TIMEOUT_MS = variable;
});

/** The build's extra as app.config.ts makes it under this environment variable. */
function buildWith(value: string | undefined) {
  if (value === undefined) delete process.env.REQUEST_TIMEOUT_MS;
  else process.env.REQUEST_TIMEOUT_MS = value;
  jest.isolateModules(() => {
    const config = jest.requireActual('../../app.config').default({ config: {} });
    Object.assign(extra, config.extra);
  });
}

describe('requestTimeoutMs', () => {
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['0', 20000],
    ['-4000', 20000],
    ['2.5', 20000],
    ['soon', 20000],
    ['4000', 4000],
    ['45000', 45000],
    // Longer than a timer can wait: the longest wait instead of one that fires at once.
    ['3000000000', 2147483647],
  ])('REQUEST_TIMEOUT_MS %p gives %p', (value, expected) => {
    buildWith(value);
    expect(getSettings().requestTimeoutMs).toBe(expected);
  });

  it.each([[-4000], [2.5], [Number.NaN], [null], ['4000'], [{}]])(
    'falls back on %p in a hand-made extra',
    (value) => {
      extra.requestTimeoutMs = value;
      expect(getSettings().requestTimeoutMs).toBe(20000);
    },
  );
});
