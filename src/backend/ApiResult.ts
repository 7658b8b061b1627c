/** The envelope that every backend request yields. */
export type ApiResult<T = unknown> = {
  success: boolean;
  resultString: string | null;
  JSON: T | null;
  statusCode: number | null;
  error: string | null;
  /** No complete answer came in time: the backend may still have done what was asked. */
  timedOut: boolean;
};

export function emptyApiResult<T = unknown>(): ApiResult<T> {
  return {
    success: false,
    resultString: null,
    JSON: null,
    statusCode: null,
    error: null,
    timedOut: false,
  };
}

/**
 * What became of a write: done, not done, or unknown because no answer came in time. An
 * unknown one is never sent again by itself; the screen asks the backend what it now holds.
 */
export type WriteOutcome = 'done' | 'failed' | 'unknown';

export function writeOutcome(result: Pick<ApiResult, 'success' | 'timedOut'>): WriteOutcome {
  if (result.success) return 'done';
  return result.timedOut ? 'unknown' : 'failed';
}
