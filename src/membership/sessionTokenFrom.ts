import type { ApiResult } from '../backend/ApiResult';

/**
 * The session token a code login answered with. An empty or blank answer holds none: stored,
 * it would count as a login whose every request then goes without a session.
 */
export function sessionTokenFrom(result: ApiResult): string | null {
  const token = result.success ? result.resultString : null;
  return token?.trim() ? token : null;
}
