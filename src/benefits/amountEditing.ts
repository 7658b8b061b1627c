import { formatAmount, roundToCents } from './formatAmount';

/** What one keystroke in the amount field leads to. */
export type AmountEdit = { accepted: true; text: string; amount?: number } | { accepted: false };

const AMOUNT_TEXT = /^\d*(\.\d{0,2})?$/;

/**
 * A keystroke is taken up only as digits with at most one decimal point (a comma counts as
 * one) and two decimals, and only within 0…maxValue. Clearing the field keeps the amount.
 */
export function handleValueChange(text: string, maxValue: number): AmountEdit {
  const normalised = text.replace(',', '.');
  if (text !== '' && !AMOUNT_TEXT.test(normalised)) return { accepted: false };
  const amount = parseFloat(normalised);
  if (!Number.isNaN(amount) && amount >= 0 && amount <= maxValue) {
    return { accepted: true, text: normalised, amount };
  }
  if (text === '') return { accepted: true, text: '' };
  return { accepted: false };
}

/** Leaving an empty field means the whole balance. */
export function handleEndEditing(text: string, maxValue: number): AmountEdit {
  if (text !== '') return { accepted: true, text };
  return { accepted: true, text: formatAmount(maxValue), amount: maxValue };
}

/** Down to the next whole number below; nothing at 1 or less. */
export function handleDecrement(value: number): number | null {
  if (!(value > 1)) return null;
  const next = Number.isInteger(value) ? value - 1 : Math.floor(value);
  return roundToCents(next);
}

/** Up to the next whole number, but never past the balance, which is where it stops. */
export function handleIncrement(value: number, maxValue: number): number {
  const candidate = Number.isInteger(value) ? value + 1 : Math.ceil(value);
  const next = value < maxValue && candidate <= maxValue ? candidate : maxValue;
  return roundToCents(next);
}
