import { getSettings } from './settings';

export type EnvironmentRecord = {
  instance?: string;
  apiUrl?: string;
};

export type EnvironmentKey = 'dev' | 'preview_test' | 'preview' | 'production';

export function environmentRecords(): Record<EnvironmentKey, EnvironmentRecord> {
  const settings = getSettings();
  return {
    // A development build talks to the local club backend; it has no instance name.
    dev: { apiUrl: settings.devBackendUrl || undefined },
    preview_test: { instance: 'VKA-preview_test', apiUrl: settings.testBackendUrl },
    preview: { instance: 'velka-preview', apiUrl: settings.productionBackendUrl },
    production: { instance: 'VKA-production-new', apiUrl: settings.productionBackendUrl },
  };
}

/** Maps the build setting to its record key; the setting spells "preview-test" with a hyphen. */
export function environmentKey(environment: string | undefined): EnvironmentKey {
  switch (environment) {
    case 'development':
      return 'dev';
    case 'preview':
      return 'preview';
    case 'preview-test':
      return 'preview_test';
    case 'production':
      return 'production';
    default:
      return 'dev';
  }
}

/** The environment record that this build selects, read anew at each call. */
export function getEnvVars(): EnvironmentRecord {
  return environmentRecords()[environmentKey(getSettings().environment)];
}
