// The real reporter, fed as on the phone: fetch is React Native's (whatwg-fetch over its
// XMLHttpRequest), whose requests the reporter records as breadcrumbs; only the native
// networking module underneath is a stand-in that answers every request.
import type * as SentryModule from '@sentry/react-native';

import { sendTestNotification } from '../app/sendTestNotification';
import { BackendApi } from '../backend/BackendApi';
import type * as CrashReporter from './crashReporter';

jest.unmock('@sentry/react-native');

jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => {
  const emit = (name: string, args: unknown[]) =>
    setTimeout(() =>
      jest
        .requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter')
        .default.emit(name, args),
    );
  return {
    __esModule: true,
    default: {
      sendRequest: (_method: string, url: string, requestId: number) => {
        emit('didReceiveNetworkResponse', [requestId, 404, {}, url]);
        // fetch asks for a blob; without the blob module the body comes as base64.
        emit('didReceiveNetworkData', [
          requestId,
          Buffer.from('{"message":"Ikke funnet"}').toString('base64'),
        ]);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      },
      abortRequest: () => {},
      clearCookies: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
  };
});

// The reporter starts a cleanup interval when it is loaded; it must not keep jest running.
const setIntervalAsLoaded = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) =>
  setIntervalAsLoaded(...args).unref()) as typeof setInterval;
const Sentry = jest.requireActual('@sentry/react-native') as typeof SentryModule;
const { crashReporterOptions } = require('./crashReporter') as typeof CrashReporter;
global.setInterval = setIntervalAsLoaded;

const MOBILE = '91234567';
const EMAIL = 'nora.berg@example.com';
const PUSH_TOKEN = 'ExponentPushToken[Qx7fK2mZp9LwA3]';
const SESSION_TOKEN = 'u4Kx9_Lr2PqZ7vW3sT8yB1nM6cJ0hF5d';

/** What the operations are given: realistic values, or an e-mail address wherever text goes. */
type World = {
  mobile: string;
  id: number | string;
  other: number | string;
  text: string;
  pushToken: string;
};
const REAL: World = {
  mobile: MOBILE,
  id: 48213,
  other: 7734,
  text: 'VK-88231',
  pushToken: PUSH_TOKEN,
};
const EMAILS: World = { mobile: EMAIL, id: EMAIL, other: EMAIL, text: EMAIL, pushToken: EMAIL };

const ORIGIN = 'http://localhost:4000';
const member = { firstName: 'Nora', lastName: 'Berg', birthdate: null, email: EMAIL };
const choices = { termsAccepted: true, newsletter: true, pushNotificationToken: PUSH_TOKEN };

// Every operation of the catalogue, and the address its request keeps in a report.
const operations: Record<string, [(api: typeof BackendApi, w: World) => unknown, string]> = {
  getStickyToast: [(api) => api.getStickyToast(), '/client/stickyToast'],
  getTerms: [(api, w) => api.getTerms(w.id, false), '/client/members/*/terms?includeAccepted=*'],
  postAcceptMemberTerms: [
    (api, w) => api.postAcceptMemberTerms(w.id, w.other),
    '/client/members/*/terms/*',
  ],
  deleteAcceptedMembersTerms: [
    (api, w) => api.deleteAcceptedMembersTerms(w.id, w.other),
    '/client/members/*/terms/*',
  ],
  getSystemTexts: [(api) => api.getSystemTexts(), '/client/AppSystemTexts'],
  getSystemText: [(api, w) => api.getSystemText(w.text), '/client/AppSystemTexts/*'],
  getAppSettings: [(api) => api.getAppSettings(), '/client/appsettings'],
  AuthenticationGetLoginCode: [
    (api, w) => api.AuthenticationGetLoginCode(w.mobile),
    '/client/authentication/code?mobile=*',
  ],
  AuthenticationRegisterMemberGetLoginCode: [
    (api, w) =>
      api.AuthenticationRegisterMemberGetLoginCode({ mobile: w.mobile, ...member, ...choices }),
    '/client/authentication/register-member-send-logincode',
  ],
  loginWithCode: [(api, w) => api.loginWithCode(w.mobile, '1234'), '/client/authentication/token'],
  getMember: [(api, w) => api.getMember(w.mobile), '/client/members/*'],
  checkPushNotificationUserStatus: [
    (api, w) => api.checkPushNotificationUserStatus(w.pushToken),
    '/client/pushnotificationusers/check-active-status?token=*',
  ],
  UpdatePushNotificationUserStatus: [
    (api, w) => api.UpdatePushNotificationUserStatus(w.pushToken, true),
    '/client/pushnotificationusers/update-status?token=*&status=*',
  ],
  putMember: [(api, w) => api.putMember(w.mobile, { ...member, ...choices }), '/client/members/*'],
  getArticles: [
    (api, w) => api.getArticles(w.text, 2, true),
    '/client/articles?%24top=*&%24skip=*&type=*&firstTimeContent=*&%24orderby=*',
  ],
  validToken: [(api, w) => api.validToken(w.mobile), '/client/members/*'],
  getReceipt: [(api, w) => api.getReceipt(w.id), '/client/members/*/purchases'],
  getBenefits: [(api, w) => api.getBenefits(w.id), '/client/members/*/benefits'],
  getFavoriteArticles: [
    (api, w) => api.getFavoriteArticles(w.mobile),
    '/client/members/*/articles',
  ],
  removeFavoriteArticles: [
    (api, w) => api.removeFavoriteArticles(w.mobile, w.other),
    '/client/members/*/articles/*',
  ],
  addFavoriteArticles: [
    (api, w) => api.addFavoriteArticles(w.mobile, w.other),
    '/client/members/*/articles/*',
  ],
  redeemBenefit: [
    (api, w) => api.redeemBenefit(w.text, w.id, 50),
    '/client/members/*/discountcoupon/*/redeem',
  ],
  deleteMember: [(api, w) => api.deleteMember(w.id), '/client/members/*'],
  getHamburgerBtns: [(api) => api.getHamburgerBtns(), '/client/hamburgerMenu'],
  storePushToken: [
    (api) => api.storePushToken(true, 'device-token', PUSH_TOKEN),
    '/client/PushNotificationUsers',
  ],
  AppUsageEvent: [
    (api) =>
      api.AppUsageEvent({
        guid: '3f8e2a91-5c7d-4b0e-9a16-2d4c8e7f1b03',
        eventType: 5,
        memberId: 48213,
        appVersion: '1.0.0',
        platform: 'android',
        osVersion: '14',
        eventData: 'Benefits',
      }),
    '/client/AppUsageEvent',
  ],
  getHashForMember: [(api, w) => api.getHashForMember(w.id), '/client/members/*/member-hash'],
};

// An envelope is a header and its items, each an item header and a payload.
type Envelope = [unknown, [{ type?: string }, unknown][]];
const envelopes: Envelope[] = [];

function start(options: SentryModule.ReactNativeOptions) {
  Sentry.init({
    ...options,
    enableNative: false,
    autoInitializeNativeSdk: false,
    transport: () => ({
      send: async (envelope: unknown) => {
        envelopes.push(envelope as Envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
}

/** The error events sent since the last call, as the reporter would post them. */
async function sentEvents() {
  await Sentry.flush();
  const items = envelopes.splice(0).flatMap((envelope) => envelope[1]);
  return items
    .filter(([header]) => header.type === 'event')
    .map(([, payload]) => payload as SentryModule.ErrorEvent);
}

beforeAll(() => {
  const networking = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest');
  global.XMLHttpRequest = networking.default;
  global.fetch = jest.requireActual('whatwg-fetch').fetch;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  start(crashReporterOptions('https://public@o1.ingest.example/1', false));
});

afterAll(() => Sentry.close());

beforeEach(() => Sentry.getIsolationScope().clearBreadcrumbs());

it('covers every operation of the catalogue', () => {
  expect(Object.keys(operations).sort()).toEqual(Object.keys(BackendApi).sort());
});

describe.each([
  ['realistic values', REAL, [MOBILE, '48213', '7734', 'VK-88231', 'Qx7fK2mZp9LwA3']],
  ['an e-mail address wherever text goes', EMAILS, [EMAIL, 'nora.berg', 'example.com']],
])('a report after every operation, given %s', (_name, world, secrets) => {
  it('keeps each request as its route and leaks no value', async () => {
    const names = Object.keys(operations);
    for (const name of names) await operations[name][0](BackendApi, world);
    await sendTestNotification(PUSH_TOKEN);
    console.error(
      `Session ${SESSION_TOKEN} for ${world.mobile} (${EMAIL}) failed at ` +
        `${ORIGIN}/client/members/${world.mobile}?token=${PUSH_TOKEN}, member ${world.id}`,
    );
    // What the scope keeps is also what it hands the native layer for native crash reports.
    const kept = JSON.stringify(Sentry.getIsolationScope().getScopeData().breadcrumbs);
    Sentry.captureException(new Error(`No member ${world.mobile} with id ${world.id}`));

    const [event] = await sentEvents();
    const requests = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'xhr');
    expect(requests.map((crumb) => crumb.data?.url)).toEqual([
      ...names.map((name) => ORIGIN + operations[name][1]),
      'http://localhost:4000/--/api/v2/push/send?useFcmV1=*',
    ]);
    expect(requests[0].data).toEqual({ method: 'GET', url: expect.any(String), status_code: 404 });
    expect(event.exception?.values?.[0].value).toMatch(/^No member \S+ with id \S+$/);
    const report = JSON.stringify(event);
    for (const secret of [...secrets, SESSION_TOKEN, PUSH_TOKEN]) {
      expect(report).not.toContain(secret);
      expect(kept).not.toContain(secret);
    }
  });
});

it('scrubs a message event and the log lines before it', async () => {
  console.error('Network error or unexpected error:', `Error for +47 912 34 567 and ${EMAIL}`);
  Sentry.captureMessage(`Push token ${PUSH_TOKEN} refused for ${MOBILE}`);
  const [event] = await sentEvents();
  expect(event.message).toBe('Push token [token] refused for [number]');
  const log = event.breadcrumbs?.find((crumb) => crumb.category === 'console');
  expect(log?.message).toBe('Network error or unexpected error: Error for [number] and [e-mail]');
  expect(log?.data).toEqual({ logger: 'console' });
});
