/**
 * A birthday is a calendar day, not a moment: the forms hold it as midnight UTC of that day,
 * and every step that turns it into a day (showing it, the picker, the backend's text) reads
 * the UTC fields, so it is the same day in every time zone.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcDay(year: number, monthIndex: number, day: number): Date | null {
  const date = new Date(Date.UTC(year, monthIndex, day));
  // Date.UTC moves an impossible day (30 February) into the next month; that is no birthday.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== monthIndex) return null;
  if (date.getUTCDate() !== day) return null;
  return date;
}

/** The birthday as the form shows it, "DD.MM.YYYY"; nothing without one. */
export function formatBirthday(birthdate: Date | null): string {
  if (!birthdate || Number.isNaN(birthdate.getTime())) return '';
  return `${pad(birthdate.getUTCDate())}.${pad(birthdate.getUTCMonth() + 1)}.${pad(birthdate.getUTCFullYear(), 4)}`;
}

/**
 * A birthday from the backend: the calendar date as the text writes it ("1990-05-17…",
 * whatever time or zone follows), kept as midnight UTC of that date. A text without a
 * written date is read as a moment and its UTC date taken; one that is no date counts as none.
 */
export function loadedBirthday(stored: unknown): Date | null {
  if (typeof stored !== 'string' || stored === '') return null;
  const written = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/.exec(stored);
  if (written) return utcDay(Number(written[1]), Number(written[2]) - 1, Number(written[3]));
  const moment = new Date(stored);
  if (Number.isNaN(moment.getTime())) return null;
  return utcDay(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());
}

// With no birthday yet the picker opens this many years back, where most members were born,
// not at today's date.
const TYPICAL_AGE_YEARS = 30;

/**
 * Where the phone's date picker starts: the birthday's day, or the first of January of a
 * plausible birth year, as a moment on that day in the phone's own time zone (noon, clear of
 * daylight-saving shifts), which is what the picker shows.
 */
export function pickerStart(birthdate: Date | null, now: Date = new Date()): Date {
  if (!birthdate) return new Date(now.getFullYear() - TYPICAL_AGE_YEARS, 0, 1, 12);
  return new Date(birthdate.getUTCFullYear(), birthdate.getUTCMonth(), birthdate.getUTCDate(), 12);
}

/** The day the member picked, whatever time of day the picker carried: midnight UTC of it. */
export function pickedBirthday(picked: Date): Date | null {
  if (Number.isNaN(picked.getTime())) return null;
  return utcDay(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** The birthday as the backend takes it: ISO 8601 in UTC with milliseconds, or null. */
export function birthdayForBackend(birthdate: Date | null): string | null {
  return birthdate && !Number.isNaN(birthdate.getTime()) ? birthdate.toISOString() : null;
}
