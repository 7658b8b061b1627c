import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from './scrubReport';

/**
 * Reporting is on only with a DSN and never in development mode. Breadcrumbs (every request's
 * address, every log line) and events are scrubbed before they are kept, so no report carries
 * a member's number, id, token or e-mail address.
 */
export function crashReporterOptions(dsn: string, development: boolean): Sentry.ReactNativeOptions {
  return {
    dsn,
    enabled: Boolean(dsn) && !development,
    debug: false,
    sendDefaultPii: false,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
  };
}

export function initCrashReporter(dsn: string): void {
  Sentry.init(crashReporterOptions(dsn, __DEV__));
}

export function wrapRoot(
  root: ComponentType<Record<string, unknown>>,
): ComponentType<Record<string, unknown>> {
  return Sentry.wrap(root);
}

export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
