import type { ArticleRecord } from '../backend/records';

/** Entries handed over as the member's favourites are all favourites: each heart shows so. */
export function markedFavorites(list: unknown): ArticleRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is ArticleRecord => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ ...entry, favorite: true }));
}

/** After a confirmed removal: the entry loses its mark and only marked entries stay. */
export function withoutRemoved(list: readonly ArticleRecord[], id: number): ArticleRecord[] {
  return list
    .map((entry) => (entry.id === id ? { ...entry, favorite: false } : entry))
    .filter((entry) => entry.favorite === true);
}
