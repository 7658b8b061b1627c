import type { ArticleRecord } from '../backend/records';

type CardInputs = {
  article: ArticleRecord;
  firstTimeContent?: boolean;
  isMemberLoggedIn: boolean;
};

/**
 * Whether a drawn card can stay as it is. Copies of the same article (the favourite marking
 * copies every record) count as the same; only the mark, the login state or a real change of
 * the article's fields draws it again. The favourite actions are left out: the lists bind them
 * to the article's id and read their state when called.
 */
export function sameCard(previous: CardInputs, next: CardInputs): boolean {
  if (previous.isMemberLoggedIn !== next.isMemberLoggedIn) return false;
  if (previous.firstTimeContent !== next.firstTimeContent) return false;
  const a = previous.article;
  const b = next.article;
  if (a === b) return true;
  if (Boolean(a.favorite) !== Boolean(b.favorite)) return false;
  return sameFields(a, b);
}

function sameFields(a: ArticleRecord, b: ArticleRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (key === 'favorite' || key === 'isFavorite') continue;
    const x = a[key as keyof ArticleRecord];
    const y = b[key as keyof ArticleRecord];
    if (x === y) continue;
    // Lists (pictures, related articles) arrive as new arrays with every load.
    if (typeof x === 'object' && typeof y === 'object' && JSON.stringify(x) === JSON.stringify(y))
      continue;
    return false;
  }
  return true;
}
