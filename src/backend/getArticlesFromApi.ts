import { getEnvVars } from './getEnvVars';
import { KeyValueStore } from './KeyValueStore';
import type { ArticleRecord } from './records';
import { readArticle, readList } from './records';
import { startRequestTimeout } from './requestTimeout';
import { TIMEOUT_TEXT } from './statusText';

const baseUrl = getEnvVars().apiUrl ?? '';

/** The article list's query: five per page, newest `start` first. */
export function articlesQuery(
  category: string,
  page: number | undefined,
  firstTimeContent: unknown,
) {
  const pageIndex = (page || -1) - 1;
  const params = new URLSearchParams();
  if (pageIndex >= 0) {
    params.append('$top', '5');
    params.append('$skip', String(5 * pageIndex));
  }
  if (category !== 'alle') params.append('type', category);
  if (firstTimeContent === true) params.append('firstTimeContent', 'true');
  params.append('$orderby', 'start desc');
  // URLSearchParams writes a blank as "+"; the query is sent with "%20" as elsewhere.
  return params.toString().replace(/\+/g, '%20');
}

/**
 * The article list has its own request: no notice, and nothing (undefined) on any failure,
 * a time-out included.
 */
export async function getArticlesFromApi(
  category: string,
  page?: number,
  firstTimeContent: unknown = false,
): Promise<ArticleRecord[] | undefined> {
  const timeout = startRequestTimeout();
  try {
    // A token the phone's store cannot read counts as none here too: the list is for anyone.
    const token = await KeyValueStore.readItem('token');
    const url = `${baseUrl}/client/articles?${articlesQuery(category, page, firstTimeContent)}`;
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      signal: timeout.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Status ${response.status}`);
    }
    const list = readList(JSON.parse(await response.text()), readArticle);
    if (list === null) throw new Error('Article list is not a list');
    return list;
  } catch (failure) {
    const description = timeout.timedOut
      ? TIMEOUT_TEXT
      : failure instanceof Error
        ? failure.message
        : String(failure);
    console.warn('caught error', description);
    return undefined;
  } finally {
    timeout.clear();
  }
}
