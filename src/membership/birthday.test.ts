import {
  birthdayForBackend,
  formatBirthday,
  loadedBirthday,
  pickedBirthday,
  pickerStart,
} from './birthday';

// These tests run in the fixed zone and again west of UTC (npm run jest:west), where a
// midnight-UTC moment falls on the day before; they hold in both.
describe(`in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each([
    ['1990-05-17T00:00:00.000Z'],
    ['1990-05-17T00:00:00'],
    ['1990-05-17T13:45:10.250'],
    ['1990-05-17'],
    ['1990-05-17T23:30:00+02:00'],
  ])('shows the birthday %p as 17 May, and sends it back as that day', (stored) => {
    const birthday = loadedBirthday(stored);
    expect(formatBirthday(birthday)).toBe('17.05.1990');
    expect(birthdayForBackend(birthday)).toBe('1990-05-17T00:00:00.000Z');
  });

  it('opens the picker on that day, and the day it reports back is the same', () => {
    const start = pickerStart(loadedBirthday('1990-05-17T00:00:00.000Z'));
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1990, 4, 17]);
    expect(birthdayForBackend(pickedBirthday(start))).toBe('1990-05-17T00:00:00.000Z');
  });

  it.each([
    [0, 30],
    [23, 59],
  ])('takes a picked day at %p:%p on the phone as that calendar day', (hour, minute) => {
    const picked = new Date(2000, 1, 29, hour, minute);
    expect(birthdayForBackend(pickedBirthday(picked))).toBe('2000-02-29T00:00:00.000Z');
    expect(formatBirthday(pickedBirthday(picked))).toBe('29.02.2000');
  });
});

describe('loadedBirthday', () => {
  it.each([[null], [undefined], [''], ['not a date'], ['1990-02-30'], [19900517], [{}]])(
    '%p is no birthday',
    (stored) => {
      expect(loadedBirthday(stored)).toBeNull();
    },
  );

  it('reads a moment without a written date by its UTC day', () => {
    expect(formatBirthday(loadedBirthday('Thu, 17 May 1990 00:00:00 GMT'))).toBe('17.05.1990');
  });
});

describe('the picker and the backend', () => {
  it('starts at a plausible birth year without a birthday, not at today', () => {
    const start = pickerStart(null, new Date(2026, 11, 23, 9));
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1996, 0, 1]);
  });

  it('sends null without a birthday', () => {
    expect(birthdayForBackend(null)).toBeNull();
    expect(formatBirthday(null)).toBe('');
  });
});
