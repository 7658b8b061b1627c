import type { UrlRules } from './navigationDecision';
import { navigationDecision } from './navigationDecision';

const none: UrlRules = { openBrowser: '', block: '' };
const rules: UrlRules = { openBrowser: '/kundeklubb', block: '/checkout' };

describe('navigationDecision', () => {
  it.each<[string, UrlRules, string]>([
    ['https://shop.example/jakker', rules, 'load'],
    ['https://shop.example/kundeklubb/vilkar', rules, 'browser'],
    ['https://shop.example/checkout', rules, 'block'],
    // Both match: the browser rule comes first.
    ['https://shop.example/kundeklubb/checkout', rules, 'browser'],
    // Case-sensitive.
    ['https://shop.example/Checkout', rules, 'load'],
    // Empty texts never match, though the empty text is in every address.
    ['https://shop.example/', none, 'load'],
    ['https://shop.example/', { openBrowser: '', block: '/checkout' }, 'load'],
  ])('%s with %j: %s', (address, given, expected) => {
    expect(navigationDecision(address, given)).toBe(expected);
  });

  it('uses a text of two comma-separated addresses whole, so it blocks neither', () => {
    const list = { openBrowser: '', block: 'https://a.example/x,https://b.example/y' };
    expect(navigationDecision('https://a.example/x', list)).toBe('load');
    expect(navigationDecision('https://b.example/y', list)).toBe('load');
    expect(navigationDecision('https://a.example/x,https://b.example/y', list)).toBe('block');
  });

  it('blocks a frame inside the page but never opens one in the browser', () => {
    expect(navigationDecision('https://shop.example/kundeklubb', rules, false)).toBe('load');
    expect(navigationDecision('https://shop.example/checkout/frame', rules, false)).toBe('block');
  });
});
