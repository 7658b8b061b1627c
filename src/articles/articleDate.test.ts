import { articleDate } from './articleDate';

it.each([
  ['2026-03-05T14:07:00', '05.03.2026 14:07'],
  ['2026-12-31T23:59:30', '31.12.2026 23:59'],
  ['2026-01-02T00:05:00', '02.01.2026 00:05'],
  ['not a date', '-'],
  ['', '-'],
  [undefined, '-'],
  [null, '-'],
  [20260305, '-'],
])('the date line of %p is %p', (start, line) => {
  expect(articleDate(start)).toBe(line);
});

it('shows a time with an offset in local time', () => {
  const utc = '2026-03-05T14:07:00Z';
  const local = new Date(utc);
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(articleDate(utc)).toBe(
    `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
  );
});
