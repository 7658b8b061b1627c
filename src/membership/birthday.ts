import dayjs from 'dayjs';

/** The birthday as the form shows it, "DD.MM.YYYY"; nothing without one. */
export function formatBirthday(birthdate: Date | null): string {
  return birthdate ? dayjs(birthdate).format('DD.MM.YYYY') : '';
}

/**
 * A birthday from the backend, taken by its calendar date on this phone and kept as midnight
 * UTC of that date. A value that is not a date counts as none.
 */
export function loadedBirthday(stored: string | null | undefined): Date | null {
  if (!stored) return null;
  const parsed = dayjs(stored);
  if (!parsed.isValid()) return null;
  const date = new Date(`${parsed.format('YYYY-MM-DD')}T00:00:00.000Z`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The birthday as the backend takes it: ISO 8601 in UTC with milliseconds, or null. */
export function birthdayForBackend(birthdate: Date | null): string | null {
  return birthdate && !Number.isNaN(birthdate.getTime()) ? birthdate.toISOString() : null;
}
