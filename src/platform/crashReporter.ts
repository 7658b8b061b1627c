import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

/** Reporting is on only with a DSN and never in development mode. */
export function initCrashReporter(dsn: string): void {
  Sentry.init({ dsn, enabled: Boolean(dsn) && !__DEV__, debug: false });
}

export function wrapRoot(
  root: ComponentType<Record<string, unknown>>,
): ComponentType<Record<string, unknown>> {
  return Sentry.wrap(root);
}

export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
