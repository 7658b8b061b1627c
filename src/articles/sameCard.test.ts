import { sameCard } from './sameCard';
import { article } from './testData/articleFixtures';

describe('sameCard', () => {
  const inputs = (a = article(1), loggedIn = true) => ({ article: a, isMemberLoggedIn: loggedIn });

  it.each([
    ['the same record', inputs(), (i: ReturnType<typeof inputs>) => i, true],
    [
      'a copy with the same mark',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, article: { ...i.article, favorite: false } }),
      true,
    ],
    [
      'a parsed copy with new lists',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, article: JSON.parse(JSON.stringify(i.article)) }),
      true,
    ],
    [
      'a new mark',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, article: { ...i.article, favorite: true } }),
      false,
    ],
    [
      'a new login state',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, isMemberLoggedIn: false }),
      false,
    ],
    [
      'a changed title',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, article: { ...i.article, title: 'Ny' } }),
      false,
    ],
    [
      'a changed picture',
      inputs(),
      (i: ReturnType<typeof inputs>) => ({ ...i, article: { ...i.article, images: [] } }),
      false,
    ],
  ])('%s: kept %p', (_, previous, next, kept) => {
    expect(sameCard(previous, next(previous))).toBe(kept);
  });
});
