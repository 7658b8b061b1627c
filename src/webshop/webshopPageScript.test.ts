import { appMemberScript, removeAppMemberScript } from '../backend/appMemberScript';
import { runPageScript } from '../backend/testData/runPageScript';
import { webshopPageScript } from './webshopPageScript';

const shop = ['https://shop.example', 'http://localhost:4001'];

describe('webshopPageScript', () => {
  it('gives the webshop both the member hash and the version', () => {
    expect(
      runPageScript(webshopPageScript('hash-1', '1.0.0', shop), 'https://shop.example'),
    ).toEqual({ appVersion: '1.0.0', appMember: 'hash-1' });
  });

  it('writes "appVersion" only when no member hash is known, and takes out a hash left behind', () => {
    const left = { appMember: 'hash-of-member-before' };
    expect(
      runPageScript(webshopPageScript(null, '1.0.0', shop), 'https://shop.example', left),
    ).toEqual({ appVersion: '1.0.0' });
    // Another site's own storage is not the app's to touch.
    expect(
      runPageScript(webshopPageScript(null, '1.0.0', shop), 'https://other.example', left),
    ).toEqual({ appVersion: '1.0.0', ...left });
  });

  it.each(['https://evil.example', 'https://shop.example.evil.example', 'http://shop.example'])(
    'never gives the member hash to %s',
    (origin) => {
      expect(runPageScript(webshopPageScript('hash-1', '1.0.0', shop), origin)).toEqual({
        appVersion: '1.0.0',
      });
    },
  );

  it('writes quotes, backslashes, line breaks and script ends as they are', () => {
    const hash = 'a"b\\c\'\n\u2028</script>';
    expect(runPageScript(webshopPageScript(hash, '1"2', shop), 'http://localhost:4001')).toEqual({
      appVersion: '1"2',
      appMember: hash,
    });
  });
});

describe('appMemberScript', () => {
  it('writes the hash only into a page of the webshop', () => {
    expect(runPageScript(appMemberScript('h', shop), 'http://localhost:4001')).toEqual({
      appMember: 'h',
    });
    expect(runPageScript(appMemberScript('h', shop), 'https://other.example')).toEqual({});
    expect(runPageScript(appMemberScript('h', []), 'https://shop.example')).toEqual({});
  });
});

describe('removeAppMemberScript', () => {
  it('takes the hash out of a page of the webshop only', () => {
    const page = { appMember: 'h', appVersion: '1.0.0' };
    expect(runPageScript(removeAppMemberScript(shop), 'http://localhost:4001', page)).toEqual({
      appVersion: '1.0.0',
    });
    expect(runPageScript(removeAppMemberScript(shop), 'https://other.example', page)).toEqual(page);
  });
});
