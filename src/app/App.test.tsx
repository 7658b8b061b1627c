import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import App from './App';
import { startEarly } from './startEarly';

jest.mock('expo-splash-screen', () => require('./testData/startMocks').splashScreen);
jest.mock('expo-font', () => require('./testData/startMocks').fontsIn());
jest.mock('../webshop/WebshopScreen', () => require('./testData/mockWebshopScreen'));
jest.spyOn(console, 'error').mockImplementation(() => {});

it('asks for the first articles beside the app settings and draws the tree only after those', async () => {
  let answerSettings: () => void = () => {};
  const settings = new Promise<StubReply>(
    (resolve) => (answerSettings = () => resolve({ body: { webshopUrl: 'https://shop.example' } })),
  );
  const { requests } = stubFetch((request) => {
    if (request.path === '/client/appsettings') return settings;
    if (request.path.startsWith('/client/articles?')) {
      return { body: [{ id: 1, title: 'Vinterjakker', images: [] }] };
    }
    return undefined;
  });

  render(<App />);
  await act(flushPromises);
  expect(screen.toJSON()).toBeNull();
  // Both left before the app settings answered.
  expect(requests.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      '/client/appsettings',
      '/client/articles?%24top=5&%24skip=0&%24orderby=start%20desc',
    ]),
  );

  answerSettings();
  // The whole tree draws at once; on a busy machine that may take longer than a second.
  expect(await screen.findByRole('tab', { name: /APP/ }, { timeout: 10000 })).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(await KeyValueStore.getItem('webshopUrl')).toBe('https://shop.example');
  // The start page's feed drew the early answer and asked for nothing more.
  expect(await screen.findByText('Vinterjakker')).toBeTruthy();
  await act(flushPromises);
  expect(requests.filter((request) => request.path.startsWith('/client/articles'))).toHaveLength(1);
});

it('shows the notice of a request that failed before the notice host was drawn', async () => {
  // No registration prompt over the start page.
  await KeyValueStore.setItem('promptedRegistration_test2', '1');
  stubFetch((request) => {
    if (request.path === '/client/appsettings') return { body: {} };
    if (request.path === '/client/stickyToast') return { status: 500, body: '' };
    return undefined;
  });
  render(<App />);
  // The host's slide-in does not play under the test renderer, so its notice counts as unseen.
  const shown = { includeHiddenElements: true };
  await screen.findByRole('tab', { name: /APP/ });
  expect(await screen.findByText('Noe gikk galt', shown)).toBeTruthy();
  expect(screen.getByText('Error: Serverfeil - Vennligst prøv igjen senere', shown)).toBeTruthy();
});

const ARTICLES = '/client/articles?%24top=5&%24skip=0&%24orderby=start%20desc';

describe('the first frame', () => {
  beforeEach(async () => {
    // No registration prompt over the start page.
    await KeyValueStore.setItem('promptedRegistration_test2', '1');
  });

  it('waits for the first page and draws its cards with the tree, never the spinner', async () => {
    let answerArticles: () => void = () => {};
    const articles = new Promise<StubReply>(
      (resolve) =>
        (answerArticles = () => resolve({ body: [{ id: 1, title: 'Vinterjakker', images: [] }] })),
    );
    stubFetch((request) => {
      if (request.path === '/client/appsettings') return { body: {} };
      if (request.path === ARTICLES) return articles;
      return undefined;
    });
    render(<App />);
    await act(flushPromises);
    // The settings are in, the page is not: nothing is drawn yet.
    expect(screen.toJSON()).toBeNull();

    answerArticles();
    expect(await screen.findByRole('tab', { name: /APP/ }, { timeout: 10000 })).toBeTruthy();
    // Drawn in the same frame as the tabs: the feed never waited with its spinner.
    expect(screen.getByText('Vinterjakker')).toBeTruthy();
    expect(screen.queryByLabelText('Laster artikler')).toBeNull();
  });

  it('does not wait long for a slow page, and the feed then takes the answer when it comes', async () => {
    let answerArticles: () => void = () => {};
    const articles = new Promise<StubReply>(
      (resolve) =>
        (answerArticles = () => resolve({ body: [{ id: 1, title: 'Vinterjakker', images: [] }] })),
    );
    const { requests } = stubFetch((request) => {
      if (request.path === '/client/appsettings') return { body: {} };
      if (request.path === ARTICLES) return articles;
      return undefined;
    });
    render(<App />);
    expect(await screen.findByRole('tab', { name: /APP/ }, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByLabelText('Laster artikler')).toBeTruthy();

    answerArticles();
    expect(await screen.findByText('Vinterjakker')).toBeTruthy();
    expect(requests.filter((request) => request.path === ARTICLES)).toHaveLength(1);
  });

  it('takes the requests the entry sent before the app was drawn, and asks nothing twice', async () => {
    const { requests } = stubFetch((request) => {
      if (request.path === '/client/appsettings') return { body: {} };
      if (request.path === ARTICLES)
        return { body: [{ id: 1, title: 'Vinterjakker', images: [] }] };
      return undefined;
    });
    startEarly();
    await act(flushPromises);
    const early = requests.map((request) => request.path);
    expect(early).toEqual(
      expect.arrayContaining(['/client/appsettings', ARTICLES, '/client/stickyToast']),
    );

    render(<App />);
    expect(await screen.findByText('Vinterjakker', {}, { timeout: 10000 })).toBeTruthy();
    await act(flushPromises);
    for (const path of ['/client/appsettings', ARTICLES, '/client/stickyToast']) {
      expect(requests.filter((request) => request.path === path)).toHaveLength(1);
    }
  });
});
