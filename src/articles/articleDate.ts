import dayjs from 'dayjs';

/** The card's date line: local time as "DD.MM.YYYY HH:mm", "-" when there is no usable date. */
export function articleDate(start: unknown): string {
  if (typeof start !== 'string' || start.trim() === '') return '-';
  try {
    const date = dayjs(start);
    return date.isValid() ? date.format('DD.MM.YYYY HH:mm') : '-';
  } catch {
    return '-';
  }
}
