/*
 * Tests the article feed through what it draws and the requests it sends to a stubbed backend. A
 * helper installs the replies and mounts the feed in a given session; others play the list's
 * gestures and read titles and hearts back in drawn order. Many tests hold a reply as an
 * unresolved promise and release it later, which fixes the order in which answers meet logins,
 * reloads and presses. The session can be changed from outside the tree through a shared variable.
 * Stored keys outlive a test, so the hooks set and remove them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createRef, Profiler, useContext, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AuthContextValue } from '../backend/AuthContext';
import { AuthContext } from '../backend/AuthContext';
import { AuthProvider } from '../backend/AuthProvider';
import { announceFavoriteChange, useFavoriteChanges } from '../backend/favoriteChanges';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { SessionStore } from '../backend/sessionStore';
import type { StubReply } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer } from '../backend/testData/fetchStub';
import type { StartingSession } from '../backend/testData/WithSession';
import { WithSession } from '../backend/testData/WithSession';
import type { ArticleScreenHandle } from './ArticleScreen';
import { ArticleScreen } from './ArticleScreen';
import { askFirstPageAtStart } from './firstPageAtStart';
import { KEPT_FROM_START_MS } from './keptFromStart';
import { article, articles } from './testData/articleFixtures';
import type { FeedBackend } from './testData/feedBackend';
import { feedBackend } from './testData/feedBackend';
import { navigationStub } from './testData/navigationStub';

// Each card's pictures sit in a profiler, so a test sees which cards were drawn again.
const drawn: { id: string; phase: string }[] = [];
// The real component is still drawn inside the profiler. The id is the address of the card's first
// picture, which tells the cards apart, and the phase tells a first drawing from a later one.
jest.mock('./VerticalImages', () => {
  const actual = jest.requireActual('./VerticalImages');
  const { Profiler: ReactProfiler } = jest.requireActual('react');
  return {
    VerticalImages: (props: { images: { imageUrl?: string }[] }) => (
      <ReactProfiler
        id={props.images[0]?.imageUrl ?? 'none'}
        onRender={(id: string, phase: string) => drawn.push({ id, phase })}
      >
        <actual.VerticalImages {...props} />
      </ReactProfiler>
    ),
  };
});

// Nothing pops up; the tests read the notices from the calls made to this spy.
jest.spyOn(Toast, 'show').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const member = { id: 7, mobile: '91234567' };
/**
 * Filled by `onValue` in `show`, so it can be used only after a render. Tests call it to log in,
 * end a session or raise the reload flag.
 */
let auth: AuthContextValue;

/**
 * Mounts the feed with a session and a set of replies. `props` is spread last and can override the
 * defaults, and `wrap` lets a test put the feed inside a component of its own, for example one
 * that can remove it.
 */
function show(
  backend: FeedBackend,
  session: StartingSession = {},
  props: Partial<Parameters<typeof ArticleScreen>[0]> = {},
  wrap: (feed: ReactNode) => ReactNode = (feed) => feed,
) {
  // The replies must be in place before the render, because the feed asks for its first page as it
  // mounts.
  const api = feedBackend(backend);
  const navigation = navigationStub();
  const ref = createRef<ArticleScreenHandle>();
  render(
    <WithSession initial={session} onValue={(value) => (auth = value)}>
      {wrap(<ArticleScreen navigation={navigation} ref={ref} {...props} />)}
    </WithSession>,
  );
  return { ...api, navigation, ref };
}

/**
 * The pattern takes whole titles only, so other text on the screen does not count. The order is
 * the order drawn.
 */
const titles = () => screen.queryAllByText(/^Artikkel \d+$/).map((node) => node.props.children);
// The list draws beyond its first cards only once it knows its size and the user scrolls.
const endReached = () =>
  act(async () => {
    // The sizes put the list exactly at its end: 4000 of content less 800 of view is the offset
    // 3200.
    const list = screen.getByTestId('article-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, 4000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3200 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // Called directly, so the request for a further page does not hang on the list's own distance
    // threshold.
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await flushPromises(20);
  });
const pullDown = () =>
  act(async () => {
    // The gesture itself cannot be played here, so the handler given to the refresh control is
    // called instead.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await flushPromises();
  });
/**
 * Matches both labels of the heart, the one for adding and the one for removing. It throws when
 * there is none, which is why tests for missing hearts use `queryAllByRole`.
 */
const hearts = () => screen.getAllByRole('button', { name: /favoritter$/ });

// The number is removed before every test. Suites that need a member store it in their own
// `beforeEach`, which runs after this one.
beforeEach(async () => {
  drawn.length = 0;
  await KeyValueStore.removeItem('mobile');
});

describe('the first page', () => {
  it('shows the busy indicator, then the five newest articles of all categories', async () => {
    // Read straight after the render, before any answer can have been handled.
    const api = show({ pages: { 1: articles(1, 5) } });
    expect(screen.getByLabelText('Laster artikler')).toBeTruthy();
    await screen.findByText('Artikkel 1');
    expect(titles()).toEqual([
      'Artikkel 1',
      'Artikkel 2',
      'Artikkel 3',
      'Artikkel 4',
      'Artikkel 5',
    ]);
    // The nulls show that neither a category nor first-time content was asked for.
    expect(api.articleRequests()).toEqual([{ page: 1, type: null, firstTimeContent: null }]);
  });

  it('shows the error view for an empty category, and its retry loads again', async () => {
    const api = show({ pages: {} }, {}, { articleCategory: 'Tilbud' });
    expect(await screen.findByText('Vi beklager')).toBeTruthy();
    expect(screen.getByText('Artikler kunne ikke lastes inn for øyeblikket')).toBeTruthy();
    expect(api.articleRequests()[0]).toMatchObject({ page: 1, type: 'Tilbud' });

    // Replaces the replies while the error view is up, so the retry meets a category that now has
    // articles.
    feedBackend({ pages: { 1: articles(1, 2) } });
    fireEvent.press(screen.getByText('Last inn på nytt'));
    expect(await screen.findByText('Artikkel 2')).toBeTruthy();
  });

  it('shows the error view when the first page fails', async () => {
    show({ pages: { 1: 'fail' } });
    expect(await screen.findByText('Vi beklager')).toBeTruthy();
  });
});

describe('the first page asked for at start-up', () => {
  // Start-up asks for the page before the feed is drawn; the answer, or the wait for it,
  // goes to the first feed of all categories.
  async function askedAtStart(backend: FeedBackend) {
    // The stub goes in before the early request, and nothing is drawn yet. A later `show` installs
    // a new stub, so the early reply and the replies to the feed's own requests can differ.
    const api = feedBackend(backend);
    askFirstPageAtStart();
    await act(flushPromises);
    return api;
  }

  it('draws an answer already in at the first frame and asks nothing more until a refresh', async () => {
    const api = await askedAtStart({ pages: { 1: articles(1, 5) } });
    // This backend would give three articles. Five titles below therefore prove that the feed drew
    // the early answer, and three after the refresh that it then asked anew.
    show({ pages: { 1: articles(1, 3) } });
    // No waiting between the render and this check, so it is the first frame that must already be
    // without the indicator.
    expect(screen.queryByLabelText('Laster artikler')).toBeNull();
    expect(titles()).toEqual(articles(1, 5).map((a) => a.title));
    await act(flushPromises);
    expect(api.articleRequests()).toEqual([{ page: 1, type: null, firstTimeContent: null }]);

    await pullDown();
    expect(titles()).toEqual(articles(1, 3).map((a) => a.title));
  });

  it('waits with the busy indicator for an answer still on its way', async () => {
    // Set to the promise's `resolve` once the request arrives; until then calling it does nothing.
    let answer: (reply: StubReply) => void = () => {};
    const api = await askedAtStart({
      other: (path) =>
        path === '/client/articles'
          ? new Promise<StubReply>((resolve) => (answer = resolve))
          : undefined,
    });
    // The early request was already taken by the first stub, so the new one has no say in its
    // answer.
    show({});
    await act(flushPromises);
    expect(screen.getByLabelText('Laster artikler')).toBeTruthy();
    await act(async () => {
      answer({ body: articles(1, 2) });
      await flushPromises();
    });
    expect(titles()).toEqual(['Artikkel 1', 'Artikkel 2']);
    // One request in all: the feed joined the wait and did not send its own.
    expect(api.articleRequests()).toHaveLength(1);
  });

  it('shows the error view when the early request failed, and its retry asks anew', async () => {
    await askedAtStart({ pages: { 1: 'fail' } });
    // The replies are good by now, yet the error view must come, since the feed takes over the
    // early failure as its result. Only the retry reaches this backend.
    const api = show({ pages: { 1: articles(1, 2) } });
    expect(await screen.findByText('Vi beklager')).toBeTruthy();
    expect(api.articleRequests()).toHaveLength(0);
    fireEvent.press(screen.getByText('Last inn på nytt'));
    expect(await screen.findByText('Artikkel 2')).toBeTruthy();
    expect(api.articleRequests()).toHaveLength(1);
  });

  it.each([
    ['another category', { articleCategory: 'Tilbud' }, { type: 'Tilbud', firstTimeContent: null }],
    ['first-time content', { firstTimeContent: true }, { type: null, firstTimeContent: 'true' }],
  ])('leaves it to the start page when a feed for %s comes first', async (_, props, query) => {
    // The early answer is an empty page, so articles 8 and 9 can only come from the other feed's
    // own request.
    await askedAtStart({});
    const api = show({ pages: { 1: articles(8, 9) } }, {}, props);
    await screen.findByText('Artikkel 9');
    expect(api.articleRequests()).toEqual([{ page: 1, ...query }]);
    screen.unmount();

    // The start page's feed still takes the early answer: the empty page, so the error view.
    const start = show({ pages: { 1: articles(1, 2) } });
    expect(await screen.findByText('Vi beklager')).toBeTruthy();
    expect(start.articleRequests()).toHaveLength(0);
  });

  it('goes to one feed only: the next one asks for itself', async () => {
    await askedAtStart({ pages: { 1: articles(1, 2) } });
    show({});
    expect(titles()).toEqual(['Artikkel 1', 'Artikkel 2']);
    // Removes the feed that took the early answer. The next one is of the same kind, yet it must
    // find nothing left to take.
    screen.unmount();
    const api = show({ pages: { 1: articles(3, 4) } });
    expect(await screen.findByText('Artikkel 4')).toBeTruthy();
    expect(api.articleRequests()).toHaveLength(1);
  });

  it('asks anew when the start page opens long after the answer came in', async () => {
    // The clock stands still while the early answer comes in, so its age can be set exactly.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      await askedAtStart({ pages: { 1: articles(1, 2) } });
      // One millisecond past the limit: the answer is too old to draw, and the feed asks for
      // itself.
      now.mockReturnValue(1_000_000 + KEPT_FROM_START_MS + 1);
      const api = show({ pages: { 1: articles(3, 4) } });
      expect(await screen.findByText('Artikkel 4')).toBeTruthy();
      expect(screen.queryByText('Artikkel 1')).toBeNull();
      expect(api.articleRequests()).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a stopped clock.
      now.mockRestore();
    }
  });

  it('marks the favourites of a stored session that the session context has not read yet', async () => {
    // The login is stored, but `show` gets no session below. The feed has only the stored values
    // to go by when it asks for the favourites.
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('isLoggedIn', '1');
    try {
      await askedAtStart({ pages: { 1: articles(1, 2) } });
      // No heart is drawn at this point, because the context still says logged out; only the
      // request shows that the favourites were asked for.
      const api = show({ pages: {}, favorites: [article(2)] });
      await waitFor(() =>
        expect(api.requests.map((r) => r.path)).toContain('/client/members/91234567/articles'),
      );
      // The session check confirms the stored session: the hearts show, marked.
      await act(async () => auth.setuserIsLoggedIn(true));
      expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([false, true]);
    } finally {
      // The outer `beforeEach` clears the number but not this key, which would make later tests
      // start as logged in.
      await KeyValueStore.removeItem('isLoggedIn');
    }
  });
});

describe('favourites asked for before the session check', () => {
  const refusal = 'Error: Uautorisert - Vennligst logg inn igjen';
  // The second text line of each notice, in the order shown. Comparing the whole list catches a
  // notice told twice as well as one left out.
  const notices = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params?.text2);

  beforeEach(async () => {
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('token', 'expired');
    await KeyValueStore.setItem('isLoggedIn', '1');
  });
  // Only these two keys; the number is removed by the outer `beforeEach`.
  afterEach(async () => {
    for (const key of ['token', 'isLoggedIn'] as const) await KeyValueStore.removeItem(key);
  });

  /** Start-up with a stored session: the early first page, the real session context. */
  async function startWithStoredSession(favorites: StubReply, check: Promise<StubReply>) {
    const api = feedBackend({
      pages: { 1: articles(1, 2) },
      // The session check is told by its HEAD method and gets a promise the test holds back. The
      // favourites are answered at once, so their refusal always comes before the check's.
      other: (path, method) => {
        if (method === 'HEAD') return check;
        if (path === '/client/members/91234567/articles') return favorites;
        return undefined;
      },
    });
    askFirstPageAtStart();
    render(
      <AuthProvider>
        <ArticleScreen navigation={navigationStub()} />
      </AuthProvider>,
    );
    // First wait until the favourites request has left, then let its reply be handled. A check for
    // no notice made earlier would prove nothing.
    await waitFor(() =>
      expect(api.requests.map((r) => r.path)).toContain('/client/members/91234567/articles'),
    );
    await act(flushPromises);
  }

  // The last column holds the notices expected before the check has answered. 401 and 403 stay
  // silent, because the check will report the refusal itself; a 500 says nothing about the session
  // and is told at once.
  it.each([
    ['401', { status: 401, body: '' }, []],
    ['403', { status: 403, body: '' }, []],
    ['500', { status: 500, body: '' }, ['Error: Serverfeil - Vennligst prøv igjen senere']],
  ])(
    'answered %s show only other failures; the check tells its refusal once',
    async (_name, reply, before) => {
      const check = holdAnswer();
      await startWithStoredSession(reply, check.answer);
      expect(notices()).toEqual(before);

      // The check now refuses as well. Exactly one refusal may be added to what was shown before,
      // and the stored login must be gone.
      await act(async () => {
        check.release({ status: 401 });
        await flushPromises();
      });
      expect(notices()).toEqual([...before, refusal]);
      expect(await KeyValueStore.getItem('isLoggedIn')).toBeNull();
    },
  );

  it('once the check has run, show their refusal as any other failure', async () => {
    // The same 401 as above, but no check is left to report it, so the feed has to tell it.
    show(
      {
        pages: { 1: articles(1, 2) },
        other: (path) =>
          path === '/client/members/91234567/articles' ? { status: 401, body: '' } : undefined,
      },
      { userIsLoggedIn: true, member },
    );
    await screen.findByText('Artikkel 2');
    await act(flushPromises);
    expect(notices()).toEqual([refusal]);
  });
});

describe('paging', () => {
  it('appends the new articles of page 2, drops those listed, and stops on a known page', async () => {
    // Page 2 overlaps page 1: article 5 is listed already and is dropped, so only 6 and 7 are
    // added and seven remain. Page 3 holds 6 and 7 again, nothing new, which ends the paging.
    const api = show({
      pages: { 1: articles(1, 5), 2: [article(5), article(6), article(7)], 3: articles(6, 7) },
    });
    await screen.findByText('Artikkel 5');

    await endReached();
    await waitFor(() => expect(titles()).toEqual(articles(1, 7).map((a) => a.title)));
    await endReached();
    // Page 3 brought nothing new: paging has stopped.
    await endReached();
    await endReached();
    expect(api.articleRequests().map((r) => r.page)).toEqual([1, 2, 3]);

    // A refresh starts again from page 1, and the next page is page 2.
    await pullDown();
    // The stop must not outlive the refresh. The end of the list is live again, and the count
    // restarts at page 2, not at 4.
    await endReached();
    expect(api.articleRequests().map((r) => r.page)).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['an empty page', {}],
    ['a failed page', { 2: 'fail' as const }],
  ])('stops after %s', async (_, more) => {
    // A page that is not in the map is answered as empty. The articles already listed stay,
    // whichever way the paging ends.
    const api = show({ pages: { 1: articles(1, 5), ...more } });
    await screen.findByText('Artikkel 5');
    await endReached();
    // This second call must send nothing, so the requests stop at page 2.
    await endReached();
    expect(api.articleRequests().map((r) => r.page)).toEqual([1, 2]);
    expect(titles()).toHaveLength(5);
  });

  it('shows a spinner at the foot while a further page loads, and none once a page comes empty', async () => {
    let answerPage: (reply: StubReply) => void = () => {};
    // Counts the article requests: the first is answered at once, and later ones wait until the
    // test answers them.
    let pages = 0;
    show({
      other: (path) => {
        if (path !== '/client/articles') return undefined;
        pages += 1;
        if (pages === 1) return { body: articles(1, 5) };
        return new Promise<StubReply>((resolve) => (answerPage = resolve));
      },
    });
    await screen.findByText('Artikkel 5');
    await endReached();
    // The reply is still held, so the feed is between asking for page 2 and getting it.
    expect(screen.getByLabelText('Laster flere')).toBeTruthy();
    await act(async () => {
      answerPage({ body: [] });
      await flushPromises();
    });
    expect(screen.queryByLabelText('Laster flere')).toBeNull();
  });

  it('asks for no further page while one is on its way', async () => {
    const api = show({ pages: { 1: articles(1, 5), 2: articles(6, 10) } });
    await screen.findByText('Artikkel 5');
    await act(async () => {
      // The handler is taken once and called twice with no render in between. A guard kept only in
      // React state would still have its old value at the second call and let a second request
      // through.
      const { onEndReached } = screen.UNSAFE_getByType(FlatList).props;
      onEndReached();
      onEndReached();
      await flushPromises();
    });
    expect(api.articleRequests().map((r) => r.page)).toEqual([1, 2]);
  });

  it('never asks for page 2 when given an article id', async () => {
    // Page 2 exists and would bring new articles, so the single request below comes from the
    // article id and not from a lack of pages.
    const api = show({ pages: { 1: articles(1, 5), 2: articles(6, 10) } }, {}, { articleId: 3 });
    await screen.findByText('Artikkel 5');
    await endReached();
    expect(api.articleRequests()).toEqual([{ page: 1, type: null, firstTimeContent: null }]);
  });

  it('asks for first-time content on every page and draws reduced cards', async () => {
    // The member is logged in, so the missing hearts below come from the reduced card and not from
    // the login state.
    const api = show(
      { pages: { 1: articles(1, 5), 2: articles(6, 6) } },
      { userIsLoggedIn: true, member },
      { firstTimeContent: true },
    );
    await screen.findByText('Artikkel 5');
    await endReached();
    expect(api.articleRequests().map((r) => r.firstTimeContent)).toEqual(['true', 'true']);
    expect(screen.queryByText('05.03.2026 14:07')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /favoritter$/ })).toHaveLength(0);
    expect(screen.queryByText('Se produktet')).toBeNull();
  });

  it('draws only the new cards when a page is appended', async () => {
    show({ pages: { 1: articles(1, 5), 2: articles(6, 8) } });
    await screen.findByText('Artikkel 5');
    // Forgets the first page's drawings, so what is recorded from here on belongs to the appended
    // page.
    drawn.length = 0;
    await endReached();
    await waitFor(() => expect(titles()).toHaveLength(8));
    // An old card drawn again would add its own address to this list. Sorting leaves out the order
    // in which the profilers report.
    expect(drawn.map((d) => d.id).sort()).toEqual([
      'http://img.example/6.jpg',
      'http://img.example/7.jpg',
      'http://img.example/8.jpg',
    ]);
    expect(drawn.every((d) => d.phase === 'mount')).toBe(true);
  });
});

describe('favourites', () => {
  // The favourites are asked for under this number, which is part of the request path.
  beforeEach(() => KeyValueStore.setItem('mobile', '91234567'));

  it('marks the favourites at a first-page load, and not those of later pages', async () => {
    // Articles 2 and 6 are both favourites, but 6 comes with page 2.
    const api = show(
      { pages: { 1: articles(1, 5), 2: articles(6, 7) }, favorites: [article(2), article(6)] },
      { userIsLoggedIn: true, member },
    );
    await screen.findByText('Artikkel 5');
    await waitFor(() =>
      expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([
        false,
        true,
        false,
        false,
        false,
      ]),
    );
    // The favourites answer was applied before article 6 was listed, and a further page asks for
    // none, so 6 stays unmarked. An answer still on its way when a page is appended does mark the
    // new cards.
    await endReached();
    await waitFor(() =>
      expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([
        false,
        true,
        false,
        false,
        false,
        false,
        false,
      ]),
    );
    expect(api.requests.filter((r) => r.path === '/client/members/91234567/articles')).toHaveLength(
      1,
    );
  });

  it('a member who logs in gets favourites marked only at the next load', async () => {
    const api = show({ pages: { 1: articles(1, 2) }, favorites: [article(1)] });
    await screen.findByText('Artikkel 2');
    // The feed is already loaded. The login makes the hearts appear, but by itself it asks for no
    // favourites, so article 1 shows unmarked until the refresh.
    await act(async () => {
      auth.setMember(member);
      auth.setuserIsLoggedIn(true);
    });
    expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([false, false]);
    expect(api.requests.some((r) => r.path.endsWith('/articles'))).toBe(false);

    await pullDown();
    await waitFor(() =>
      expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([true, false]),
    );
  });

  // The changes are functions because `auth` has no value when this table is built; each reads it
  // when it runs.
  it.each([
    ['the session ends', () => auth.endSession('logout')],
    ['another member logs in', async () => auth.beginSession()],
  ])('drops the marks and the answers on their way when %s', async (_name, change) => {
    // One entry per favourites request, oldest first. Each release takes the oldest one out, so
    // the answers go back in the order they were asked for.
    const held: ((reply: StubReply) => void)[] = [];
    const favorites = (reply: StubReply) =>
      act(async () => {
        held.shift()?.(reply);
        await flushPromises();
      });
    show(
      {
        pages: { 1: articles(1, 2) },
        other: (path) =>
          path === '/client/members/91234567/articles'
            ? new Promise<StubReply>((resolve) => held.push(resolve))
            : undefined,
      },
      { userIsLoggedIn: true, member },
    );
    await screen.findByText('Artikkel 2');
    const selected = () => hearts().map((h) => h.props.accessibilityState.selected);
    const memberChanges = () =>
      act(async () => {
        // The change comes first, then the number, then the login, so the new login finds a stored
        // number whatever the change did to it.
        await change();
        // A member logs in afterwards (the same number serves the stand-in backend).
        await KeyValueStore.setItem('mobile', '91234567');
        auth.setuserIsLoggedIn(true);
      });
    // The member changes while the first marking is on its way; the next one logs in.
    await memberChanges();
    // Article 1 is named here, but the answer was asked for before the member changed. Applying it
    // would show one member's favourite to the next.
    await favorites({ body: [article(1)] });
    expect(selected()).toEqual([false, false]);

    // That member's own marks come with the next load, and go with that member too.
    await act(async () => auth.setGenerelReload(true));
    await favorites({ body: [article(2)] });
    expect(selected()).toEqual([false, true]);
    // This time the marks are already on the cards, so dropping late answers is not enough: the
    // marks themselves must go.
    await memberChanges();
    expect(selected()).toEqual([false, false]);
  });

  it('adds and removes with the heart and says so', async () => {
    const api = show(
      { pages: { 1: articles(1, 2) }, favorites: [article(2)] },
      { userIsLoggedIn: true, member },
    );
    // Waits for the first marking, so that the second heart really removes.
    await waitFor(() => expect(hearts()[1].props.accessibilityState.selected).toBe(true));

    // The first card is unmarked, so its heart adds; the second is marked, so its heart removes.
    // That gives the POST for 1 and the DELETE for 2 below.
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(hearts()[0].props.accessibilityState.selected).toBe(true));
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Lagt til favoritter' }),
    );

    fireEvent.press(hearts()[1]);
    await waitFor(() => expect(hearts()[1].props.accessibilityState.selected).toBe(false));
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Fjernet fra favoritter' }),
    );
    // Keeps only paths that end in an article number, which leaves out the request for the list of
    // favourites.
    expect(
      api.requests.filter((r) => /articles\/\d+$/.test(r.path)).map((r) => `${r.method} ${r.path}`),
    ).toEqual([
      'POST /client/members/91234567/articles/1',
      'DELETE /client/members/91234567/articles/2',
    ]);
  });

  it('sends one request and shows one notice for a double tap on a heart', async () => {
    const api = show({ pages: { 1: articles(1, 2) } }, { userIsLoggedIn: true, member });
    await screen.findByText('Artikkel 2');
    // Lets the favourites answer settle first, so that only the presses can change a mark.
    await act(flushPromises);
    // Both presses fall in one `act`, before the card is drawn again. The second still meets an
    // unmarked heart and would add once more, so the feed itself has to ignore it while the first
    // request is open.
    await act(async () => {
      fireEvent.press(hearts()[0]);
      fireEvent.press(hearts()[0]);
      await flushPromises();
    });
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(hearts()[0].props.accessibilityState.selected).toBe(true);
  });

  // The second column says whether the session ends before the answer; the third lists the changes
  // another screen may hear.
  it.each([
    ['tells every other screen, without a notice', false, [{ id: 1, favorite: true }]],
    ['tells no screen of the next member', true, []],
  ])(
    'a heart confirmed after the feed has gone %s',
    async (_, memberChanges, heard: { id: number; favorite: boolean }[]) => {
      const held = holdAnswer();
      const changes: { id: number; favorite: boolean }[] = [];
      let leave: () => void = () => {};
      // Stands for any other screen that follows favourite changes. It sits beside the feed and
      // stays mounted when the feed goes.
      function OtherScreen() {
        useFavoriteChanges(({ id, favorite }) => changes.push({ id, favorite }));
        return null;
      }
      // Gives the test a way to unmount the feed alone, with the session around it left in place.
      function Leaving({ children }: { children: ReactNode }) {
        const [shown, setShown] = useState(true);
        leave = () => setShown(false);
        return (
          <>
            {shown ? children : null}
            <OtherScreen />
          </>
        );
      }
      show(
        {
          pages: { 1: articles(1, 2) },
          // Only the request that adds article 1 is held; returning undefined leaves the others to
          // the stub's usual replies.
          other: (path, method) =>
            method === 'POST' && path.endsWith('/articles/1') ? held.answer : undefined,
        },
        { userIsLoggedIn: true, member },
        {},
        (feed) => <Leaving>{feed}</Leaving>,
      );
      await screen.findByText('Artikkel 2');
      await act(flushPromises);
      fireEvent.press(hearts()[0]);
      await act(flushPromises);
      // The feed goes while its request is open. The confirmation must still reach the other
      // screen, because the favourite did change on the server.
      act(() => leave());
      // After the session has ended the same confirmation concerns a member who is gone, so nobody
      // may hear it.
      if (memberChanges) await act(() => auth.endSession('logout'));
      await act(async () => {
        held.release({ body: true });
        await flushPromises();
      });
      expect(changes).toEqual(heard);
      // The place where the heart was pressed is no longer shown, so no notice follows in either
      // case.
      expect(Toast.show).not.toHaveBeenCalled();
    },
  );

  it('keeps a mark made while an older favourites answer was on its way', async () => {
    let answer: (reply: StubReply) => void = () => {};
    show(
      {
        pages: { 1: articles(1, 2) },
        other: (path) =>
          path === '/client/members/91234567/articles'
            ? new Promise<StubReply>((resolve) => (answer = resolve))
            : undefined,
      },
      { userIsLoggedIn: true, member },
    );
    await screen.findByText('Artikkel 2');
    // The heart is pressed and confirmed while the favourites asked for at the load are still
    // held.
    await act(async () => {
      fireEvent.press(hearts()[0]);
      await flushPromises();
    });
    expect(hearts()[0].props.accessibilityState.selected).toBe(true);
    // Asked for before the heart was pressed: it knows article 2, not article 1.
    await act(async () => {
      answer({ body: [article(2)] });
      await flushPromises();
    });
    // Replacing the marks with the answer as it stands would give false and true. The newer change
    // to article 1 wins, and article 2 is still taken from the answer.
    expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([true, true]);
  });

  it('follows a favourite changed on another screen', async () => {
    show(
      { pages: { 1: articles(1, 2) }, favorites: [article(2)] },
      { userIsLoggedIn: true, member },
    );
    // Waits for the load's own marking first, so that it cannot come after the announcements and
    // blur the result.
    await waitFor(() => expect(hearts()[1].props.accessibilityState.selected).toBe(true));
    await act(async () => {
      // Announced without any request, as another screen would do it. One change takes a mark away
      // and the other sets one, so both directions are covered.
      announceFavoriteChange({ id: 2, favorite: false });
      announceFavoriteChange({ id: 1, favorite: true });
    });
    expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it('changes no mark and shows no success when adding fails', async () => {
    show(
      { pages: { 1: articles(1, 1) }, add: { status: 500, body: '' } },
      { userIsLoggedIn: true, member },
    );
    await screen.findByText('Artikkel 1');
    await act(async () => {
      fireEvent.press(hearts()[0]);
      await flushPromises();
    });
    // Read after the failure has been handled: the mark must still be off, and the only notice is
    // the one about the error.
    expect(hearts()[0].props.accessibilityState.selected).toBe(false);
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Noe gikk galt' }));
  });

  it('reads the stored number when the member record has not arrived yet', async () => {
    // Logged in, but with no member record to take a number from. The request path must then hold
    // the number stored in `beforeEach`.
    const api = show({ pages: { 1: articles(1, 1) } }, { userIsLoggedIn: true, member: null });
    await screen.findByText('Artikkel 1');
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(hearts()[0].props.accessibilityState.selected).toBe(true));
    expect(api.requests.some((r) => r.method === 'POST' && r.path.includes('/91234567/'))).toBe(
      true,
    );
  });

  it('shows no heart while logged out', async () => {
    show({ pages: { 1: articles(1, 1) } });
    await screen.findByText('Artikkel 1');
    expect(screen.queryAllByRole('button', { name: /favoritter$/ })).toHaveLength(0);
    // The share button shows that the control row is drawn and only the heart is left out.
    expect(screen.getByRole('button', { name: 'Del' })).toBeTruthy();
  });
});

describe('answers in any order', () => {
  beforeEach(() => KeyValueStore.setItem('mobile', '91234567'));

  it('keeps to the newest load through reloads, a refresh, paging and late favourites', async () => {
    // The releases for the held requests, in the order they were sent: index 0 is the first load,
    // and higher indexes are later ones.
    const firstPages: ((reply: StubReply) => void)[] = [];
    const favorites: ((reply: StubReply) => void)[] = [];
    const hold = (queue: ((reply: StubReply) => void)[]) => {
      const { answer, release } = holdAnswer();
      queue.push(release);
      return answer;
    };
    const api = show(
      {
        pages: { 2: articles(7, 8) },
        // A first page is known by a `$skip` that is missing or zero and is held. Page 2 falls
        // through and is answered at once from `pages`.
        other: (path, _method, url) => {
          if (path === '/client/members/91234567/articles') return hold(favorites);
          const firstPage = Number(url.searchParams.get('$skip') ?? 0) === 0;
          if (path === '/client/articles' && firstPage) return hold(firstPages);
          return undefined;
        },
      },
      { userIsLoggedIn: true, member },
    );
    // Flushes before reading the queue, so that a request just set off has got its place there,
    // and again afterwards, so that the answer is handled before the next check.
    const release = (queue: ((reply: StubReply) => void)[], index: number, body: unknown) =>
      act(async () => {
        await flushPromises();
        queue[index]({ body });
        await flushPromises();
      });
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    const selected = () => hearts().map((h) => h.props.accessibilityState.selected);

    await release(firstPages, 0, articles(1, 3));
    expect(titles()).toEqual(['Artikkel 1', 'Artikkel 2', 'Artikkel 3']);

    // A general reload keeps the list until its answer comes.
    await act(async () => auth.setGenerelReload(true));
    expect(titles()).toEqual(['Artikkel 1', 'Artikkel 2', 'Artikkel 3']);

    // A pull-down empties the list at once and shows the refresh, not the error view.
    await pullDown();
    expect(titles()).toEqual([]);
    expect(refreshing()).toBe(true);
    expect(screen.queryByText('Vi beklager')).toBeNull();

    // No further page while a first page is on its way.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The three requests are the first load, the general reload and the pull-down. No page 2 is
    // among them.
    expect(api.articleRequests().map((r) => r.page)).toEqual([1, 1, 1]);

    // The reload's answer comes after the pull-down's request left: it is dropped.
    await release(firstPages, 1, articles(20, 22));
    expect(titles()).toEqual([]);
    await release(firstPages, 2, articles(4, 6));
    // Only the pull-down's answer fills the list, although the reload's came in before it.
    expect(titles()).toEqual(['Artikkel 4', 'Artikkel 5', 'Artikkel 6']);

    // A page appended while the newest favourites are on their way gets its marks too; the
    // first load's favourites, answered last, change nothing.
    await endReached();
    expect(titles()).toHaveLength(5);
    // Index 1 belongs to the pull-down, the newest load. The list now holds 4 to 8, so this answer
    // marks the second and the fourth card.
    await release(favorites, 1, [article(5), article(7)]);
    await release(favorites, 0, [article(4), article(6), article(8)]);
    // Had the first load's late answer counted, 4, 6 and 8 would be marked as well.
    expect(selected()).toEqual([false, true, false, true, false]);
  });
});

describe('the general reload', () => {
  it('keeps the old list until the answer replaces it, and lowers the flag', async () => {
    show({ pages: { 1: articles(1, 2) } });
    await screen.findByText('Artikkel 2');
    // The new replies go in before the flag is raised, since raising it sends the request.
    feedBackend({ pages: { 1: articles(3, 4) } });
    await act(async () => auth.setGenerelReload(true));
    await waitFor(() => expect(titles()).toEqual(['Artikkel 3', 'Artikkel 4']));
    // The feed lowers the flag itself; the test only raised it.
    expect(auth.generelReload).toBe(false);
  });

  it('shows the error view when the reload fails', async () => {
    show({ pages: { 1: articles(1, 2) } });
    await screen.findByText('Artikkel 2');
    feedBackend({ pages: { 1: 'fail' } });
    await act(async () => auth.setGenerelReload(true));
    // Unlike a failed further page, a failed reload does not leave the old articles standing.
    expect(await screen.findByText('Vi beklager')).toBeTruthy();
  });
});

it('scrolls back to the first card on request', async () => {
  const { ref } = show({ pages: { 1: articles(1, 5) } });
  await screen.findByText('Artikkel 5');
  // Spied on the prototype, because the feed holds its own list and the test has no reference to
  // it. The empty body keeps the list from really scrolling.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  act(() => ref.current?.scrollToTop());
  expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
});

// Keeps the profiler import used by the mock factory above.
void Profiler;

describe('the session check', () => {
  it('does not draw the feed again when it ends: the feed reads its end when it picks a notice', async () => {
    feedBackend({ pages: { 1: articles(1, 3) } });
    // Taken out of the context by a small component inside the provider, so that the test can
    // dispatch to the store directly.
    let store: SessionStore | undefined;
    function ReadStore() {
      store = useContext(AuthContext)?.store;
      return null;
    }
    const feedDraws: string[] = [];
    // The provider starts with an unchecked session and does not run the check itself, so its end
    // comes exactly when the test dispatches it.
    render(
      <AuthProvider initialState={{ sessionChecked: false }} checkAtStart={false}>
        <ReadStore />
        <Profiler id="feed" onRender={(_id, phase) => feedDraws.push(phase)}>
          <ArticleScreen navigation={navigationStub()} />
        </Profiler>
      </AuthProvider>,
    );
    await screen.findByText('Artikkel 3');
    await act(flushPromises);
    // Forgets the drawings of the load; from here on any entry means the feed was drawn again.
    feedDraws.length = 0;
    await act(async () => store!.dispatch({ type: 'sessionChecked' }));
    // Proves that the dispatch changed the state, so the empty list below means the feed ignored
    // the change and not that nothing happened.
    expect(store!.getState().sessionChecked).toBe(true);
    expect(feedDraws).toEqual([]);
  });
});
