import { markedFavorites, withoutId, withoutRemoved } from './favoriteEntries';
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
    expect(withoutId([article(1), article(2), article(1)], 1).map((e) => e.id)).toEqual([2]);
  });
});
