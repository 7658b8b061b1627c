import { KeyValueStore } from '../backend/KeyValueStore';

/** The phone could not keep the new session (its encrypted store refused the token). */
export class SessionNotStored extends Error {}

export const SESSION_NOT_STORED =
  'Innloggingen kunne ikke lagres på telefonen. Prøv igjen, eller start appen på nytt.';

/** What a failed login step tells the member: its own text, unless the session was not kept. */
export function loginFailureText(error: unknown, failure: string): string {
  return error instanceof SessionNotStored ? SESSION_NOT_STORED : failure;
}

/**
 * Stores a new session: the token, the number and the logged-in mark, in this order, each
 * waited for. When one cannot be stored, what was stored goes again, so no half session stays.
 */
export async function storeSession(token: string, mobile: string): Promise<void> {
  try {
    await KeyValueStore.setItem('token', token);
    await KeyValueStore.setItem('mobile', mobile);
    await KeyValueStore.setItem('isLoggedIn', '1');
  } catch {
    for (const key of ['isLoggedIn', 'mobile', 'token'] as const) {
      await KeyValueStore.removeItem(key).catch(() => {});
    }
    throw new SessionNotStored();
  }
}
