import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentTarget } from './IntentTarget';

// Only activities that take links from a browser may be reached this way.
const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * Starts the app an `intent:` link names. Rejects when no app on the phone takes it. The
 * launcher cannot name a package without a component, so Android picks among the apps that
 * take the link's address.
 */
export async function openIntent(intent: IntentTarget): Promise<void> {
  await startActivityAsync(intent.action, {
    data: intent.data,
    category: BROWSABLE,
    extra: Object.keys(intent.extras).length > 0 ? intent.extras : undefined,
  });
}
