/** The envelope that every backend request yields. */
export type ApiResult<T = unknown> = {
  success: boolean;
  resultString: string | null;
  JSON: T | null;
  statusCode: number | null;
  error: string | null;
};

export function emptyApiResult<T = unknown>(): ApiResult<T> {
  return { success: false, resultString: null, JSON: null, statusCode: null, error: null };
}
