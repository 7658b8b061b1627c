import { imageHeight } from './imageHeight';

it.each([
  [{ width: 400, height: 500 }, 488],
  [{ width: 1000, height: 333 }, 130],
  [{ width: 390, height: 390 }, 390],
  // Without a usable size the picture is drawn square, never flat or endless.
  [{}, 390],
  [{ width: 400 }, 390],
  [{ width: 0, height: 500 }, 390],
  [{ width: 400, height: 0 }, 390],
  [{ width: -4, height: 5 }, 390],
])('a picture of %p drawn 390 wide is %p high', (size, height) => {
  expect(imageHeight(390, size)).toBe(height);
});
