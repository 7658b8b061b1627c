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
 * Whether no answer came at all: the time-out ran out, or the connection went before the
 * backend's status came (a hand-over between networks). Either way the backend may have done
 * what was asked.
 */
export function unanswered(result: Pick<ApiResult, 'timedOut' | 'statusCode'>): boolean {
  return result.timedOut || result.statusCode === null;
}

/**
 * What became of a write: done, not done, or unknown because no answer came. An unknown one
 * is never sent again by itself; the screen asks the backend what it now holds.
 */
export type WriteOutcome = 'done' | 'failed' | 'unknown';

export function writeOutcome(
  result: Pick<ApiResult, 'success' | 'timedOut' | 'statusCode'>,
): WriteOutcome {
  if (result.success) return 'done';
  return unanswered(result) ? 'unknown' : 'failed';
}
