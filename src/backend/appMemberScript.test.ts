import { appMemberScript } from './appMemberScript';
import { runPageScript } from './testData/runPageScript';

const SHOP = ['http://localhost:4001', 'https://shop.velka.example'];

describe('appMemberScript', () => {
  it.each([
    ['the shop', 'https://shop.velka.example', { appMember: 'hash-42' }],
    ['a foreign page', 'https://evil.example', {}],
    ['a look-alike origin', 'https://shop.velka.example.evil.example', {}],
  ])('on %s stores %p', (_page, origin, stored) => {
    expect(runPageScript(appMemberScript('hash-42', SHOP), origin)).toEqual(stored);
  });

  it('gives nothing to a foreign page that made every array claim to hold its origin', () => {
    const indexOf = Array.prototype.indexOf;
    const includes = Array.prototype.includes;
    Array.prototype.indexOf = () => 0;
    Array.prototype.includes = () => true;
    try {
      expect(runPageScript(appMemberScript('hash-42', SHOP), 'https://evil.example')).toEqual({});
    } finally {
      Array.prototype.indexOf = indexOf;
      Array.prototype.includes = includes;
    }
  });

  it('gives nothing anywhere when no shop origin is known', () => {
    expect(runPageScript(appMemberScript('hash-42', []), 'https://shop.velka.example')).toEqual({});
  });
});
