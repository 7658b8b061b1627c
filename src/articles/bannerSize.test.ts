import { bannerSize } from './bannerSize';

describe('bannerSize', () => {
  it.each([
    ['a wide picture', { width: 300, height: 100 }, 400, { width: 390, height: 130 }],
    ['one exactly at the limit', { width: 390, height: 280 }, 280, { width: 390, height: 280 }],
    ['a tall picture', { width: 100, height: 400 }, 280, { width: 70, height: 280 }],
    ['a square over the limit', { width: 500, height: 500 }, 195, { width: 195, height: 195 }],
  ])('draws %s at its proportions within the limit', (_name, picture, maxHeight, size) => {
    expect(bannerSize(390, picture, maxHeight)).toEqual(size);
  });
});
