import { showNotice } from '../app/notices';
import type { ApiResult } from './ApiResult';
import { emptyApiResult } from './ApiResult';
import { getEnvVars } from './getEnvVars';
import { KeyValueStore } from './KeyValueStore';
import { statusText } from './statusText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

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
 * `success` false and, unless `notice` is false, the "Noe gikk galt" notice.
 */
export async function handleRequest(
  path: string,
  parse: unknown = true,
  method: HttpMethod = 'GET',
  body?: unknown,
  notice = true,
  extraHeaders?: Record<string, string>,
): Promise<ApiResult> {
  const result = emptyApiResult();
  try {
    const token = await KeyValueStore.getItem('token');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    Object.assign(headers, extraHeaders);

    const response = await fetch(baseUrl + path, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    result.success = response.status >= 200 && response.status <= 299;
    result.statusCode = response.status;
    try {
      result.resultString = await response.text();
    } catch {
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
    result.success = false;
    console.error('Network error or unexpected error:', describe(failure));
    if (notice) {
      showNotice({ type: 'error', text1: 'Noe gikk galt', text2: describe(failure) });
    }
    return result;
  }
}

export function deleteRequest(path: string, notice = true): Promise<ApiResult> {
  return handleRequest(path, false, 'DELETE', undefined, notice);
}
