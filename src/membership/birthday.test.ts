import { birthdayForBackend, formatBirthday, loadedBirthday } from './birthday';

describe('loadedBirthday', () => {
  it.each([
    ['1990-05-17T00:00:00', '1990-05-17T00:00:00.000Z'],
    ['1990-05-17T13:45:10.250', '1990-05-17T00:00:00.000Z'],
    ['1990-05-17', '1990-05-17T00:00:00.000Z'],
    ['2000-02-29T23:59:59', '2000-02-29T00:00:00.000Z'],
  ])('%p becomes midnight UTC of its date, %p', (stored, sent) => {
    expect(birthdayForBackend(loadedBirthday(stored))).toBe(sent);
  });

  it.each([[null], [undefined], [''], ['not a date']])('%p is no birthday', (stored) => {
    expect(loadedBirthday(stored)).toBeNull();
  });
});

describe('formatBirthday', () => {
  it('writes day, month and four-digit year with full stops', () => {
    expect(formatBirthday(new Date(2001, 2, 5, 12))).toBe('05.03.2001');
    expect(formatBirthday(null)).toBe('');
  });
});

describe('birthdayForBackend', () => {
  it('carries a chosen point in time as it comes, in UTC', () => {
    expect(birthdayForBackend(new Date(Date.UTC(1985, 11, 24, 9, 30, 0, 5)))).toBe(
      '1985-12-24T09:30:00.005Z',
    );
    expect(birthdayForBackend(null)).toBeNull();
  });
});
