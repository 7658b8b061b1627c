import { BackendApi } from './BackendApi';
import { KeyValueStore } from './KeyValueStore';

/**
 * The session check with the stored token, for a screen that needs the backend's word on the
 * session: its status, or null without an answer, and also when the token cannot be read now
 * or none is stored. Nothing is sent then: a check without it is refused as if the session
 * had ended. The token itself stays in the session layer.
 */
export async function storedSessionStatus(mobile: string): Promise<number | null> {
  const token = await KeyValueStore.getItem('token').catch(() => null);
  if (!token) return null;
  return (await BackendApi.validToken(mobile, token)).statusCode;
}
