import { withFavoriteChange } from '../backend/favoriteChanges';
import { markedFavorites, withoutRemoved } from './favoriteEntries';
import { article } from './testData/articleFixtures';

describe('favourite entries', () => {
  it('marks every handed-over entry, and drops what is not a record', () => {
    expect(
      markedFavorites([article(1), null, 'x', article(2)]).map((e) => [e.id, e.favorite]),
    ).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(markedFavorites(undefined)).toEqual([]);
  });

  it('a removal takes only that entry off', () => {
    const list = markedFavorites([article(1), article(2), article(3)]);
    expect(withoutRemoved(list, 2).map((e) => e.id)).toEqual([1, 3]);
  });

  it.each([
    ['a removal takes every entry of that id off', { id: 1, favorite: false }, [2]],
    [
      'an addition puts the article at the top',
      { id: 3, favorite: true, article: article(3) },
      [3, 1, 2, 1],
    ],
    [
      'an addition of a listed article changes nothing',
      { id: 2, favorite: true, article: article(2) },
      [1, 2, 1],
    ],
    ['an addition without its article changes nothing', { id: 4, favorite: true }, [1, 2, 1]],
  ])('%s', (_name, change, ids) => {
    const list = [article(1), article(2), article(1)];
    expect(withFavoriteChange(list, change).map((e) => e.id)).toEqual(ids);
  });
});
