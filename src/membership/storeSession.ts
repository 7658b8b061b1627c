import { storeSessionKeys } from '../backend/sessionKeys';

/** The phone could not keep the new session (its encrypted store refused the token). */
export class SessionNotStored extends Error {}

export const SESSION_NOT_STORED =
  'Innloggingen kunne ikke lagres på telefonen. Prøv igjen, eller start appen på nytt.';

/** What a failed login step tells the member: its own text, unless the session was not kept. */
export function loginFailureText(error: unknown, failure: string): string {
  return error instanceof SessionNotStored ? SESSION_NOT_STORED : failure;
}

/** Stores a new session; when the phone cannot keep it, none of it stays. */
export async function storeSession(token: string, mobile: string): Promise<void> {
  try {
    await storeSessionKeys(token, mobile);
  } catch {
    throw new SessionNotStored();
  }
}
