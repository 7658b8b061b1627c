/** The backend's word that the session is over: the session check ends the session on it. */
export function isSessionRefused(statusCode: number | null): boolean {
  return statusCode === 401 || statusCode === 403;
}
