import { imagePressTarget, showsPlayMark } from './imagePressTarget';

const image = { imageUrl: 'http://img.example/a.jpg' };

describe('a press on a picture', () => {
  it.each([
    [
      'a link wins over a video and a page',
      { linkUrl: 'http://shop.example/x', videoURL: 'http://v.example/a.mp4', linkPage: 'Offers' },
      { kind: 'webshop', url: 'http://shop.example/x' },
    ],
    [
      'a video wins over a page',
      { videoURL: 'http://v.example/a.mp4', linkPage: 'Offers' },
      { kind: 'video', videoURL: 'http://v.example/a.mp4' },
    ],
    ['a page', { linkPage: 'Offers' }, { kind: 'page', page: 'Offers' }],
    ['nothing else zooms', {}, { kind: 'zoom', imgUrl: 'http://img.example/a.jpg' }],
    [
      'empty fields count as missing',
      { linkUrl: '', videoURL: '', linkPage: '' },
      { kind: 'zoom', imgUrl: 'http://img.example/a.jpg' },
    ],
  ])('%s', (_, fields, target) => {
    expect(imagePressTarget({ ...image, ...fields })).toEqual(target);
  });
});

describe('the play mark', () => {
  it.each([
    [{ videoURL: 'v' }, true, true],
    [{ videoURL: 'v', linkUrl: 'l' }, false, true],
    [{ linkUrl: 'l' }, false, false],
    [{}, false, false],
  ])('%p: stacked %p, carousel %p', (fields, stacked, carousel) => {
    expect(showsPlayMark({ ...image, ...fields }, 'stacked')).toBe(stacked);
    expect(showsPlayMark({ ...image, ...fields }, 'carousel')).toBe(carousel);
  });
});
