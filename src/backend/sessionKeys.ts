import type { StoreKey } from './KeyValueStore';
import { KeyValueStore } from './KeyValueStore';

/**
 * The ways a member's session ends: log-out, a refused session check, account deletion, and
 * another login or registration over it.
 */
export type SessionEnd = 'logout' | 'refused' | 'deleted' | 'replaced';

type Removal = { key: StoreKey; waited: boolean };

/** Each way removes the session keys in its own order, waiting for some of them. */
export const SESSION_KEY_REMOVALS: Record<SessionEnd, readonly Removal[]> = {
  logout: [
    { key: 'token', waited: false },
    { key: 'mobile', waited: false },
    { key: 'isLoggedIn', waited: false },
    { key: 'rejectedTerms', waited: false },
  ],
  refused: [
    { key: 'isLoggedIn', waited: true },
    { key: 'token', waited: true },
    { key: 'mobile', waited: true },
    { key: 'rejectedTerms', waited: true },
  ],
  deleted: [
    { key: 'token', waited: false },
    { key: 'mobile', waited: false },
    { key: 'isLoggedIn', waited: false },
    { key: 'rejectedTerms', waited: true },
  ],
  // The new session's keys are written next: none of these may land after them.
  replaced: [
    { key: 'isLoggedIn', waited: true },
    { key: 'token', waited: true },
    { key: 'mobile', waited: true },
    { key: 'rejectedTerms', waited: true },
  ],
};

/** Removes the session keys as `end` does. A failed removal is logged and the rest go on. */
export async function removeSessionKeys(end: SessionEnd): Promise<void> {
  for (const { key, waited } of SESSION_KEY_REMOVALS[end]) {
    const removal = KeyValueStore.removeItem(key).catch(() => console.warn(`Not removed: ${key}`));
    if (waited) await removal;
  }
}

/**
 * Stores a new session: the token, the number and the logged-in mark, in this order, each
 * waited for. When one cannot be stored, what was stored goes again, so no half session stays;
 * the failure is then passed on.
 */
export async function storeSessionKeys(token: string, mobile: string): Promise<void> {
  try {
    await KeyValueStore.setItem('token', token);
    await KeyValueStore.setItem('mobile', mobile);
    await KeyValueStore.setItem('isLoggedIn', '1');
  } catch (failure) {
    for (const key of ['isLoggedIn', 'mobile', 'token'] as const) {
      await KeyValueStore.removeItem(key).catch(() => {});
    }
    throw failure;
  }
}
