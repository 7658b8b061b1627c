import { showNotice } from '../ui/notices';
import type { ApiResult } from './ApiResult';
import { emptyApiResult, unanswered } from './ApiResult';
import { getEnvVars } from './getEnvVars';
import { KeyValueStore } from './KeyValueStore';
import { requestLeft } from './requestDepartures';
import { startRequestTimeout } from './requestTimeout';
import { statusText, TIMEOUT_TEXT } from './statusText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/** Whether a failure shows the notice: always, never, or as the failed envelope decides. */
export type NoticeChoice = boolean | ((failed: ApiResult) => boolean);

/**
 * For a write whose missing answer its screen explains itself (the outcome is unknown, not a
 * failure): every other failure shows the notice.
 */
export const unlessUnanswered = (failed: ApiResult): boolean => !unanswered(failed);

// Taken once, when the backend layer is first loaded.
const baseUrl = getEnvVars().apiUrl ?? '';

class StatusError extends Error {}

function describe(failure: unknown): string {
  if (failure instanceof StatusError) return `Error: ${failure.message}`;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * The one road to the backend. Never throws: every failure ends in an envelope with
 * `success` false and, unless `notice` is false, the "Noe gikk galt" notice. A request
 * without a complete answer within `requestTimeoutMs` is aborted and fails as if no
 * response had come.
 */
export async function handleRequest(
  path: string,
  parse: unknown = true,
  method: HttpMethod = 'GET',
  body?: unknown,
  notice: NoticeChoice = true,
  extraHeaders?: Record<string, string>,
): Promise<ApiResult> {
  const result = emptyApiResult();
  const timeout = startRequestTimeout();
  try {
    // A token the phone's store cannot read counts as none: the request still goes out.
    const token = await KeyValueStore.getItem('token').catch(() => {
      console.warn('Session token not readable');
      return null;
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    Object.assign(headers, extraHeaders);

    const sent = fetch(baseUrl + path, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
      signal: timeout.signal,
    });
    requestLeft(path);
    const response = await sent;
    result.success = response.status >= 200 && response.status <= 299;
    result.statusCode = response.status;
    try {
      result.resultString = await response.text();
    } catch (failure) {
      // A body cut off by the time-out is no answer at all, not an unreadable one.
      if (timeout.timedOut) throw failure;
      result.resultString = null;
    }

    if (!result.success) {
      result.error = statusText(response.status);
      throw new StatusError(result.error);
    }
    if (parse) {
      // An unreadable body is no JSON answer, even though JSON.parse(null) would accept it.
      if (result.resultString === null) throw new Error('Response body could not be read');
      result.JSON = JSON.parse(result.resultString);
    }
    return result;
  } catch (failure) {
    // Whatever had come of an answer that ran out of time is dropped, as if none had come.
    if (timeout.timedOut) Object.assign(result, emptyApiResult(), { timedOut: true });
    result.success = false;
    reportFailure(result, timeout.timedOut ? TIMEOUT_TEXT : describe(failure), notice);
    return result;
  } finally {
    timeout.clear();
  }
}

/** The end of a failed call: the log, and the notice unless the caller chose none. */
export function reportFailure(failed: ApiResult, description: string, notice: NoticeChoice) {
  console.error('Network error or unexpected error:', description);
  if (typeof notice === 'function' ? notice(failed) : notice) {
    showNotice({ type: 'error', text1: 'Noe gikk galt', text2: description });
  }
}

export function deleteRequest(path: string, notice: NoticeChoice = true): Promise<ApiResult> {
  return handleRequest(path, false, 'DELETE', undefined, notice);
}
