/*
 * Pins the boundary: a width of 375 is no longer small.
 */
import { isSmallWidth } from './LayoutMetrics';

it.each([
  [374, true],
  [375, false],
])('a window %p wide is small: %p', (width, small) => {
  expect(isSmallWidth(width)).toBe(small);
});
