import type { IntentTarget } from './IntentTarget';

/** A browser starts no Android apps: the link's fallback page stands in. */
export async function openIntent(_intent: IntentTarget): Promise<void> {
  throw new Error('No apps in the browser');
}
