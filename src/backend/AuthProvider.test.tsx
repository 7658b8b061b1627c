import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, NativeModules, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { resetBadge } from '../platform/notifications';
import { coverWithOwnView } from '../platform/ownCover';
import { useAuth } from './AuthContext';
import type { AuthContextValue } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { KeyValueStore } from './KeyValueStore';
import type { SentRequest, StubReply } from './testData/fetchStub';
import { flushPromises, stubFetch } from './testData/fetchStub';
import { failReadsOf } from './testData/nativeSecureStore';
import { runPageScript } from './testData/runPageScript';

// The secure store's own JavaScript runs; only its Android module stands in.
jest.unmock('expo-secure-store');
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => require('./testData/nativeSecureStore').nativeModule,
);

jest.spyOn(console, 'error').mockImplementation(() => {});

let context: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    context = value;
  });
  return <Text>{value.userIsLoggedIn ? 'logged in' : 'logged out'}</Text>;
}

const member = { id: 42, mobile: '91234567', firstName: 'Kari' };

function backendReply(path: string, hash: StubReply = { body: 'hash-42' }) {
  if (path === '/client/members/91234567') return { body: member };
  if (path === '/client/members/42/member-hash') return hash;
  if (path === '/client/AppUsageEvent') return { body: '' };
  return undefined;
}

function backend(validation: StubReply, hash: StubReply = { body: 'hash-42' }) {
  return stubFetch((request) =>
    request.method === 'HEAD' ? validation : backendReply(request.path, hash),
  );
}

async function storeSession() {
  await KeyValueStore.setItem('UUID', 'guid');
  await KeyValueStore.setItem('token', 'tok');
  await KeyValueStore.setItem('mobile', '91234567');
  await KeyValueStore.setItem('isLoggedIn', '1');
  await KeyValueStore.setItem('rejectedTerms', ',5');
}

async function renderProvider() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(flushPromises);
}

const resumed = (requests: { path: string; body?: string }[]) =>
  requests.filter((r) => r.path === '/client/AppUsageEvent').map((r) => JSON.parse(r.body!));

beforeEach(async () => {
  for (const key of ['UUID', 'token', 'mobile', 'isLoggedIn', 'rejectedTerms'] as const) {
    await KeyValueStore.removeItem(key);
  }
});

describe('validateToken at creation', () => {
  it('without a stored mobile makes no request and reports AppResumed with memberId null', async () => {
    await KeyValueStore.setItem('UUID', 'guid');
    const { requests } = backend({ status: 200 });
    await renderProvider();
    expect(requests.map((r) => r.path)).toEqual(['/client/AppUsageEvent']);
    expect(resumed(requests)).toEqual([
      expect.objectContaining({ eventType: 2, memberId: null, eventData: '' }),
    ]);
  });

  it('on 200 confirms the session and loads the member and its hash', async () => {
    await storeSession();
    const { requests } = backend({ status: 200 });
    await renderProvider();
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(context.member).toEqual(member);
    expect(context.hashedMemberId).toBe('hash-42');
    expect(resumed(requests)).toEqual([expect.objectContaining({ memberId: 42 })]);
  });

  it.each([401, 403])('on %p clears the session keys in order', async (status) => {
    await storeSession();
    const removed: string[] = [];
    const remove = jest.spyOn(KeyValueStore, 'removeItem');
    remove.mockImplementation(async (key) => {
      removed.push(key);
    });
    backend({ status });
    await renderProvider();
    remove.mockRestore();
    expect(removed).toEqual(['isLoggedIn', 'token', 'mobile', 'rejectedTerms']);
    expect(context.member).toBeNull();
    expect(screen.getByText('logged out')).toBeTruthy();
  });

  it.each([
    [401, 'Error: Uautorisert - Vennligst logg inn igjen'],
    [403, 'Error: Uventet feil - Vennligst prøv igjen'],
    [500, 'Error: Serverfeil - Vennligst prøv igjen senere'],
  ])("on %p tells it once, in the app's own notice host", async (status, text) => {
    const appHost = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await storeSession();
    backend({ status });
    await renderProvider();
    expect(appHost.mock.calls.map(([params]) => [params?.text1, params?.text2])).toEqual([
      ['Noe gikk galt', text],
    ]);
  });

  it('on 200 stores "isLoggedIn" when only the token and the number were stored', async () => {
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('mobile', '91234567');
    backend({ status: 200 });
    await renderProvider();
    expect(await KeyValueStore.getItem('isLoggedIn')).toBe('1');
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(context.member).toEqual(member);
  });

  it.each([
    ['500', { status: 500 }],
    ['204', { status: 204 }],
    ['no response', { fail: 'offline' }],
  ])('on %s keeps the session untouched', async (_name, reply) => {
    await storeSession();
    const { requests } = backend(reply);
    await renderProvider();
    expect(await KeyValueStore.getItem('token')).toBe('tok');
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',5');
    expect(context.member).toBeNull();
    expect(resumed(requests)).toEqual([expect.objectContaining({ memberId: null })]);
  });

  it('reports AppResumed and changes nothing when the phone cannot read its store', async () => {
    await KeyValueStore.setItem('UUID', 'guid');
    const read = KeyValueStore.getItem.bind(KeyValueStore);
    const getItem = jest.spyOn(KeyValueStore, 'getItem');
    getItem.mockImplementation(async (key) => {
      if (key === 'mobile') throw new Error('store unreadable');
      return read(key);
    });
    const { requests } = backend({ status: 200 });
    await renderProvider();
    getItem.mockRestore();
    expect(requests.filter((r) => r.method === 'HEAD')).toHaveLength(0);
    expect(resumed(requests)).toEqual([expect.objectContaining({ memberId: null })]);
    expect(screen.getByText('logged out')).toBeTruthy();
  });

  it('a confirmed session whose member fails to load reports AppResumed without memberId', async () => {
    await storeSession();
    const { requests } = stubFetch((request) => {
      if (request.method === 'HEAD') return { status: 200 };
      if (request.path === '/client/AppUsageEvent') return { body: '' };
      return { status: 500 };
    });
    await renderProvider();
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(resumed(requests)[0]).not.toHaveProperty('memberId');
  });
});

describe('a session check or a member load lost to a drop of a moment', () => {
  const memberAsks = (requests: SentRequest[]) =>
    requests.filter((r) => r.method === 'GET' && r.path === '/client/members/91234567').length;

  /** A backend that confirms the session and fails the member's first `failures` loads. */
  function droppedMember(failures: number) {
    let left = failures;
    return stubFetch((request) => {
      if (request.method === 'HEAD') return { status: 200 };
      if (request.path === '/client/members/91234567' && left-- > 0)
        return { fail: 'Network request failed' };
      return backendReply(request.path);
    });
  }

  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
      await flushPromises();
    });

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    // failures, whether the member is in at the end, loads asked in all
    [2, true, 3],
    [9, false, 4],
  ])(
    'asks again after 1, 2 and 4 s until it is in (%i failed loads)',
    async (failures, loadedAtEnd, asked) => {
      await storeSession();
      const { requests } = droppedMember(failures);
      await renderProvider();
      expect(memberAsks(requests)).toBe(1);
      expect(context.member).toBeNull();
      await wait(999);
      expect(memberAsks(requests)).toBe(1);
      await wait(1);
      expect(memberAsks(requests)).toBe(2);
      await wait(2000 + 4000 + 10000);
      expect(memberAsks(requests)).toBe(asked);
      expect(context.member).toEqual(loadedAtEnd ? member : null);
      expect(screen.getByText('logged in')).toBeTruthy();
    },
  );

  it.each([
    ['between two asks', false, 1],
    ['while it asks again', true, 2],
  ])(
    'stops asking once the provider is taken away %s, as when the screens are built anew',
    async (_when, duringAsk, asked) => {
      await storeSession();
      let answer: (reply: StubReply) => void = () => {};
      const { requests } = stubFetch((request) => {
        if (request.method === 'HEAD') return { status: 200 };
        if (request.path !== '/client/members/91234567') return backendReply(request.path);
        // The first load fails; the second is held until the test answers it.
        if (memberAsks(requests) === 1) return { fail: 'Network request failed' };
        return new Promise<StubReply>((resolve) => (answer = resolve));
      });
      const view = render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      await act(flushPromises);
      if (duringAsk) await wait(1000);
      view.unmount();
      answer({ fail: 'Network request failed' });
      await wait(10000);
      expect(memberAsks(requests)).toBe(asked);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each([
    // the checks' answers, checks sent in all, whether the member is in at the end
    ['no answer, then 200', 2, { fail: 'Network request failed' }, { status: 200 }, true],
    ['no answer, then 500', 2, { fail: 'Network request failed' }, { status: 500 }, false],
    ['500', 1, { status: 500 }, { status: 200 }, false],
  ])(
    'after checks answered with %s, checks the session %i time(s) in all',
    async (_what, checks, firstAnswer, laterAnswer, loadedAtEnd) => {
      await storeSession();
      let first = true;
      const { requests } = stubFetch((request) => {
        if (request.method !== 'HEAD') return backendReply(request.path);
        if (!first) return laterAnswer;
        first = false;
        return firstAnswer;
      });
      await renderProvider();
      expect(context.member).toBeNull();
      await wait(10000);
      expect(requests.filter((r) => r.method === 'HEAD')).toHaveLength(checks);
      expect(context.member).toEqual(loadedAtEnd ? member : null);
      // The app's resumption is reported once, by the first check.
      expect(resumed(requests)).toHaveLength(1);
    },
  );

  it.each([
    ['the member has logged out', 1],
    ['a login has loaded its member', 2],
  ])('stops asking once %s', async (what, asked) => {
    await storeSession();
    const { requests } = droppedMember(1);
    await renderProvider();
    if (what === 'the member has logged out') await act(() => context.endSession('logout'));
    else await act(async () => void (await context.getMemberFromApi()));
    await wait(10000);
    expect(memberAsks(requests)).toBe(asked);
    expect(context.member).toEqual(what === 'the member has logged out' ? null : member);
  });

  /** A login as the login screen makes it: the new session stored, then its member asked for. */
  async function logIn() {
    await act(async () => {
      await context.beginSession();
      await storeSession();
      await context.getMemberFromApi();
    });
  }

  it.each([
    // whether the member logs out before the pause, loads asked in all, in at the end
    [false, 2, true],
    [true, 1, false],
  ])(
    "asks again for a login's member lost to a drop (log-out before the pause: %s)",
    async (logsOut, asked, loadedAtEnd) => {
      const { requests } = droppedMember(1);
      await renderProvider();
      await logIn();
      expect(context.member).toBeNull();
      if (logsOut) await act(() => context.endSession('logout'));
      await wait(10000);
      expect(memberAsks(requests)).toBe(asked);
      expect(context.member).toEqual(loadedAtEnd ? member : null);
    },
  );

  it("runs one round of tries at a time; a login's load failed after it gets its own", async () => {
    await storeSession();
    const { requests } = droppedMember(99);
    await renderProvider();
    await wait(1000);
    await logIn();
    await wait(20000);
    // The start's load, its three tries, and the login's own load.
    expect(memberAsks(requests)).toBe(5);
    await logIn();
    await wait(20000);
    expect(memberAsks(requests)).toBe(5 + 1 + 3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a token the keystore cannot read', () => {
  let emit: (state: string) => void;

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
  });

  // The backend confirms the session only for its token; a check without one is refused.
  const tokenBackend = () =>
    stubFetch((request) => {
      if (request.method !== 'HEAD') return backendReply(request.path);
      return { status: request.headers.Authorization === 'Bearer tok' ? 200 : 401 };
    });
  const returnToForeground = () =>
    act(async () => {
      emit('background');
      emit('active');
      await flushPromises();
    });
  const checks = (requests: { method: string; headers: Record<string, string> }[]) =>
    requests.filter((r) => r.method === 'HEAD').map((r) => r.headers.Authorization ?? 'none');

  async function expectSessionKept() {
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(context.member).toEqual(member);
    expect(await KeyValueStore.getItem('token')).toBe('tok');
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',5');
  }

  it('skips the check and keeps the session; the next return checks again', async () => {
    await storeSession();
    const { requests } = tokenBackend();
    await renderProvider();
    await expectSessionKept();

    failReadsOf('token');
    requests.length = 0;
    await returnToForeground();
    expect(checks(requests)).toEqual([]);
    await expectSessionKept();
    expect(context.generelReload).toBe(true);
    expect(resumed(requests)).toEqual([expect.objectContaining({ eventType: 2, memberId: null })]);

    await returnToForeground();
    expect(checks(requests)).toEqual(['Bearer tok']);
    await expectSessionKept();
  });

  it('at start, tries the read again after a pause and then loads the member', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await storeSession();
      failReadsOf('token');
      const { requests } = tokenBackend();
      await renderProvider();
      expect(checks(requests)).toEqual([]);
      expect(context.member).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
        await flushPromises();
      });
      expect(checks(requests)).toEqual(['Bearer tok']);
      await expectSessionKept();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the check with the token it read, though the next read of the store fails', async () => {
    await storeSession();
    failReadsOf('token', { after: 1 });
    const { requests } = tokenBackend();
    await renderProvider();
    expect(checks(requests)).toEqual(['Bearer tok']);
    await expectSessionKept();
  });

  it('sends the check without a token that is missing, and the refusal ends the session', async () => {
    await storeSession();
    await KeyValueStore.removeItem('token');
    const { requests } = tokenBackend();
    await renderProvider();
    expect(checks(requests)).toEqual(['none']);
    expect(await KeyValueStore.getItem('mobile')).toBeNull();
    expect(screen.getByText('logged out')).toBeTruthy();
  });
});

/** A web view handle whose top page the native side reports at `address`. */
function webshopPage(address: string | null = 'http://localhost:4001/') {
  return {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    mainFrameAddress: () => address,
  };
}

describe('beginBenefitsLoad', () => {
  it('keeps only the newest load of the shared list current', async () => {
    backend({ status: 200 });
    await renderProvider();
    const older = context.beginBenefitsLoad();
    expect(older()).toBe(true);
    const newer = context.beginBenefitsLoad();
    expect([older(), newer()]).toEqual([false, true]);
  });
});

describe('getMemberFromApi', () => {
  it('keeps the previous hash and writes nothing into the page when the hash request fails', async () => {
    await storeSession();
    backend({ status: 200 });
    await renderProvider();
    const page = webshopPage();
    context.webViewRef.current = page;
    backend({ status: 200 }, { status: 500 });
    await act(async () => {
      await context.getMemberFromApi();
    });
    expect(context.hashedMemberId).toBe('hash-42');
    expect(page.injectJavaScript).not.toHaveBeenCalled();
  });

  it('writes the hash into the showing page as a string literal', async () => {
    await storeSession();
    backend({ status: 200 }, { body: 'a"b\\c' });
    await renderProvider();
    const page = webshopPage();
    context.webViewRef.current = page;
    await act(async () => {
      await context.getMemberFromApi();
    });
    expect(page.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('sessionStorage.setItem("appMember", "a\\"b\\\\c")'),
    );
  });

  it('writes the hash only into a page of the webshop: the default or the stored origin', async () => {
    await storeSession();
    await KeyValueStore.setItem('webshopUrl', 'https://shop.example/start');
    backend({ status: 200 });
    await renderProvider();
    const page = webshopPage();
    context.webViewRef.current = page;
    await act(async () => {
      await context.getMemberFromApi();
    });
    const script = page.injectJavaScript.mock.calls[0][0] as string;
    expect(runPageScript(script, 'http://localhost:4001')).toEqual({ appMember: 'hash-42' });
    expect(runPageScript(script, 'https://shop.example')).toEqual({ appMember: 'hash-42' });
    expect(runPageScript(script, 'https://elsewhere.example')).toEqual({});
    await KeyValueStore.removeItem('webshopUrl');
  });

  it.each([
    ['a page of another origin', 'https://elsewhere.example/lookalike'],
    ['a page not reported yet', null],
  ])('writes no hash at all while the web view shows %s', async (_name, address) => {
    await storeSession();
    backend({ status: 200 });
    await renderProvider();
    const page = webshopPage(address);
    context.webViewRef.current = page;
    await act(async () => {
      await context.getMemberFromApi();
    });
    expect(context.hashedMemberId).toBe('hash-42');
    expect(page.injectJavaScript).not.toHaveBeenCalled();
  });

  it('returns null without a request when a session key is missing', async () => {
    await KeyValueStore.setItem('mobile', '91234567');
    const { requests } = backend({ status: 200 });
    await renderProvider();
    let result: unknown;
    await act(async () => {
      result = await context.getMemberFromApi();
    });
    expect(result).toBeNull();
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  let emit: (state: string) => void;

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
  });

  it.each([
    // the pause's distance from the view asked for, the time away, whether it counts as a return
    ['the share sheet, closed soon', 0, 60_000, false],
    ['the share sheet, the member away from it for long', 0, 6 * 60_000, true],
    ['a pause long after the view was asked for', 3_000, 1_000, true],
  ])(
    "a pause for the app's own view (%s) counts as a return: %s",
    async (_case, before, away, counts) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        await storeSession();
        const { requests } = backend({ status: 200 });
        await renderProvider();
        const heads = () => requests.filter((r) => r.method === 'HEAD').length;
        coverWithOwnView();
        await act(async () => {
          jest.advanceTimersByTime(before);
          emit('background');
          jest.advanceTimersByTime(away);
          emit('active');
          await flushPromises();
        });
        expect([heads(), context.generelReload]).toEqual(counts ? [2, true] : [1, false]);
        // The next leaving, without a view of the app's own, counts again.
        await act(async () => {
          emit('background');
          emit('active');
          await flushPromises();
        });
        expect(heads()).toBe(counts ? 3 : 2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('resets the badge, then checks the session, then raises the reload flag', async () => {
    await storeSession();
    let releaseBadge: () => void = () => {};
    jest
      .mocked(resetBadge)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (releaseBadge = resolve)));
    let answer: (reply: StubReply) => void = () => {};
    let checks = 0;
    const { requests } = stubFetch((request) => {
      if (request.method !== 'HEAD') return backendReply(request.path);
      checks += 1;
      // The check at creation answers at once; the one on return waits for the test.
      return checks === 1 ? { status: 200 } : new Promise<StubReply>((r) => (answer = r));
    });
    await renderProvider();
    const heads = () => requests.filter((r) => r.method === 'HEAD').length;
    await act(async () => {
      emit('background');
      emit('active');
      await flushPromises();
    });
    expect([heads(), context.generelReload]).toEqual([1, false]);
    await act(async () => {
      releaseBadge();
      await flushPromises();
    });
    expect([heads(), context.generelReload]).toEqual([2, false]);
    await act(async () => {
      answer({ status: 200 });
      await flushPromises();
    });
    expect(context.generelReload).toBe(true);
  });

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['unknown', 'active', true],
    ['active', 'active', false],
    ['active', 'inactive', false],
    ['background', 'inactive', false],
  ])('from %s to %s runs the return steps: %p', async (from, to, fires) => {
    await storeSession();
    const { requests } = backend({ status: 200 });
    await renderProvider();
    await act(async () => emit(from));
    requests.length = 0;
    await act(async () => {
      emit(to);
      await flushPromises();
    });
    const validations = requests.filter((r) => r.method === 'HEAD');
    expect(validations).toHaveLength(fires ? 1 : 0);
    expect(resetBadge).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(context.generelReload).toBe(fires);
  });
});

describe('the end of a session', () => {
  /** A confirmed member with benefits, a hash and a webshop page: everything a session holds. */
  async function fullSession() {
    await storeSession();
    const stub = backend({ status: 200 });
    await renderProvider();
    const shop = webshopPage();
    context.webViewRef.current = shop;
    await act(async () => {
      context.setbenefits([{ code: 'KODE-A', couponType: 0 }]);
      context.setbenefitFetched(true);
    });
    expect(context.member).toEqual(member);
    expect(context.hashedMemberId).toBe('hash-42');
    return { ...stub, shop, sessionBefore: context.sessionKey };
  }

  function expectNothingOfTheMember(sessionBefore: number, shop: ReturnType<typeof webshopPage>) {
    expect(screen.getByText('logged out')).toBeTruthy();
    expect(context.member).toBeNull();
    expect(context.benefits).toEqual([]);
    expect(context.benefitFetched).toBe(false);
    expect(context.hashedMemberId).toBeNull();
    expect(context.sessionKey).not.toBe(sessionBefore);
    const script = shop.injectJavaScript.mock.calls.at(-1)?.[0] as string;
    expect(runPageScript(script, 'http://localhost:4001', { appMember: 'hash-42' })).toEqual({});
    // The shop's cart and login go with the member.
    expect(NativeModules.RNCookieManagerAndroid.clearAll).toHaveBeenCalledTimes(1);
  }

  it.each([
    ['logout', ['token', 'mobile', 'isLoggedIn', 'rejectedTerms']],
    ['refused', ['isLoggedIn', 'token', 'mobile', 'rejectedTerms']],
    ['deleted', ['token', 'mobile', 'isLoggedIn', 'rejectedTerms']],
  ] as const)(
    '%s removes the keys in its order and leaves nothing of the member',
    async (end, order) => {
      const { requests, shop, sessionBefore } = await fullSession();
      const removed: string[] = [];
      const remove = jest.spyOn(KeyValueStore, 'removeItem');
      remove.mockImplementation(async (key) => {
        removed.push(key);
      });
      requests.length = 0;
      await act(async () => {
        await context.endSession(end);
        await flushPromises();
      });
      remove.mockRestore();
      expect(removed).toEqual(order);
      expectNothingOfTheMember(sessionBefore, shop);
      const events = resumed(requests);
      expect(events).toEqual(
        end === 'logout'
          ? [expect.objectContaining({ eventType: 4, memberId: 42, eventData: 'Drawer' })]
          : [],
      );
    },
  );

  it('another login over a logged-in member leaves the next nothing of the one before', async () => {
    const { shop, sessionBefore } = await fullSession();
    const removed: string[] = [];
    const realRemove = KeyValueStore.removeItem.bind(KeyValueStore);
    const remove = jest.spyOn(KeyValueStore, 'removeItem');
    remove.mockImplementation(async (key) => {
      removed.push(key);
      await realRemove(key);
    });
    await act(async () => {
      await context.beginSession();
      // What the login stores next lands after every removal.
      await KeyValueStore.setItem('token', 'token-B');
      await flushPromises();
    });
    remove.mockRestore();
    expect(removed).toEqual(['isLoggedIn', 'token', 'mobile', 'rejectedTerms']);
    expectNothingOfTheMember(sessionBefore, shop);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBeNull();
    expect(await KeyValueStore.getItem('token')).toBe('token-B');
  });

  it.each([
    ['a log-out', () => context.endSession('logout')],
    ['another login', () => context.beginSession()],
  ])('outdates every benefits load begun before or during %s', async (_name, end) => {
    await fullSession();
    const before = context.beginBenefitsLoad();
    let during: () => boolean = () => true;
    const realRemove = KeyValueStore.removeItem.bind(KeyValueStore);
    const remove = jest.spyOn(KeyValueStore, 'removeItem');
    remove.mockImplementation(async (key) => {
      // A screen asks again while the keys are going.
      if (key === 'mobile') during = context.beginBenefitsLoad();
      await realRemove(key);
    });
    await act(async () => {
      await end();
      await flushPromises();
    });
    remove.mockRestore();
    expect([before(), during()]).toEqual([false, false]);
    expect(context.beginBenefitsLoad()()).toBe(true);
  });

  it("a visitor's login keeps the shop's cookies and the phone's declined terms", async () => {
    await KeyValueStore.setItem('rejectedTerms', ',5');
    backend({ status: 200 });
    await renderProvider();
    await act(() => context.beginSession());
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',5');
    expect(NativeModules.RNCookieManagerAndroid.clearAll).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted', 'rejectedTerms'],
    ['refused', 'mobile'],
  ] as const)(
    '%s waits for the removal of %p before the member is logged out',
    async (end, key) => {
      await fullSession();
      let removed: () => void = () => {};
      const remove = jest.spyOn(KeyValueStore, 'removeItem');
      remove.mockImplementation(async (name) => {
        if (name === key) await new Promise<void>((resolve) => (removed = resolve));
      });
      let ended: Promise<void> = Promise.resolve();
      await act(async () => {
        ended = context.endSession(end);
        await flushPromises();
      });
      expect(screen.getByText('logged in')).toBeTruthy();
      await act(async () => {
        removed();
        await ended;
      });
      remove.mockRestore();
      expect(screen.getByText('logged out')).toBeTruthy();
    },
  );

  describe('on a return to the foreground', () => {
    let emit: (state: string) => void;
    beforeEach(() => {
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        emit = listener as (state: string) => void;
        return { remove: jest.fn() };
      });
    });

    it.each([401, 403])('a %p leaves nothing of the member', async (status) => {
      const { shop, sessionBefore } = await fullSession();
      backend({ status });
      await act(async () => {
        emit('background');
        emit('active');
        await flushPromises(10);
      });
      expectNothingOfTheMember(sessionBefore, shop);
      expect(await KeyValueStore.getItem('token')).toBeNull();
    });
  });

  it('a log-out while the session check is on its way has the last word', async () => {
    await storeSession();
    let answer: (reply: StubReply) => void = () => {};
    const { requests } = stubFetch((request) => {
      if (request.method === 'HEAD') return new Promise<StubReply>((resolve) => (answer = resolve));
      return { body: '' };
    });
    await renderProvider();
    await act(async () => {
      await context.endSession('logout');
      answer({ status: 200 });
      await flushPromises(10);
    });
    expect(screen.getByText('logged out')).toBeTruthy();
    expect(await KeyValueStore.getItem('isLoggedIn')).toBeNull();
    expect(requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(resumed(requests).at(-1)).toEqual(
      expect.objectContaining({ eventType: 2, memberId: null }),
    );
  });

  it.each([
    [
      'a new login',
      async () => {
        await context.beginSession();
        await KeyValueStore.setItem('token', 'new-token');
        context.setuserIsLoggedIn(true);
      },
      async () => {
        expect(screen.getByText('logged in')).toBeTruthy();
        expect(await KeyValueStore.getItem('token')).toBe('new-token');
        expect(await KeyValueStore.getItem('isLoggedIn')).toBe('1');
      },
    ],
    [
      'a log-out',
      () => context.endSession('logout'),
      async () => expect(screen.getByText('logged out')).toBeTruthy(),
    ],
  ])(
    'a late refusal of the session before leaves %s alone, and tells nothing',
    async (_, meanwhile, check) => {
      const notices = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      await storeSession();
      let answer: (reply: StubReply) => void = () => {};
      stubFetch((request) => {
        if (request.method === 'HEAD')
          return new Promise<StubReply>((resolve) => (answer = resolve));
        return { body: '' };
      });
      await renderProvider();
      await act(async () => {
        await meanwhile();
        answer({ status: 401 });
        await flushPromises(10);
      });
      await check();
      expect(notices).not.toHaveBeenCalled();
    },
  );

  it('drops a member record that arrives after the session ended', async () => {
    await storeSession();
    let answer: (reply: StubReply) => void = () => {};
    const { requests } = stubFetch((request) => {
      if (request.method === 'HEAD') return { status: 500 };
      if (request.path === '/client/members/91234567')
        return new Promise<StubReply>((resolve) => (answer = resolve));
      return { body: 'hash-42' };
    });
    await renderProvider();
    let loaded: unknown = 'not yet';
    await act(async () => {
      const loading = context.getMemberFromApi();
      await flushPromises();
      await context.endSession('logout');
      answer({ body: member });
      loaded = await loading;
    });
    expect(loaded).toBeNull();
    expect(context.member).toBeNull();
    expect(context.hashedMemberId).toBeNull();
    expect(requests.map((r) => r.path)).not.toContain('/client/members/42/member-hash');
  });
});
