import { zoomImageAddress } from './zoomImageAddress';

it.each([
  [
    { url: 'http://big.example/a.jpg', imageUrl: 'http://img.example/a.jpg' },
    'http://img.example/a.jpg',
    'http://big.example/a.jpg',
  ],
  [
    { imageUrl: 'http://img.example/a.jpg' },
    'http://img.example/a.jpg',
    'http://img.example/a.jpg',
  ],
  [{ url: '', imageUrl: 'http://img.example/a.jpg' }, undefined, 'http://img.example/a.jpg'],
  [undefined, undefined, undefined],
])('the zoom viewer of %p (imgUrl %p) loads %p', (image, imgUrl, address) => {
  expect(zoomImageAddress(image, imgUrl)).toBe(address);
});
