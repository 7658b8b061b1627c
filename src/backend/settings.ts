import Constants from 'expo-constants';

export type AppSettings = {
  environment?: string;
  devBackendUrl: string;
  testBackendUrl: string;
  productionBackendUrl: string;
  defaultWebshopUrl: string;
  crashReporterDsn: string;
  pushServiceBaseUrl: string;
  customerServicePhone: string;
  customerServiceEmail: string;
  customerServiceAddress: string;
};

type Extra = Partial<AppSettings> & { eas?: { projectId?: string } };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The deployment settings baked into this build (see app.config.ts). */
export function getSettings(): AppSettings {
  const e = extra();
  return {
    environment: typeof e.environment === 'string' ? e.environment : undefined,
    devBackendUrl: text(e.devBackendUrl),
    testBackendUrl: text(e.testBackendUrl),
    productionBackendUrl: text(e.productionBackendUrl),
    defaultWebshopUrl: text(e.defaultWebshopUrl),
    crashReporterDsn: text(e.crashReporterDsn),
    pushServiceBaseUrl: text(e.pushServiceBaseUrl),
    customerServicePhone: text(e.customerServicePhone),
    customerServiceEmail: text(e.customerServiceEmail),
    customerServiceAddress: text(e.customerServiceAddress),
  };
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getProjectId(): string | undefined {
  return extra().eas?.projectId;
}
