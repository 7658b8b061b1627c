import type * as SentryModule from '@sentry/react-native';
import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from './scrubReport';

/**
 * Reporting is on only with a DSN and never in development mode. Breadcrumbs (every request's
 * address, every log line) and events are scrubbed before they are kept, so no report carries
 * a member's number, id, token or e-mail address.
 */
export function crashReporterOptions(
  dsn: string,
  development: boolean,
): SentryModule.ReactNativeOptions {
  return {
    dsn,
    enabled: Boolean(dsn) && !development,
    debug: false,
    sendDefaultPii: false,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
  };
}

// The reporter's library is some 400 modules; a build without a key to report to (every
// development build, a release set to "none") never evaluates them.
let reporter: typeof SentryModule | null = null;

export function initCrashReporter(dsn: string): void {
  const options = crashReporterOptions(dsn, __DEV__);
  if (!options.enabled) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  reporter = require('@sentry/react-native') as typeof SentryModule;
  reporter.init(options);
}

export function wrapRoot(
  root: ComponentType<Record<string, unknown>>,
): ComponentType<Record<string, unknown>> {
  return reporter ? reporter.wrap(root) : root;
}

export function reportError(error: unknown): void {
  if (reporter) reporter.captureException(error);
  else console.error('Unhandled error:', error);
}
