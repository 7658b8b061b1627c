import { Image } from 'react-native';

import { flushPromises, holdAnswer } from '../backend/testData/fetchStub';
import {
  askFirstPageAtStart,
  askFirstPageUnlessWaiting,
  NOTICES_WAIT_MS,
  pictureAddresses,
  takeFirstPageAtStart,
} from './firstPageAtStart';
import { KEPT_FROM_START_MS } from './keptFromStart';
import { takeStickyNoticesAtStart } from './stickyNoticesAtStart';
import { article } from './testData/articleFixtures';
import { feedBackend } from './testData/feedBackend';

jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('pictureAddresses', () => {
  it.each([
    ['no page', undefined, []],
    [
      'articles without pictures',
      [article(1, { images: undefined }), article(2, { images: [] })],
      [],
    ],
    [
      'pictures of every article, in order',
      [
        article(1, {
          images: [
            { imageUrl: 'https://img.example/1a.jpg' },
            { imageUrl: 'http://img.example/1b.jpg' },
          ],
        }),
        article(2, { images: [{ imageUrl: 'HTTPS://img.example/2.jpg' }] }),
      ],
      ['https://img.example/1a.jpg', 'http://img.example/1b.jpg', 'HTTPS://img.example/2.jpg'],
    ],
    [
      'no address, or one that is not a web address',
      [
        article(1, {
          images: [
            { width: 4 },
            { imageUrl: '' },
            { imageUrl: 'javascript:alert(1)' },
            { imageUrl: 'data:image/png;base64,AAAA' },
            { imageUrl: '/media/1.jpg' },
          ],
        }),
      ],
      [],
    ],
  ])('%s', (_name, page, addresses) => {
    expect(pictureAddresses(page)).toEqual(addresses);
  });
});

it('starts loading the pictures of the early answer as soon as it is in', async () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  feedBackend({ pages: { 1: [article(1), article(2, { images: [{ imageUrl: 'x' }] })] } });
  askFirstPageAtStart();
  expect(prefetch).not.toHaveBeenCalled();
  await flushPromises();
  expect(prefetch.mock.calls).toEqual([['http://img.example/1.jpg']]);
  expect(takeFirstPageAtStart('alle', undefined)?.settled).toBe(true);
});

describe('the sticky notices asked for with it', () => {
  const banner = 'http://img.example/banner.png';
  type SizeCallbacks = [string, (width: number, height: number) => void, (e: unknown) => void];
  const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.Mock<void, SizeCallbacks>;
  beforeEach(() => jest.spyOn(Image, 'prefetch').mockResolvedValue(true));
  afterEach(() => jest.useRealTimers());

  it('hands the page over only once the notices and their banner sizes are in', async () => {
    let sizeIn: () => void = () => {};
    getSize.mockImplementation((_, success) => (sizeIn = () => success(1200, 300)));
    const notices = holdAnswer();
    const api = feedBackend({ pages: { 1: [article(1)] }, notices: notices.answer });
    askFirstPageAtStart();
    await flushPromises();
    // One request each, both at start.
    expect(api.requests.map((request) => request.path.split('?')[0])).toEqual([
      '/client/stickyToast',
      '/client/articles',
    ]);
    const page = takeFirstPageAtStart('alle', undefined)!;
    const toast = takeStickyNoticesAtStart()!;
    expect(page.settled).toBe(false);

    notices.release({
      body: [
        { id: 1, imageUrl: banner },
        { id: 2, imageUrl: '' },
      ],
    });
    await flushPromises();
    expect(getSize.mock.calls.map(([address]) => address)).toEqual([banner]);
    expect(page.settled).toBe(false);
    sizeIn();
    await flushPromises();
    expect(page.settled).toBe(true);
    expect(page.articles).toEqual([article(1)]);
    expect(toast.notices).toHaveLength(2);
  });

  it('does not hold the page longer than a short while for notices still on their way', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    feedBackend({ pages: { 1: [article(1)] }, notices: holdAnswer().answer });
    askFirstPageAtStart();
    await flushPromises();
    const page = takeFirstPageAtStart('alle', undefined)!;
    jest.advanceTimersByTime(NOTICES_WAIT_MS - 1);
    await flushPromises();
    expect(page.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(page.settled).toBe(true);
    expect(await page.answer).toEqual([article(1)]);
  });

  it('hands the page over with an empty list of notices when they fail', async () => {
    feedBackend({ pages: { 1: [article(1)] }, notices: { status: 500, body: '' } });
    askFirstPageAtStart();
    await flushPromises();
    expect(takeFirstPageAtStart('alle', undefined)?.settled).toBe(true);
    expect(takeStickyNoticesAtStart()).toMatchObject({ settled: true, notices: [] });
  });
});

describe('a start page built anew', () => {
  const asked = (api: ReturnType<typeof feedBackend>) =>
    api.requests.map((request) => request.path.split('?')[0]);

  it('takes the request of start-up while it waits, and asks anew for one too old', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const api = feedBackend({ pages: { 1: [article(1)] } });
      askFirstPageAtStart();
      await flushPromises();
      askFirstPageUnlessWaiting();
      await flushPromises();
      expect(asked(api)).toEqual(['/client/stickyToast', '/client/articles']);

      now.mockReturnValue(1_000_000 + KEPT_FROM_START_MS + 1);
      askFirstPageUnlessWaiting();
      await flushPromises();
      expect(asked(api)).toHaveLength(4);
      expect(takeFirstPageAtStart('alle', undefined)?.settled).toBe(true);

      // Taken: the next start page asks for its own.
      askFirstPageUnlessWaiting();
      await flushPromises();
      expect(asked(api)).toHaveLength(6);
    } finally {
      now.mockRestore();
    }
  });
});
