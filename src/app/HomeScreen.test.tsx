import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AuthContextValue } from '../backend/AuthContext';
import { useAuth } from '../backend/AuthContext';
import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import {
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  useLastNotificationResponse,
} from '../platform/notifications';
import type { AppRoute } from '../ui/routes/types';
import { HomeScreen } from './HomeScreen';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

jest.mock('./registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
const mockFeedDrawn = jest.fn();
jest.mock('../articles/ArticleScreen', () => {
  const Feed = require('./testData/standIn').standIn('Artikler');
  return {
    ArticleScreen: () => {
      mockFeedDrawn();
      return <Feed />;
    },
  };
});
jest.mock('../articles/HeaderTitle', () => ({ HeaderTitle: () => null }));
jest.mock('../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.spyOn(console, 'error').mockImplementation(() => {});

function TermsProbe() {
  const route = useRoute<AppRoute<'Terms'>>();
  const terms = route.params?.terms ?? [];
  return (
    <Text>{`Vilkår ${terms.map((term) => `${term.id}:${String(term.enabled)}`).join(',')}`}</Text>
  );
}

let auth: AuthContextValue;
function AuthProbe() {
  const value = useAuth();
  // Without a dependency list the effect runs after each commit of the probe, so `auth` holds the
  // latest context value and not the one from the first drawing.
  useEffect(() => {
    auth = value;
  });
  return null;
}

const Stack = createNativeStackNavigator();
/**
 * A function, so that a rerender gets new elements; React skips the work when it is handed the
 * identical element again.
 */
const tree = () => (
  <AuthProvider>
    <AuthProbe />
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Terms" component={TermsProbe} />
      </Stack.Navigator>
    </NavigationContainer>
  </AuthProvider>
);
const renderHome = () => render(tree());

/**
 * The paths hang together with the seeded store: the stored mobile 91234567 finds member 42, and
 * that id forms the terms path. Only the terms answer varies between tests, and it may be a
 * promise that the test settles later.
 */
function backend(terms: StubAnswer) {
  return stubFetch((request) => {
    if (request.method === 'HEAD') return { status: 200 };
    if (request.path === '/client/members/91234567')
      return { body: { id: 42, mobile: '91234567' } };
    if (request.path === '/client/members/42/terms?includeAccepted=false') return terms;
    if (request.path === '/client/members/42/member-hash') return { body: 'hash' };
    return { body: '' };
  });
}

const lastResponse = useLastNotificationResponse as jest.Mock;

// Seeds a logged-in member. The keys that the tests or the page write are removed first, so one
// test's rejected terms do not reach the next.
beforeEach(async () => {
  lastResponse.mockReturnValue(null);
  (clearLastNotificationResponse as jest.Mock).mockClear();
  await KeyValueStore.setItem('UUID', 'device-1');
  await KeyValueStore.removeItem('firstTimeStartUp');
  await KeyValueStore.removeItem('rejectedTerms');
  await KeyValueStore.setItem('token', 'session');
  await KeyValueStore.setItem('mobile', '91234567');
  await KeyValueStore.setItem('isLoggedIn', '1');
});

describe('the terms check', () => {
  it('offers only the unrejected, unaccepted terms, marked enabled', async () => {
    // Term 7 is dropped as rejected and 9 because it has an acceptance date. A null date (8) and a
    // missing one (10) both count as unanswered, which leaves 8 and 10.
    await KeyValueStore.setItem('rejectedTerms', ',7');
    backend({
      body: [
        { id: 7, name: 'Avvist' },
        { id: 8, name: 'Ny', acceptedAt: null },
        { id: 9, name: 'Godtatt', acceptedAt: '2026-01-02T10:00:00Z' },
        { id: 10, name: 'Også ny' },
      ],
    });
    renderHome();
    expect(await screen.findByText('Vilkår 8:true,10:true')).toBeTruthy();
    expect(await KeyValueStore.getItem('firstTimeStartUp')).toBe('1');
  });

  it.each([
    ['all rejected', { body: [{ id: 7 }] }],
    ['none', { body: [] }],
    ['a failure', { status: 500 }],
  ])('stays on the start page with %s', async (_case, reply) => {
    await KeyValueStore.setItem('rejectedTerms', ',7');
    const { requests } = backend(reply);
    renderHome();
    await screen.findByText('Artikler');
    await flushPromises(10);
    // Proves the terms were asked for; otherwise the missing Terms screen would also pass if the
    // check had never run.
    expect(requests.some((request) => request.path.includes('/terms'))).toBe(true);
    expect(screen.queryByText(/^Vilkår/)).toBeNull();
  });
  it('leaves a visitor alone: a log-out drops the answer on its way and asks no more', async () => {
    let answer: (reply: StubReply) => void = () => {};
    // The promise holds the terms answer back, and `answer` releases it once the log-out is done.
    const { requests } = backend(new Promise<StubReply>((resolve) => (answer = resolve)));
    renderHome();
    await screen.findByText('Artikler');
    await flushPromises(10);
    await act(async () => {
      await auth.endSession('logout');
      answer({ body: [{ id: 8 }] });
      await flushPromises(10);
    });
    expect(screen.queryByText(/^Vilkår/)).toBeNull();
    // The one request is from before the log-out; afterwards the effect returns early because
    // nobody is logged in.
    expect(requests.filter((request) => request.path.includes('/terms'))).toHaveLength(1);
  });
});

describe('the push registration', () => {
  // Each registration carries the token stored as it goes: the backend ties it to that session.
  async function registrations() {
    const sent: (string | null)[] = [];
    // Reads the token at the moment of the call, so the list shows both how often registration ran
    // and which session each run belonged to.
    (registerForPushNotificationsAsync as jest.Mock).mockImplementation(async () => {
      sent.push(await KeyValueStore.getItem('token'));
    });
    backend({ body: [] });
    renderHome();
    await screen.findByText('Artikler');
    await act(() => flushPromises(10));
    return sent;
  }

  it("goes once at start, also when the check confirms the member's session", async () => {
    const sent = await registrations();
    expect(auth.userIsLoggedIn).toBe(true);
    expect(sent).toEqual(['session']);
  });

  it('goes again without a session after a log-out, and with the new one after a login', async () => {
    const sent = await registrations();
    await act(async () => {
      await auth.endSession('logout');
      await flushPromises(10);
    });
    expect(sent).toEqual(['session', null]);
    // A login as the login screen makes it: the keys stored, then logged in.
    await act(async () => {
      await auth.beginSession();
      await KeyValueStore.setItem('token', 'session-B');
      await flushPromises(10);
    });
    // Still two entries: the new token is stored, but the logged-in flag has not changed since the
    // last registration, so the page holds back until it does.
    expect(sent).toEqual(['session', null]);
    await act(async () => {
      auth.setuserIsLoggedIn(true);
      await flushPromises(10);
    });
    expect(sent).toEqual(['session', null, 'session-B']);
  });
});

it("a visitor's start page is not drawn again when the start's session check ends", async () => {
  await KeyValueStore.removeItem('mobile');
  await KeyValueStore.removeItem('token');
  await KeyValueStore.removeItem('isLoggedIn');
  backend({ body: [] });
  renderHome();
  // Drawn in the first commit, before the check has read the store.
  expect(auth.sessionChecked).toBe(false);
  screen.getByText('Artikler');
  // Counted before the session check can finish. With no tapped notification waiting, the page's
  // selector stays false when `sessionChecked` turns true, so the feed must not be drawn again.
  const drawn = mockFeedDrawn.mock.calls.length;
  await act(() => flushPromises(10));
  expect(auth.sessionChecked).toBe(true);
  expect(mockFeedDrawn).toHaveBeenCalledTimes(drawn);
});

describe('a tapped notification', () => {
  const response = (actionIdentifier: string) => ({
    actionIdentifier,
    notification: { request: { content: { data: { slug: 'julesalg' } } } },
  });
  // Keeps only the usage events that carry the tapped slug, so other statistics sent by the page
  // do not affect the count.
  const pushClicks = (requests: { path: string; body?: string }[]) =>
    requests
      .filter((request) => request.path === '/client/AppUsageEvent')
      .map((request) => JSON.parse(request.body!))
      .filter((event) => event.eventData === 'julesalg');

  it('is reported once as a push click, with the member of the first session check, and then forgotten', async () => {
    lastResponse.mockReturnValue(response(DEFAULT_ACTION_IDENTIFIER));
    const { requests } = backend({ body: [] });
    const view = renderHome();
    await screen.findByText('Artikler');
    await flushPromises(10);
    // The mocked hook still returns the same response after the clearing call, so this shows that
    // drawing again with an unchanged response sends no second event. Member id 42 in the event
    // shows that sending waited for the session check.
    view.rerender(tree());
    await flushPromises(10);
    expect(pushClicks(requests)).toEqual([expect.objectContaining({ eventType: 6, memberId: 42 })]);
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  // The page clears a response only after sending its event, so a tap that yields no slug leaves
  // it in place.
  it('from another action sends nothing and stays unreported', async () => {
    lastResponse.mockReturnValue(response('reply'));
    const { requests } = backend({ body: [] });
    renderHome();
    await screen.findByText('Artikler');
    await flushPromises(10);
    expect(pushClicks(requests)).toHaveLength(0);
    expect(clearLastNotificationResponse).not.toHaveBeenCalled();
  });
});
