import { formatAmount, roundToCents } from './formatAmount';

/** What one keystroke in the amount field leads to. */
export type AmountEdit = { accepted: true; text: string; amount?: number } | { accepted: false };

const AMOUNT_TEXT = /^\d*(\.\d{0,2})?$/;

/** The amount a field text stands for; a lone point, where a number is still to come, is 0. */
function readAmount(text: string): number {
  return text === '.' ? 0 : parseFloat(text);
}

/**
 * A keystroke is taken up only as digits with at most one decimal point (a comma counts as
 * one) and two decimals, and only within 0…maxValue. An empty field stands for the whole
 * balance, as it does when editing ends, so the amount shown is always the one sent.
 */
export function handleValueChange(text: string, maxValue: number): AmountEdit {
  if (text === '') return { accepted: true, text: '', amount: maxValue };
  const normalised = text.replace(',', '.');
  if (!AMOUNT_TEXT.test(normalised)) return { accepted: false };
  const amount = readAmount(normalised);
  if (!Number.isNaN(amount) && amount >= 0 && amount <= maxValue) {
    return { accepted: true, text: normalised, amount };
  }
  return { accepted: false };
}

/** When editing ends the field shows its amount plainly; an empty one the whole balance. */
export function handleEndEditing(text: string, maxValue: number): AmountEdit {
  const amount = text === '' ? maxValue : readAmount(text);
  if (Number.isNaN(amount)) return { accepted: false };
  return { accepted: true, text: formatAmount(amount), amount };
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
