import { Image } from 'react-native';

import { flushPromises } from '../backend/testData/fetchStub';
import { askFirstPageAtStart, pictureAddresses, takeFirstPageAtStart } from './firstPageAtStart';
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
