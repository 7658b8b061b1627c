import type { BenefitRecord } from '../backend/records';
import { HISTORY_TYPE } from './benefitList';

/** A count of zero stays blank. */
export function countText(count: number): string {
  return count === 0 ? '' : String(count);
}

/** Coupons only, not the history entries; shown (0 included) whenever the list has entries. */
export function benefitCountText(benefits: BenefitRecord[] | null | undefined): string {
  if (!Array.isArray(benefits) || benefits.length === 0) return '';
  return String(benefits.filter((entry) => entry.couponType !== HISTORY_TYPE).length);
}
