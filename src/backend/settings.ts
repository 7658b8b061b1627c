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
  /** How long a backend request may go without a complete answer. */
  requestTimeoutMs: number;
  /** How long the connection may stay away before the offline screen replaces the app. */
  offlineGraceMs: number;
};

type Extra = { [name in keyof AppSettings]?: unknown } & { eas?: { projectId?: string } };

export const DEFAULT_REQUEST_TIMEOUT_MS = 20000;
// Long enough for a hand-over from Wi-Fi to mobile data, short enough to tell a real outage.
export const DEFAULT_OFFLINE_GRACE_MS = 3000;
// Timers cannot wait longer than this; a larger delay would fire at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function delayMs(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return fallback;
  return Math.min(value, LONGEST_TIMER_MS);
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
    requestTimeoutMs: delayMs(e.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
    offlineGraceMs: delayMs(e.offlineGraceMs, DEFAULT_OFFLINE_GRACE_MS),
  };
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getProjectId(): string | undefined {
  return extra().eas?.projectId;
}

/** The scheme of the app's own links ("velka://..."). */
export function getLinkScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? '';
}
