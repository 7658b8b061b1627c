/*
 * Runs the generated page scripts against pages of several origins and compares the values left in
 * storage with those expected. Most cases go through `runPageScript`, which takes a script, an
 * origin and optional starting values. The wipe case builds its own window instead, because it
 * must also see local storage and the messages posted to the app. The origin decides most
 * outcomes: the version is written on every page, while the hash and the wipe depend on a list of
 * origins.
 */
import { appMemberScript, removeAppMemberScript } from '../backend/appMemberScript';
import { runPageScript } from '../backend/testData/runPageScript';
import { STORAGE_WIPED_MESSAGE, webshopPageScript } from './webshopPageScript';

const shop = ['https://shop.example', 'http://localhost:4001'];

describe('webshopPageScript', () => {
  const member = { memberKnown: true, wipeOrigins: [] };
  const visitor = { memberKnown: false, wipeOrigins: [] };

  it.each(['https://shop.example', 'http://localhost:4001', 'https://evil.example'])(
    'never carries the member hash, not even to %s: the app hands it over once it knows the page',
    (origin) => {
      const script = webshopPageScript('1.0.0', shop, member);
      // Looks for the key followed by the opening quote of a second argument, the shape of a
      // `setItem` call. A write would be found even inside a branch that this origin does not run.
      expect(script).not.toContain('appMember", "');
      expect(runPageScript(script, origin)).toEqual({ appVersion: '1.0.0' });
    },
  );

  it('takes out a hash left behind when no member is known, on the webshop only', () => {
    const left = { appMember: 'hash-of-member-before' };
    const script = webshopPageScript('1.0.0', shop, visitor);
    expect(runPageScript(script, 'https://shop.example', left)).toEqual({ appVersion: '1.0.0' });
    // Another site's own storage is not the app's to touch.
    expect(runPageScript(script, 'https://other.example', left)).toEqual({
      appVersion: '1.0.0',
      ...left,
    });
  });

  it('writes quotes, backslashes, line breaks and script ends as they are', () => {
    // Each of these characters can break a string literal or an inline script. A broken literal is
    // a syntax error, which the script's own `try` could not catch.
    const version = 'a"b\\c\'\n\u2028</script>';
    expect(
      runPageScript(webshopPageScript(version, shop, member), 'http://localhost:4001'),
    ).toEqual({ appVersion: version });
  });

  it('wipes the local storage of a shop page still due once after a session end, and tells so', () => {
    function pageAt(origin: string, session: Record<string, string> = {}) {
      const local = { cart: '3 items' } as Record<string, string>;
      const posted: string[] = [];
      // `local` and `posted` are changed in place, so the caller can read them after the run.
      const window = {
        location: { origin },
        localStorage: { clear: () => Object.keys(local).forEach((key) => delete local[key]) },
        sessionStorage: {
          getItem: (key: string) => session[key] ?? null,
          setItem: (key: string, value: string) => (session[key] = value),
          removeItem: (key: string) => delete session[key],
        },
        ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      };
      return { window, local, posted };
    }
    // The local shop's own page has run it already.
    const script = webshopPageScript('1.0.0', shop, {
      memberKnown: false,
      wipeOrigins: ['https://shop.example'],
    });
    // Passing the fake as a parameter named `window` makes the script use it in place of any
    // global one.
    const run = (window: object) => new Function('window', script)(window);

    const fresh = pageAt('https://shop.example');
    run(fresh.window);
    expect(fresh.local).toEqual({});
    expect(fresh.posted).toEqual([STORAGE_WIPED_MESSAGE]);
    // The same web view's next page: its cart is the new member's own, and the wipe is told
    // again, in case the app missed it.
    const again = pageAt('https://shop.example', { appWiped: '1' });
    run(again.window);
    expect(again.local).toEqual({ cart: '3 items' });
    // The stored `appWiped` skips only the clearing; the message is posted outside that condition.
    expect(again.posted).toEqual([STORAGE_WIPED_MESSAGE]);
    for (const origin of ['http://localhost:4001', 'https://other.example', 'null']) {
      const page = pageAt(origin);
      run(page.window);
      // Including `origin` makes a failure show which page it came from.
      expect({ origin, ...page.local, posted: page.posted }).toEqual({
        origin,
        cart: '3 items',
        posted: [],
      });
    }
    // A page without the app's bridge is still wiped.
    const bare = pageAt('https://shop.example');
    // The spread keeps the same `localStorage` object, so `bare.local` still shows the clearing.
    run({ ...bare.window, ReactNativeWebView: undefined });
    expect(bare.local).toEqual({});
    expect(webshopPageScript('1.0.0', shop, visitor)).not.toContain('localStorage');
  });
});

describe('appMemberScript', () => {
  it('writes the hash only into a page of the webshop', () => {
    expect(runPageScript(appMemberScript('h', shop), 'http://localhost:4001')).toEqual({
      appMember: 'h',
    });
    expect(runPageScript(appMemberScript('h', shop), 'https://other.example')).toEqual({});
    // With an empty list no origin matches, so nothing is written even on a shop page.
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
