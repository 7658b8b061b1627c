import type { ArticleRecord } from '../backend/records';

/** Two listed articles are the same when both carry the same `id`; without one they never match. */
function sameId(a: ArticleRecord, b: ArticleRecord): boolean {
  return a.id !== undefined && a.id === b.id;
}

/**
 * Appends the articles of a further page that are not listed yet, in the page's order.
 * `added` is how many came in; none means paging stops.
 */
export function appendNewArticles(
  listed: readonly ArticleRecord[],
  page: readonly ArticleRecord[] | undefined,
): { list: ArticleRecord[]; added: number } {
  const list = [...listed];
  let added = 0;
  for (const article of page ?? []) {
    if (list.some((other) => sameId(other, article))) continue;
    list.push(article);
    added++;
  }
  return { list, added };
}

/**
 * Copies of the listed articles, each marked by whether the member's favourites hold it.
 * Articles that `keep` names keep their own mark: a heart changed them after the favourites
 * were asked for, so the answer is older than the mark.
 */
export function addFavoriteFlag(
  listed: readonly ArticleRecord[],
  favorites: readonly ArticleRecord[],
  keep: (article: ArticleRecord) => boolean = () => false,
): ArticleRecord[] {
  return listed.map((article) =>
    keep(article)
      ? article
      : { ...article, favorite: favorites.some((favorite) => sameId(favorite, article)) },
  );
}

/** The list with the article of that `id` marked or unmarked; the others keep their objects. */
export function setFavoriteMark(
  listed: readonly ArticleRecord[],
  id: number | undefined,
  favorite: boolean,
): ArticleRecord[] {
  return listed.map((article) =>
    id !== undefined && article.id === id ? { ...article, favorite } : article,
  );
}
