import dayjs from 'dayjs';

export const DATE_FORMAT = {
  DD_MMM_YYYY: 'DD.MMM YYYY',
  DD_MM_YYYY_HH_mm: 'DD.MM.YYYY HH:mm',
} as const;

/** A backend date in the given pattern, or empty when it cannot be read. */
export function formatDate(value: string | undefined, pattern: string): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** Milliseconds since the epoch, or NaN for a missing or unreadable date. */
export function dateValue(value: string | undefined): number {
  if (!value) return NaN;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : NaN;
}
