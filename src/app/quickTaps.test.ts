import { quickTaps } from './quickTaps';

it.each([
  ['five quick taps', [0, 100, 200, 300, 400], [false, false, false, false, true]],
  [
    'a slow tap starts the count again',
    [0, 100, 700, 800, 900, 1000, 1100],
    [false, false, false, false, false, false, true],
  ],
  [
    'the count starts afresh after a gesture',
    [0, 1, 2, 3, 4, 5],
    [false, false, false, false, true, false],
  ],
])('%s', (_case, times, expected) => {
  let clock = 0;
  const tap = quickTaps(5, 500, () => clock);
  expect(
    times.map((time) => {
      clock = time;
      return tap();
    }),
  ).toEqual(expected);
});
