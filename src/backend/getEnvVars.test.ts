import Constants from 'expo-constants';

import { getEnvVars } from './getEnvVars';

const extra = Constants.expoConfig!.extra as Record<string, unknown>;
const original = { ...extra };

afterEach(() => Object.assign(extra, original));

describe('getEnvVars', () => {
  it.each([
    ['development', { apiUrl: 'http://localhost:4000' }],
    ['preview', { instance: 'velka-preview', apiUrl: 'https://api.velka.example' }],
    ['preview-test', { instance: 'VKA-preview_test', apiUrl: 'https://api-test.velka.example' }],
    ['production', { instance: 'VKA-production-new', apiUrl: 'https://api.velka.example' }],
    ['preview_test', { apiUrl: 'http://localhost:4000' }],
    ['staging', { apiUrl: 'http://localhost:4000' }],
    [undefined, { apiUrl: 'http://localhost:4000' }],
  ])('maps %p to its record', (environment, record) => {
    extra.environment = environment;
    expect(getEnvVars()).toEqual(record);
  });

  it('reads the build setting anew at each call', () => {
    extra.environment = 'production';
    expect(getEnvVars().instance).toBe('VKA-production-new');
    extra.environment = 'preview';
    expect(getEnvVars().instance).toBe('velka-preview');
  });

  it('leaves the dev instance unset', () => {
    extra.environment = 'development';
    expect('instance' in getEnvVars()).toBe(false);
  });
});
