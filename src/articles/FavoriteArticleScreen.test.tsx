/*
 * Opens the favourites screen with a session, a stubbed backend and a stubbed navigation, and
 * checks what the member sees and which requests go out. `open` does the set-up and returns the
 * recorded requests together with the navigation stub. A heart press is followed from the button
 * to the DELETE request, the toast and the list that remains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { ArticleRecord } from '../backend/records';
import { flushPromises } from '../backend/testData/fetchStub';
import { WithSession } from '../backend/testData/WithSession';
import type { AppRoute } from '../ui/routes/types';
import { FavoriteArticleScreen } from './FavoriteArticleScreen';
import { article } from './testData/articleFixtures';
import type { FeedBackend } from './testData/feedBackend';
import { feedBackend } from './testData/feedBackend';
import { navigationStub } from './testData/navigationStub';

jest.spyOn(Toast, 'show').mockImplementation(() => {});
// Keeps logged errors, such as those a failed request may cause, out of the test output.
jest.spyOn(console, 'error').mockImplementation(() => {});

async function open(
  favorites: ArticleRecord[] | undefined,
  loggedIn = true,
  backend: FeedBackend = {},
) {
  const api = feedBackend(backend);
  const navigation = navigationStub();
  const route = {
    key: 'f',
    name: 'FavoriteArticleScreen',
    params: { favorites },
  } as AppRoute<'FavoriteArticleScreen'>;
  render(
    <WithSession initial={{ userIsLoggedIn: loggedIn, member: { id: 42, mobile: '91234567' } }}>
      <FavoriteArticleScreen navigation={navigation} route={route} />
    </WithSession>,
  );
  await act(() => flushPromises());
  return { ...api, navigation };
}

/**
 * Matches by the end of the label, so a heart is found whatever stands before "favoritter". The
 * hearts come in the order of the cards.
 */
const hearts = () => screen.getAllByRole('button', { name: /favoritter$/ });

beforeEach(async () => {
  // The same number as the session member's, and the one expected in the path of the removal
  // request.
  await KeyValueStore.setItem('mobile', '91234567');
  await KeyValueStore.setItem('UUID', 'device-1');
});

// Each inner array is one row of arguments, so the rows pass a list with one article and an empty
// list. Both must give the login text: being logged out goes before having no favourites.
it.each([[[article(1)]], [[]]])(
  'shows the login text while logged out, whatever it got',
  async (list) => {
    const { navigation } = await open(list, false);
    expect(screen.queryByText('Artikkel 1')).toBeNull();
    fireEvent.press(screen.getByText(/Du er ikke logget inn\. Trykk/));
    expect(screen.getByText('her')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  },
);

it.each([[[]], [undefined]])('says "Ingen valgte favoritter." for %p', async (list) => {
  await open(list);
  expect(screen.getByText('Ingen valgte favoritter.')).toBeTruthy();
});

it('reports the page once with the member', async () => {
  const { requests } = await open([article(1)]);
  const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
  // Comparing the whole list makes a second report fail the test as well.
  expect(events.map((r) => JSON.parse(r.body!))).toEqual([
    expect.objectContaining({ eventType: 5, memberId: 42, eventData: 'FavoriteArticles' }),
  ]);
});

it('shows every entry as a favourite, and each heart removes only its own entry', async () => {
  const { requests } = await open([article(1), article(2), article(3)]);
  expect(hearts().map((h) => h.props.accessibilityState.selected)).toEqual([true, true, true]);

  await act(async () => {
    // Index 1 is the second card, article 2, so the only DELETE must end in `/articles/2` and
    // articles 1 and 3 must stay.
    fireEvent.press(hearts()[1]);
    await flushPromises(10);
  });
  expect(screen.queryByText('Artikkel 2')).toBeNull();
  expect(screen.getByText('Artikkel 1')).toBeTruthy();
  expect(screen.getByText('Artikkel 3')).toBeTruthy();
  expect(Toast.show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'success', text1: 'Fjernet fra favoritter' }),
  );
  expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/client/members/91234567/articles/2',
  ]);
});

it('keeps the entry when the removal fails', async () => {
  // The backend answers the removal with status 500, so the card must not go on the press alone.
  await open([article(1)], true, { remove: { status: 500, body: '' } });
  await act(async () => {
    fireEvent.press(hearts()[0]);
    await flushPromises();
  });
  expect(screen.getByText('Artikkel 1')).toBeTruthy();
  expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
});

it('removing the last entry leaves the empty text', async () => {
  await open([article(1)]);
  fireEvent.press(hearts()[0]);
  // Waits for the text, as the card leaves only after the removal has gone through.
  expect(await screen.findByText('Ingen valgte favoritter.')).toBeTruthy();
});
