// Tests run in one fixed time zone, the chain's own; `npm run jest:west` runs the tests of
// birthdays (calendar days) again west of UTC.
process.env.TZ = process.env.JEST_TZ || 'Europe/Oslo';

module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  roots: ['<rootDir>/src'],
  // Worklets ship native-only entry points; this resolver picks their JS forms under jest.
  resolver: 'react-native-worklets/jest/resolver',
  clearMocks: true,
  // On a cold cache the first test of a suite also pays for transforming everything it imports.
  testTimeout: 30000,
  // The devserver and the browser tests run under node's own test runner.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devserver/', '<rootDir>/e2e/'],
};
