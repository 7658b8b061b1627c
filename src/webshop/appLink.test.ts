import appConfig from '../../app.config';
import { APP_SCHEMES, appLink } from './appLink';

const VIEW = 'android.intent.action.VIEW';
const link = (address: string) => appLink(address, 'velka');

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
    ['market://details?id=no.bank.app', { kind: 'app', url: 'market://details?id=no.bank.app' }],
    // The phone's files, scripts, inline documents, the app's own links and unknown apps.
    ['file:///data/data/app/secret', { kind: 'refused' }],
    ['content://contacts/1', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<b>x</b>', { kind: 'refused' }],
    ['velka://webshop?url=https%3A%2F%2Fother.example', { kind: 'refused' }],
    ['whatsapp://send?text=hi', { kind: 'refused' }],
  ])('%p is %p', (address, expected) => {
    expect(link(address)).toEqual(expected);
  });

  it.each([
    [
      'intent://pay/order/42?x=1#Intent;scheme=bankapp;package=no.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;S.order=42;B.fast=true;i.n=3;end',
      {
        kind: 'intent',
        intent: {
          action: VIEW,
          data: 'bankapp://pay/order/42?x=1',
          packageName: 'no.bank.app',
          extras: { order: '42', fast: true, n: 3 },
        },
        fallback: 'https://bank.example/pay',
      },
    ],
    // A component or selector never names what is started.
    [
      'intent://scan/#Intent;scheme=zxing;package=com.scanner;component=com.scanner/.Secret;SEL;end',
      {
        kind: 'intent',
        intent: { action: VIEW, data: 'zxing://scan/', packageName: 'com.scanner', extras: {} },
        fallback: undefined,
      },
    ],
    // No address for an app: the fallback page, else the store's page of the app.
    [
      'intent://x#Intent;package=com.app;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fapp;end',
      { kind: 'intent', fallback: 'https://shop.example/app' },
    ],
    ['intent://x#Intent;package=com.app;end', { kind: 'app', url: 'market://details?id=com.app' }],
    ['intent://x#Intent;scheme=file;end', { kind: 'refused' }],
    ['intent://x#Intent;scheme=velka;package=no.velka.club;end', { kind: 'refused' }],
    [
      'intent://x#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fshop.example%2F;end',
      { kind: 'intent', fallback: 'https://shop.example/' },
    ],
    // A fallback page must be a web page.
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', { kind: 'refused' }],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', { kind: 'refused' }],
  ])('reads the intent %p as %p', (address, expected) => {
    expect(link(address)).toEqual(expected);
  });

  it('names the same apps the manifest lets the app see', () => {
    const config = appConfig({ config: {} } as never) as { plugins: unknown[] };
    const build = config.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    ) as [string, { android: { manifestQueries: { intent: { data: { scheme: string } }[] } } }];
    const schemes = build[1].android.manifestQueries.intent.map((query) => query.data.scheme);
    expect(schemes).toEqual([...APP_SCHEMES]);
  });
});
