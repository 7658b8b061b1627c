/*
 * Checks that addUrlParameters sets the given query parameters while path, other parameters and
 * fragment stay, and that an address that does not parse comes back as given. Whole strings are
 * compared in most cases, so the order and encoding of the query count as well.
 */
import { addUrlParameters } from './AddDateTimeToWebshopUrl';

const appParameters = { utm_source: 'app', noThirdPartyTrackers: true };

describe('addUrlParameters', () => {
  // The first row gains a slash because URL serialises an empty path as "/". In the second, set()
  // writes "app" at the first utm_source and drops the second one, so the parameter keeps its
  // place after farge, the new one goes last and the fragment stays behind the query.
  it.each([
    ['http://shop.example', 'http://shop.example/?utm_source=app&noThirdPartyTrackers=true'],
    [
      'https://shop.example/jakker?farge=sort&utm_source=nyhetsbrev&utm_source=x#topp',
      'https://shop.example/jakker?farge=sort&utm_source=app&noThirdPartyTrackers=true#topp',
    ],
    [
      'https://shop.example/s?q=r%C3%B8d+kjole',
      'https://shop.example/s?q=r%C3%B8d+kjole&utm_source=app&noThirdPartyTrackers=true',
    ],
  ])('%s becomes %s', (address, expected) => {
    expect(addUrlParameters(address, appParameters)).toBe(expected);
  });

  it('leaves exactly one utm_source, valued app, and keeps the other parameters', () => {
    const url = new URL(
      addUrlParameters('https://shop.example/?a=1&utm_source=mail&b=2', appParameters),
    );
    expect(url.searchParams.getAll('utm_source')).toEqual(['app']);
    expect(url.searchParams.get('a')).toBe('1');
    expect(url.searchParams.get('b')).toBe('2');
  });

  it('writes false as text', () => {
    expect(addUrlParameters('https://shop.example/', { noThirdPartyTrackers: false })).toBe(
      'https://shop.example/?noThirdPartyTrackers=false',
    );
  });

  it('hands an address it cannot parse back unchanged, with a log line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(addUrlParameters('not a url', appParameters)).toBe('not a url');
    expect(log).toHaveBeenCalledWith('Invalid URL provided:', expect.anything());
  });
});
