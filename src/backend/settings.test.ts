import Constants from 'expo-constants';

import type { AppSettings } from './settings';
import { getSettings } from './settings';

const extra = Constants.expoConfig!.extra as Record<string, unknown>;
const original = { ...extra };
const variables = ['REQUEST_TIMEOUT_MS', 'OFFLINE_GRACE_MS'] as const;
const givenVariables = variables.map((name) => process.env[name]);

afterEach(() => {
  Object.assign(extra, original);
  variables.forEach((name, index) => {
    const value = givenVariables[index];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  });
});

/** The build's extra as app.config.ts makes it under this environment variable. */
function buildWith(variable: string, value: string | undefined) {
  if (value === undefined) delete process.env[variable];
  else process.env[variable] = value;
  jest.isolateModules(() => {
    const config = jest.requireActual('../../app.config').default({ config: {} });
    Object.assign(extra, config.extra);
  });
}

const delays: [keyof AppSettings, string, number][] = [
  ['requestTimeoutMs', 'REQUEST_TIMEOUT_MS', 20000],
  ['offlineGraceMs', 'OFFLINE_GRACE_MS', 3000],
];

describe.each(delays)('%s', (setting, variable, fallback) => {
  it.each([
    [undefined, fallback],
    ['', fallback],
    ['0', fallback],
    ['-4000', fallback],
    ['2.5', fallback],
    ['soon', fallback],
    ['4000', 4000],
    ['45000', 45000],
    // Longer than a timer can wait: the longest wait instead of one that fires at once.
    ['3000000000', 2147483647],
  ])(`${variable} %p gives %p`, (value, expected) => {
    buildWith(variable, value);
    expect(getSettings()[setting]).toBe(expected);
  });

  it.each([[-4000], [2.5], [Number.NaN], [null], ['4000'], [{}]])(
    'falls back on %p in a hand-made extra',
    (value) => {
      extra[setting] = value;
      expect(getSettings()[setting]).toBe(fallback);
    },
  );
});
