import type { ComponentType } from 'react';

// The browser build is a development preview: crash reports come from the phones, so the
// web layer leaves the reporter (and its weight) out and only logs.
export function initCrashReporter(_dsn: string): void {}

export function wrapRoot(
  root: ComponentType<Record<string, unknown>>,
): ComponentType<Record<string, unknown>> {
  return root;
}

export function reportError(error: unknown): void {
  console.error('Unhandled error:', error);
}
