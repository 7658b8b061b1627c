/*
 * Checks the favourites screen against a stubbed backend: loading, taking over a handed-over list,
 * removing, and turning a visitor away. Most tests go through open(), which sets up the backend
 * and then renders with or without a list; the tests about timing use holdAnswer to keep a request
 * unanswered until they release it. Requests are counted from the stub's record, and alerts and
 * the browser are replaced by mocks, so a test can tell a quiet outcome from a missing one. The
 * stored mobile number is shared by the tests and is part of the request paths they expect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { announceFavoriteChange, useFavoriteChanges } from '../backend/favoriteChanges';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { ArticleRecord } from '../backend/records';
import { flushPromises, holdAnswer } from '../backend/testData/fetchStub';
import { WithSession } from '../backend/testData/WithSession';
import type { AppRoute } from '../ui/routes/types';
import { FavoritesScreen } from './FavoritesScreen';
import { article } from './testData/articleFixtures';
import type { FeedBackend } from './testData/feedBackend';
import { feedBackend } from './testData/feedBackend';
import { navigationStub } from './testData/navigationStub';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.spyOn(console, 'error').mockImplementation(() => {});
/**
 * Several tests count alerts from zero, so the call record has to be empty when each of them
 * starts.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * The same wording stands in the screen, so a change there has to be made here too.
 */
const EMPTY =
  'Du har ingen favoritter. Legg til som favoritt ved å klikke på hjerte-ikonet under antrekk og innhold du liker';

/**
 * Without params the route carries no list, and a logged-in member's screen then loads its own.
 * The navigation stub is returned for tests that check where the screen leads.
 */
function renderScreen(params?: { favorites?: ArticleRecord[] }, loggedIn = true) {
  const navigation = navigationStub();
  const route = { key: 'f', name: 'Favorites', params } as AppRoute<'Favorites'>;
  render(
    <WithSession initial={{ userIsLoggedIn: loggedIn }}>
      <FavoritesScreen navigation={navigation} route={route} />
    </WithSession>,
  );
  return navigation;
}

/**
 * The backend is stubbed before rendering because the load starts from an effect of the first
 * render. With no list given, favorites is undefined in the params, which the screen treats as
 * nothing handed over.
 */
async function open(backend: FeedBackend, favorites?: ArticleRecord[]) {
  const api = feedBackend(backend);
  renderScreen({ favorites });
  return api;
}

/**
 * Counts list requests for the number stored in beforeEach; with another number the path would not
 * match and the count would stay 0.
 */
const loads = (api: ReturnType<typeof feedBackend>) =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/client/members/91234567/articles')
    .length;

// The screen reads this number before it asks for the list; without one it goes straight to the
// failure alert.
beforeEach(() => KeyValueStore.setItem('mobile', '91234567'));

it('shows "Laster..." while the favourites load', async () => {
  // Holding the GET keeps the screen in its loading state for as long as the test needs it.
  const held = holdAnswer();
  feedBackend({ other: (_path, method) => (method === 'GET' ? held.answer : undefined) });
  renderScreen();
  expect(await screen.findByText('Laster...')).toBeTruthy();
  // Answered, so that no request (and its time-out) outlives the test.
  await act(async () => {
    held.release({ body: [] });
    await flushPromises();
  });
});

it('loads the favourites and shows one row each', async () => {
  const api = await open({
    favorites: [article(1, { content: 'Lang tekst' }), article(2)],
  });
  expect(await screen.findByText('Artikkel 1')).toBeTruthy();
  expect(screen.getByText('Lang tekst')).toBeTruthy();
  expect(screen.getByText('Artikkel 2')).toBeTruthy();
  expect(loads(api)).toBe(1);
});

it('keeps a change confirmed while the list was loading', async () => {
  const held = holdAnswer();
  feedBackend({ other: (_path, method) => (method === 'GET' ? held.answer : undefined) });
  renderScreen();
  await screen.findByText('Laster...');
  await act(async () => {
    // Both changes arrive while the screen has no list yet, so its own listener passes them by and
    // they have to be in the answer askFavorites gives. The backend sends 1 and 2; with 9 added
    // and 1 taken away, 9 and 2 remain.
    announceFavoriteChange({ id: 9, favorite: true, article: article(9) });
    announceFavoriteChange({ id: 1, favorite: false });
    held.release({ body: [article(1), article(2)] });
    await flushPromises();
  });
  expect(screen.getByText('Artikkel 9')).toBeTruthy();
  expect(screen.getByText('Artikkel 2')).toBeTruthy();
  expect(screen.queryByText('Artikkel 1')).toBeNull();
});

it('takes the handed-over list without loading', async () => {
  const api = await open({}, [article(5)]);
  // A plain getBy is enough, as the list is the initial state and is drawn in the first render.
  expect(screen.getByText('Artikkel 5')).toBeTruthy();
  // Gives an unwanted load the time to show up before the requests are counted.
  await act(() => flushPromises());
  expect(loads(api)).toBe(0);
});

it('opens a row with its address in the in-app browser; a row without one is inert', async () => {
  await open({}, [article(1, { shareUrl: 'https://velka.example/a/1' }), article(2)]);
  fireEvent.press(screen.getByText('Artikkel 1'));
  fireEvent.press(screen.getByText('Artikkel 2'));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://velka.example/a/1');
});

it('the heart of an inert row still removes it; removing the only entry shows the empty text without a reload', async () => {
  const api = await open({ favorites: [article(1)] });
  await screen.findByText('Artikkel 1');
  fireEvent.press(screen.getByRole('button', { name: 'Fjern Artikkel 1 fra favoritter' }));
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  await act(() => flushPromises());
  expect(api.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/client/members/91234567/articles/1',
  ]);
  // The list is now empty but not undefined, so the effect sees it as loaded and the count stays
  // at the first load.
  expect(loads(api)).toBe(1);
});

it('takes every entry with that id off the list', async () => {
  await open({}, [article(1), article(2), article(1)]);
  // Presses the second of the two equal hearts; the removal goes by id, so the first row has to
  // leave as well.
  fireEvent.press(screen.getAllByRole('button', { name: 'Fjern Artikkel 1 fra favoritter' })[1]);
  await waitFor(() => expect(screen.queryByText('Artikkel 1')).toBeNull());
  expect(screen.getByText('Artikkel 2')).toBeTruthy();
});

it('after a failed load shows the empty text and, 200 ms later, an alert; it does not try again', async () => {
  const api = await open({ favorites: 'fail' });
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  // The empty text is drawn as soon as loading ends, while the alert waits for its delay, so at
  // this point it must still be missing.
  expect(alert).not.toHaveBeenCalled();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0]).toBe('');
  expect(alert.mock.calls[0][1]).toMatch(/Favorittene kunne ikke lastes inn/);
  expect(loads(api)).toBe(1);
});

it('keeps the row and alerts when the removal fails', async () => {
  await open({ remove: { status: 500, body: '' } }, [article(1)]);
  fireEvent.press(screen.getByRole('button', { name: 'Fjern Artikkel 1 fra favoritter' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(screen.getByText('Artikkel 1')).toBeTruthy();
});

it('tells the other screens of a removal confirmed after the screen has gone', async () => {
  const held = holdAnswer();
  feedBackend({ other: (_path, method) => (method === 'DELETE' ? held.answer : undefined) });
  const heard: { id: number; favorite: boolean }[] = [];
  function OtherScreen() {
    useFavoriteChanges(({ id, favorite }) => heard.push({ id, favorite }));
    return null;
  }
  // Rendered as a tree of its own, so that it goes on listening after the favourites screen is
  // unmounted.
  render(<OtherScreen />);
  const route = { key: 'f', name: 'Favorites', params: { favorites: [article(1)] } };
  const view = render(
    <WithSession initial={{ userIsLoggedIn: true }}>
      <FavoritesScreen navigation={navigationStub()} route={route as AppRoute<'Favorites'>} />
    </WithSession>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Fjern Artikkel 1 fra favoritter' }));
  // Lets the removal get as far as the held DELETE before the screen goes away.
  await act(flushPromises);
  view.unmount();
  await act(async () => {
    held.release({ body: true });
    await flushPromises();
  });
  expect(heard).toEqual([{ id: 1, favorite: false }]);
  expect(alert).not.toHaveBeenCalled();
});

it('tells a visitor to log in and leads there, without a request or an alert', async () => {
  const api = feedBackend({ favorites: [article(1)] });
  const navigation = renderScreen(undefined, false);
  fireEvent.press(screen.getByRole('link', { name: /Du er ikke logget inn/ }));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  await act(() => flushPromises());
  // Waits past the 200 ms delay of the alert; a shorter wait would pass even if one were on its
  // way.
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(alert).not.toHaveBeenCalled();
  expect(loads(api)).toBe(0);
  expect(screen.queryByText(EMPTY)).toBeNull();
});
