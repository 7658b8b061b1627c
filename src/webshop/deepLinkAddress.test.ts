import { deepLinkAddress } from './deepLinkAddress';

describe('deepLinkAddress', () => {
  it.each<[unknown, string | null]>([
    [
      { url: 'velka://webshop?url=https%3A%2F%2Fshop.example%2Fsko%3Futm_source%3Dsms' },
      'https://shop.example/sko?utm_source=sms',
    ],
    [{ url: 'velka://anything?url=http://shop.example/a' }, 'http://shop.example/a'],
    [{ url: 'velka://webshop' }, null],
    [{ url: 'velka://webshop?url=' }, null],
    [{ url: 'velka://webshop?url=javascript%3Aalert(1)' }, null],
    [{ url: 'velka://webshop?url=file%3A%2F%2F%2Fdata' }, null],
    [{ url: 'not a link' }, null],
    // The launch link comes as a bare address, not as an event.
    ['velka://webshop?url=https%3A%2F%2Fshop.example%2F', null],
    [null, null],
    [{ url: 42 }, null],
  ])('%j gives %p', (event, expected) => {
    expect(deepLinkAddress(event)).toBe(expected);
  });
});
