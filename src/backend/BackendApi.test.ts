/*
 * Runs the backend operations against a stubbed fetch and checks the request that leaves, the
 * value that comes back and how often the toast appears. A table of cases drives the shared tests:
 * an entry is called once with an answer, then under three kinds of failure. The later blocks take
 * up what the table cannot express, such as malformed answers, headers, exact bodies, paging and
 * the order of fields. The tests share the toast and console spies and the stored token and UUID,
 * so both keys are cleared before a test and real timers come back after it.
 */
import Constants from 'expo-constants';
import Toast from 'react-native-toast-message';

import { writeOutcome } from './ApiResult';
import { BackendApi, pushRegistrationBody } from './BackendApi';
import { articlesQuery } from './getArticlesFromApi';
import { KeyValueStore } from './KeyValueStore';
import { stubFetch } from './testData/fetchStub';
import { failReadsOf } from './testData/nativeSecureStore';

// The secure store's own JavaScript runs; only its Android module stands in.
jest.unmock('expo-secure-store');
// The factory loads its module with require inside the function, because Jest hoists mock calls
// above the imports and an imported name would not be ready yet.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => require('./testData/nativeSecureStore').nativeModule,
);

// The spy lets the tests count notices. The counts below are meant per test, so they hold only
// while earlier calls are cleared.
jest.spyOn(Toast, 'show').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

// Both keys outlive a single test. A leftover token would change the Authorization header the
// article tests expect, and a leftover UUID would fill the guid that one push test expects to be
// null.
beforeEach(async () => {
  await KeyValueStore.removeItem('token');
  await KeyValueStore.removeItem('UUID');
});

// Several tests switch to fake timers; without this the next test would inherit a clock that
// stands still.
afterEach(() => jest.useRealTimers());

type Api = typeof BackendApi;
/**
 * One row of the shared tests: how to call the operation, the request it must send, and what a
 * failure must look like to the caller.
 */
type Case = {
  /**
   * Operations that return the whole envelope are reduced here to a flag or a write outcome, so
   * that one comparison with the fallback fits them all.
   */
  call: (api: Api) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Whether a failure shows the toast. For a write marked as unknown without an answer this counts
   * only when an answer did arrive.
   */
  notice: boolean;
  /**
   * The value the call resolves to after a failure; with the mark below, only after a failure that
   * was answered.
   */
  fallback: unknown;
  /** A write whose outcome is unknown without an answer; its screen says so, not the routine. */
  unknownWithoutAnswer?: true;
};

/**
 * The keys must be the exact names of the operations, since a test below compares them with those
 * of BackendApi.
 */
const operations: Record<string, Case> = {
  getStickyToast: {
    call: (api) => api.getStickyToast().then((r) => r.success),
    method: 'GET',
    path: '/client/stickyToast',
    notice: true,
    fallback: false,
  },
  getTerms: {
    call: (api) => api.getTerms(7, false),
    method: 'GET',
    path: '/client/members/7/terms?includeAccepted=false',
    notice: true,
    fallback: false,
  },
  postAcceptMemberTerms: {
    // Has two failure results: a 500 gives 'failed' with a notice, while a lost connection or a
    // time-out gives 'unknown' without one.
    call: (api) => api.postAcceptMemberTerms(7, 3),
    method: 'POST',
    path: '/client/members/7/terms/3',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  deleteAcceptedMembersTerms: {
    // A write without the unknown mark: it reports a plain boolean, so a time-out gives false and
    // a notice just as a 500 does.
    call: (api) => api.deleteAcceptedMembersTerms(7, 55),
    method: 'DELETE',
    path: '/client/members/7/terms/55',
    notice: true,
    fallback: false,
  },
  getSystemTexts: {
    call: (api) => api.getSystemTexts(),
    method: 'GET',
    path: '/client/AppSystemTexts',
    notice: false,
    fallback: null,
  },
  getSystemText: {
    call: (api) => api.getSystemText('app-info'),
    method: 'GET',
    path: '/client/AppSystemTexts/app-info',
    notice: false,
    fallback: null,
  },
  getAppSettings: {
    call: (api) => api.getAppSettings().then((r) => r.success),
    method: 'GET',
    path: '/client/appsettings',
    notice: false,
    fallback: false,
  },
  AuthenticationGetLoginCode: {
    call: (api) => api.AuthenticationGetLoginCode('91234567'),
    method: 'POST',
    path: '/client/authentication/code?mobile=91234567',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  AuthenticationRegisterMemberGetLoginCode: {
    // The operation hands back its envelope, so the case applies writeOutcome itself to reach the
    // same three-way result as the other writes.
    call: (api) =>
      api
        .AuthenticationRegisterMemberGetLoginCode({
          mobile: '91234567',
          firstName: 'Kari',
          lastName: 'Nord',
          birthdate: null,
          email: 'kari@example.com',
          termsAccepted: true,
          newsletter: true,
          pushNotificationToken: null,
        })
        .then(writeOutcome),
    method: 'POST',
    path: '/client/authentication/register-member-send-logincode',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  loginWithCode: {
    call: (api) => api.loginWithCode('91234567', '1234').then((r) => r.success),
    method: 'GET',
    path: '/client/authentication/token',
    notice: true,
    fallback: false,
  },
  getMember: {
    call: (api) => api.getMember('91234567'),
    method: 'GET',
    path: '/client/members/91234567',
    notice: true,
    fallback: null,
  },
  checkPushNotificationUserStatus: {
    // The fallback is null rather than false, because false is a real answer here: pushes are off.
    call: (api) => api.checkPushNotificationUserStatus('tok'),
    method: 'GET',
    path: '/client/pushnotificationusers/check-active-status?token=tok',
    notice: true,
    fallback: null,
  },
  UpdatePushNotificationUserStatus: {
    call: (api) => api.UpdatePushNotificationUserStatus('tok', false),
    method: 'PUT',
    path: '/client/pushnotificationusers/update-status?token=tok&status=false',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  putMember: {
    call: (api) =>
      api.putMember('91234567', {
        firstName: 'Kari',
        lastName: 'Nord',
        birthdate: null,
        email: 'kari@example.com',
        termsAccepted: true,
        newsletter: false,
        pushNotificationToken: null,
      }),
    method: 'PUT',
    path: '/client/members/91234567',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  validToken: {
    // Shares its path with getMember and putMember; only the method tells the three requests
    // apart.
    call: (api) => api.validToken('91234567').then((r) => r.success),
    method: 'HEAD',
    path: '/client/members/91234567',
    notice: true,
    fallback: false,
  },
  getReceipt: {
    call: (api) => api.getReceipt(7),
    method: 'GET',
    path: '/client/members/7/purchases',
    notice: true,
    fallback: null,
  },
  getBenefits: {
    // Falls back to an empty list where getReceipt gives null, so for benefits the notice is the
    // only sign of a failure.
    call: (api) => api.getBenefits(7),
    method: 'GET',
    path: '/client/members/7/benefits',
    notice: true,
    fallback: [],
  },
  getFavoriteArticles: {
    call: (api) => api.getFavoriteArticles('91234567'),
    method: 'GET',
    path: '/client/members/91234567/articles',
    notice: true,
    fallback: false,
  },
  removeFavoriteArticles: {
    call: (api) => api.removeFavoriteArticles('91234567', 12),
    method: 'DELETE',
    path: '/client/members/91234567/articles/12',
    notice: true,
    fallback: false,
  },
  addFavoriteArticles: {
    call: (api) => api.addFavoriteArticles('91234567', 12),
    method: 'POST',
    path: '/client/members/91234567/articles/12',
    notice: true,
    fallback: false,
  },
  redeemBenefit: {
    // Silent even after a 500, yet the outcome still separates 'failed' from 'unknown', which
    // leaves the message to the caller.
    call: (api) => api.redeemBenefit('BONUS-1', 7, 40).then(writeOutcome),
    method: 'POST',
    path: '/client/members/7/discountcoupon/BONUS-1/redeem',
    notice: false,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  deleteMember: {
    call: (api) => api.deleteMember(7),
    method: 'DELETE',
    path: '/client/members/7',
    notice: true,
    fallback: 'failed',
    unknownWithoutAnswer: true,
  },
  getHamburgerBtns: {
    call: (api) => api.getHamburgerBtns(),
    method: 'GET',
    path: '/client/hamburgerMenu',
    notice: false,
    fallback: false,
  },
  storePushToken: {
    call: (api) => api.storePushToken(true, 'device', 'push'),
    method: 'POST',
    path: '/client/PushNotificationUsers',
    notice: false,
    fallback: false,
  },
  AppUsageEvent: {
    call: (api) =>
      api
        .AppUsageEvent({
          guid: 'g',
          eventType: 1,
          memberId: null,
          appVersion: '1.0.0',
          platform: 'android',
          osVersion: '14',
          eventData: 'index',
        })
        .then((r) => r.success),
    method: 'POST',
    path: '/client/AppUsageEvent',
    notice: false,
    fallback: false,
  },
  getHashForMember: {
    call: (api) => api.getHashForMember(7),
    method: 'GET',
    path: '/client/members/7/member-hash',
    notice: false,
    fallback: false,
  },
};

describe('BackendApi operations', () => {
  it('covers 26 operations through the request routine (the article list is its own)', () => {
    // The fixed count catches an operation removed from both the table and the object, which the
    // comparison of names alone would let pass.
    expect(Object.keys(operations)).toHaveLength(26);
    // Sorting makes the order of declaration irrelevant. A new operation without a row in the
    // table fails here.
    expect(Object.keys(BackendApi).sort()).toEqual(
      [...Object.keys(operations), 'getArticles'].sort(),
    );
  });

  describe.each(Object.entries(operations))('%s', (_name, op) => {
    it(`uses ${op.method} ${op.path}`, async () => {
      // An empty JSON list parses and suits the list operations. Others may find it unfit or even
      // reject, hence the catch below: only the outgoing request matters in this test.
      const { requests } = stubFetch(() => ({ body: '[]' }));
      await op.call(BackendApi).catch(() => undefined);
      expect(requests).toHaveLength(1);
      expect(requests[0]!.method).toBe(op.method);
      expect(requests[0]!.path).toBe(op.path);
    });

    // The last column says that no answer arrived. Together with the mark of the case it decides
    // between 'unknown' and the ordinary fallback.
    it.each([
      ['a 500', { status: 500, body: 'oops' }, false],
      // The connection lost on the way: the write may have been done, as after a time-out.
      ['no response', { fail: 'Network request failed' }, true],
      ['no answer within the time-out', { held: true }, true],
    ])(
      `falls back after %s, with notice ${op.notice ? 'shown' : 'silenced'}`,
      async (_f, reply, noAnswer) => {
        // The fake clock must be in place before the call, or the time-out would be set on the
        // real one and never fire in the test.
        jest.useFakeTimers();
        const { requests } = stubFetch(() => reply);
        // Not awaited yet: a held request settles only once the clock below has moved.
        const result = op.call(BackendApi);
        // Long enough for a held request to reach its time-out. The async variant also lets
        // promises run between timers, which storePushToken needs because it reads the store
        // before it sends.
        await jest.advanceTimersByTimeAsync(20000);
        // For postAcceptMemberTerms a 500 gives 'failed' and one notice, and a time-out 'unknown'
        // and none. For getTerms both give false and one notice.
        const unknown = noAnswer && op.unknownWithoutAnswer;
        await expect(result).resolves.toEqual(unknown ? 'unknown' : op.fallback);
        expect(Toast.show).toHaveBeenCalledTimes(op.notice && !unknown ? 1 : 0);
        // Nothing is sent again by itself.
        await jest.advanceTimersByTimeAsync(60000);
        // Another minute has passed by now, so a delayed retry would have shown up as a second
        // request. For a write it could do the same thing twice.
        expect(requests).toHaveLength(1);
      },
    );
  });
});

// Each request here succeeds and only its content is unfit. A bad list is reported like a failure,
// unless the call chose silence as the second getFavoriteArticles row does. getMember reads a
// single record, and an unfit one gives null without a notice.
describe('answers of the wrong shape', () => {
  // A list answered as something else is a failed load: the screen must not show it as an
  // empty list without a word.
  it.each([
    ['getTerms', () => BackendApi.getTerms(7, true), { not: 'a list' }, false, true],
    ['getBenefits', () => BackendApi.getBenefits(7), 'not json', [], true],
    ['getBenefits', () => BackendApi.getBenefits(7), { items: [] }, [], true],
    ['getReceipt', () => BackendApi.getReceipt(7), 42, null, true],
    ['getFavoriteArticles', () => BackendApi.getFavoriteArticles('9'), null, false, true],
    ['getFavoriteArticles', () => BackendApi.getFavoriteArticles('9', false), {}, false, false],
    ['getStickyToast', () => BackendApi.getStickyToast().then((r) => r.JSON), {}, null, true],
    ['getHamburgerBtns', () => BackendApi.getHamburgerBtns(), 'true', false, false],
    ['getSystemTexts', () => BackendApi.getSystemTexts(), { key: 'x' }, null, false],
    ['getMember', () => BackendApi.getMember('9'), [1, 2], null, false],
  ])('%s (case %#) resolves to its fallback', async (_name, call, body, fallback, notice) => {
    // Strings go out raw, so 'not json' cannot be parsed while 'true' is valid JSON but no list.
    // Other values are serialised first, which turns null into the JSON text null.
    stubFetch(() => ({ body: typeof body === 'string' ? body : JSON.stringify(body) }));
    jest.mocked(Toast.show).mockClear();
    await expect(call()).resolves.toEqual(fallback);
    expect(Toast.show).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (notice)
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Noe gikk galt' }));
  });

  // A bad item or field costs only itself and not the whole list.
  it('drops list items that are no records and fields of the wrong type', async () => {
    stubFetch(() => ({
      body: [
        { couponType: 6, code: 'B', discountAmount: '150', label: null, percent: 0 },
        'junk',
        null,
        { couponType: '1', discountAmount: null },
      ],
    }));
    // Four items become two. The text '150' and the text '1' go because numbers are expected, and
    // the null label goes too, while percent 0 and a null discountAmount are kept as real values.
    await expect(BackendApi.getBenefits(7)).resolves.toEqual([
      { couponType: 6, code: 'B', percent: 0 },
      { discountAmount: null },
    ]);
  });

  // Three answers in turn: null rejects, the boolean true gives true, and the text 'yes' gives
  // false because only a strict true counts.
  it('checkPushNotificationUserStatus throws only for a JSON null answer', async () => {
    stubFetch(() => ({ body: 'null' }));
    await expect(BackendApi.checkPushNotificationUserStatus('t')).rejects.toThrow(TypeError);
    stubFetch(() => ({ body: { active: true } }));
    await expect(BackendApi.checkPushNotificationUserStatus('t')).resolves.toBe(true);
    stubFetch(() => ({ body: { active: 'yes' } }));
    await expect(BackendApi.checkPushNotificationUserStatus('t')).resolves.toBe(false);
  });

  it('removeFavoriteArticles needs a JSON answer: an empty body yields false and a notice', async () => {
    // The request itself succeeds here; it is the missing JSON that turns the result into false.
    stubFetch(() => ({ body: '' }));
    await expect(BackendApi.removeFavoriteArticles('91234567', 3)).resolves.toBe(false);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });
});

describe('single operations', () => {
  it('getSystemText hands over the body text unchanged', async () => {
    // This text is not valid JSON as a whole, so an attempt to decode it would fail or lose the
    // quotes.
    stubFetch(() => ({ body: '"quoted" text' }));
    await expect(BackendApi.getSystemText('app-info')).resolves.toBe('"quoted" text');
  });

  it('loginWithCode sends the Basic header even when a bearer token is stored', async () => {
    // The stored token sets up the conflict: the header given by the login must win over the
    // bearer header.
    await KeyValueStore.setItem('token', 'old-token');
    const { requests } = stubFetch(() => ({ body: 'new-token' }));
    const result = await BackendApi.loginWithCode('91234567', '1234');
    expect(requests[0]!.headers.Authorization).toBe(`Basic ${btoa('91234567:1234')}`);
    expect(result.resultString).toBe('new-token');
  });

  it('redeemBenefit posts the amount as a bare JSON number, and 0 as no body', async () => {
    // One recorder sees both calls: 49.5 arrives as the text '49.5' with no object around it, and
    // 0 arrives with no body at all.
    const { requests } = stubFetch(() => ({ body: '110' }));
    await BackendApi.redeemBenefit('B', 7, 49.5);
    await BackendApi.redeemBenefit('B', 7, 0);
    expect(requests.map((r) => r.body)).toEqual(['49.5', undefined]);
  });

  it('encodes arguments so they cannot change the path or add parameters', async () => {
    const { requests } = stubFetch(() => ({ body: '' }));
    // Unencoded, the slashes and the question mark would lead to a member's path with a parameter,
    // and the ampersand in the push token would start a parameter of its own.
    await BackendApi.getSystemText('../members/1?x=1');
    await BackendApi.UpdatePushNotificationUserStatus('ExponentPushToken[a&b=c]', true);
    expect(requests.map((r) => r.path)).toEqual([
      '/client/AppSystemTexts/..%2Fmembers%2F1%3Fx%3D1',
      '/client/pushnotificationusers/update-status?token=ExponentPushToken%5Ba%26b%3Dc%5D&status=true',
    ]);
  });

  it('storePushToken sends the body in order, without instance under dev', async () => {
    await KeyValueStore.setItem('UUID', 'device-guid');
    const { requests } = stubFetch(() => ({ body: '' }));
    await BackendApi.storePushToken(false, null, null);
    // Compared as text, not parsed, so that the order of the fields is checked too. The null
    // tokens stay in as null, while the instance is left out altogether.
    expect(requests[0]!.body).toBe(
      '{"pushToken":null,"platform":"android","deviceToken":null,"appVersion":"1.0.0","granted":false,"guid":"device-guid"}',
    );
  });

  it('storePushToken sends guid null when no identifier is stored', async () => {
    const { requests } = stubFetch(() => ({ body: '' }));
    // No UUID is stored at this point, and the registration is still sent.
    await BackendApi.storePushToken(true, 'deviceToken simulator test', 'Simulator');
    expect(JSON.parse(requests[0]!.body!)).toMatchObject({
      pushToken: 'Simulator',
      deviceToken: 'deviceToken simulator test',
      granted: true,
      guid: null,
    });
  });
});

describe('the article list', () => {
  // Decodes the query but keeps its order and any repeated name, which an object of parameters
  // would lose.
  const decoded = (query: string) => [...new URLSearchParams(query).entries()];

  // Pages hold five articles and count from 1, so page 3 skips 10. Page 0 or no page leaves out
  // both paging parameters. The category 'alle' sends no type, and only the boolean true adds
  // firstTimeContent, not the text 'true'.
  it.each([
    [
      'alle',
      1,
      undefined,
      [
        ['$top', '5'],
        ['$skip', '0'],
        ['$orderby', 'start desc'],
      ],
    ],
    [
      'alle',
      2,
      undefined,
      [
        ['$top', '5'],
        ['$skip', '5'],
        ['$orderby', 'start desc'],
      ],
    ],
    [
      'alle',
      3,
      true,
      [
        ['$top', '5'],
        ['$skip', '10'],
        ['firstTimeContent', 'true'],
        ['$orderby', 'start desc'],
      ],
    ],
    [
      'Tilbud',
      2,
      undefined,
      [
        ['$top', '5'],
        ['$skip', '5'],
        ['type', 'Tilbud'],
        ['$orderby', 'start desc'],
      ],
    ],
    [
      'alle',
      2,
      'true',
      [
        ['$top', '5'],
        ['$skip', '5'],
        ['$orderby', 'start desc'],
      ],
    ],
    ['alle', undefined, undefined, [['$orderby', 'start desc']]],
    ['alle', 0, undefined, [['$orderby', 'start desc']]],
  ])('category %p, page %p, first-time %p', (category, page, firstTime, params) => {
    expect(decoded(articlesQuery(category, page, firstTime))).toEqual(params);
  });

  it('encodes the names and the blank', () => {
    // Compared raw, because decoding would hide whether a blank was sent as %20 or as a plus sign.
    expect(articlesQuery('Nye & gamle', 1, false)).toBe(
      '%24top=5&%24skip=0&type=Nye%20%26%20gamle&%24orderby=start%20desc',
    );
  });

  it('sends the bearer header even without a token, and reads the page', async () => {
    const { requests } = stubFetch(() => ({ body: [{ id: 1, title: 'A' }, 'junk'] }));
    await expect(BackendApi.getArticles('alle', 1)).resolves.toEqual([{ id: 1, title: 'A' }]);
    // With no token stored, the header carries the word null in its place.
    expect(requests[0]!.headers.Authorization).toBe('Bearer null');
  });

  it('reads a token the keystore cannot decrypt as none, and still lists the articles', async () => {
    // The token is stored before its reads are made to fail, so this covers an item that exists
    // but is unreadable, not a missing one.
    await KeyValueStore.setItem('token', 'tok');
    failReadsOf('token');
    const { requests } = stubFetch(() => ({ body: [{ id: 1 }] }));
    await expect(BackendApi.getArticles('alle', 1)).resolves.toEqual([{ id: 1 }]);
    expect(requests[0]!.headers.Authorization).toBe('Bearer null');
  });

  // The result is undefined and not an empty list, so a caller can tell a failed load from a
  // category without articles. The last row has its answer begin in time but its body hang, so the
  // time-out must cover reading the body as well.
  it.each([
    ['a 500', { status: 500 }],
    ['no response', { fail: 'offline' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['JSON that is not a list', { body: { items: [] } }],
    ['no answer within the time-out', { held: true }],
    ['a body held past the time-out', { heldBody: true }],
  ])('yields nothing and shows no notice after %s', async (_name, reply) => {
    jest.useFakeTimers();
    stubFetch(() => reply);
    const articles = BackendApi.getArticles('alle', 1);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(articles).resolves.toBeUndefined();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('gives up a held list after the time-out and tells the log why', async () => {
    jest.useFakeTimers();
    const { fetchMock } = stubFetch(() => ({ held: true }));
    const articles = BackendApi.getArticles('alle', 1);
    // One millisecond short of the limit the request is still running, and the next step ends it.
    // Together they pin the time-out at exactly 20000 ms.
    await jest.advanceTimersByTimeAsync(19999);
    expect(fetchMock.mock.calls[0]![1]!.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(articles).resolves.toBeUndefined();
    // Giving up must also abort the fetch through its signal, not just stop waiting for it.
    expect(fetchMock.mock.calls[0]![1]!.signal!.aborted).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      'caught error',
      'Tidsavbrudd - Ingen svar fra serveren',
    );
  });

  it('an article list in time leaves no timer behind', async () => {
    // Fake timers are used only for counting here; the clock is never moved.
    jest.useFakeTimers();
    stubFetch(() => ({ body: [{ id: 1 }] }));
    await expect(BackendApi.getArticles('alle', 1)).resolves.toEqual([{ id: 1 }]);
    // A time-out that was not cleared after the answer would be counted as one pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the push registration body', () => {
  // The test changes this shared config object in place, and the body builder sees the new
  // environment through it. The cast is needed to write to it.
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const environment = extra.environment;
  // Puts the environment back after each case, since later code reads the same object.
  afterEach(() => {
    extra.environment = environment;
  });

  it.each([
    ['production', 'VKA-production-new'],
    ['preview-test', 'VKA-preview_test'],
  ])('names the %p instance, in its place among the fields', (name, instance) => {
    extra.environment = name;
    const body = pushRegistrationBody(true, 'device', 'push', 'guid-1');
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys. The instance must come third, between platform and deviceToken.
    expect(Object.entries(body)).toEqual([
      ['pushToken', 'push'],
      ['platform', 'android'],
      ['instance', instance],
      ['deviceToken', 'device'],
      ['appVersion', '1.0.0'],
      ['granted', true],
      ['guid', 'guid-1'],
    ]);
  });
});
