import type { BenefitRecord } from '../backend/records';

export const HISTORY_TYPE = 5;
export const BONUS_TYPE = 6;

/** The route's `couponType`; absent or 0 means no filter. */
export function historyFilter(couponType: unknown): number | undefined {
  return typeof couponType === 'number' && couponType !== 0 ? couponType : undefined;
}

/** The entries a view lists, or null when it shows the empty text instead. */
export function visibleBenefits(
  benefits: BenefitRecord[] | null | undefined,
  filter: number | undefined,
): BenefitRecord[] | null {
  if (!Array.isArray(benefits) || benefits.length === 0) return null;
  if (filter === HISTORY_TYPE) {
    const history = benefits.filter((entry) => entry.couponType === HISTORY_TYPE);
    return history.length === 0 ? null : history.reverse();
  }
  if (filter === undefined) return benefits.filter((entry) => entry.couponType !== HISTORY_TYPE);
  return benefits.filter((entry) => entry.couponType === filter);
}

/** The bonus coupon's shop action needs a balance of at least one krone. */
export function canRedeem(entry: BenefitRecord): boolean {
  return typeof entry.discountAmount === 'number' && entry.discountAmount >= 1;
}
