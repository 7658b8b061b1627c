import { appLink } from './appLink';

describe('appLink', () => {
  it.each([
    ['https://shop.example/kasse', { kind: 'web' }],
    ['http://shop.example/', { kind: 'web' }],
    ['about:blank', { kind: 'web' }],
    ['/relative/path', { kind: 'web' }],
    ['tel:+4712345678', { kind: 'app', url: 'tel:+4712345678' }],
    [
      'mailto:kundeservice@velka.example',
      { kind: 'app', url: 'mailto:kundeservice@velka.example' },
    ],
    ['SMS:+4712345678', { kind: 'app', url: 'SMS:+4712345678' }],
    ['vipps://payment?token=abc', { kind: 'app', url: 'vipps://payment?token=abc' }],
    ['file:///data/data/app/secret', { kind: 'refused' }],
    ['content://contacts/1', { kind: 'refused' }],
  ])('%p is %p', (address, link) => {
    expect(appLink(address)).toEqual(link);
  });

  it.each([
    [
      'intent://pay/order/42#Intent;scheme=bankapp;package=no.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
      { kind: 'app', url: 'bankapp://pay/order/42', fallback: 'https://bank.example/pay' },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.scanner;end',
      { kind: 'app', url: 'zxing://scan/', fallback: undefined },
    ],
    [
      'intent://x#Intent;package=com.app;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fapp;end',
      { kind: 'app', url: 'https://shop.example/app', fallback: 'https://shop.example/app' },
    ],
    ['intent://x#Intent;scheme=file;end', { kind: 'refused' }],
    [
      'intent://x#Intent;package=com.app;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'refused' },
    ],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', { kind: 'refused' }],
  ])('reads the intent %p as %p', (address, link) => {
    expect(appLink(address)).toEqual(link);
  });
});
