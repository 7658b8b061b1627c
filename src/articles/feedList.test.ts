import { addFavoriteFlag, appendNewArticles, setFavoriteMark } from './feedList';
import { article, articles } from './testData/articleFixtures';

describe('appendNewArticles', () => {
  it('appends the new ones in the answer order and skips those listed', () => {
    const { list, added } = appendNewArticles(articles(1, 5), [
      article(7),
      article(3),
      article(6),
      article(7),
    ]);
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 7, 6]);
    expect(added).toBe(2);
  });

  it.each([
    ['only listed articles', articles(1, 5)],
    ['an empty page', []],
    ['a failed request', undefined],
  ])('adds nothing for %s', (_, page) => {
    const listed = articles(1, 5);
    expect(appendNewArticles(listed, page)).toEqual({ list: listed, added: 0 });
  });

  it('never takes an article without id for one already listed', () => {
    const { added } = appendNewArticles([{ title: 'a' }], [{ title: 'b' }]);
    expect(added).toBe(1);
  });
});

describe('favourite marks', () => {
  it('marks copies by the favourites, in the same order', () => {
    const listed = articles(1, 3);
    const marked = addFavoriteFlag(listed, [article(3), article(9), { title: 'no id' }]);
    expect(marked.map((a) => [a.id, a.favorite])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    expect(listed[2].favorite).toBeUndefined();
  });

  it('changes the mark of one article only, keeping the others as they are', () => {
    const listed = articles(1, 3);
    const changed = setFavoriteMark(listed, 2, true);
    expect(changed.map((a) => a.favorite)).toEqual([undefined, true, undefined]);
    expect(changed[0]).toBe(listed[0]);
  });
});
