/** The backend's word that the session is over: the session check ends the session on it. */
export function isSessionRefused(statusCode: number | null): statusCode is 401 | 403 {
  return statusCode === 401 || statusCode === 403;
}

/**
 * For a request sent before the session check has run: its refusal is the check's to tell,
 * so only its other failures show the notice.
 */
export function noticeUnlessRefused(failed: { statusCode: number | null }): boolean {
  return !isSessionRefused(failed.statusCode);
}
