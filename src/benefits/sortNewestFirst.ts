import type { PurchaseRecord } from '../backend/records';
import { dateValue } from './dates';

/** Newest sale first; purchases without a readable date go last, in their given order. */
export function sortNewestFirst(purchases: PurchaseRecord[]): PurchaseRecord[] {
  return purchases
    .map((purchase, index) => ({ purchase, index, time: dateValue(purchase.saleDateTime) }))
    .sort((a, b) => {
      const aKnown = !Number.isNaN(a.time);
      const bKnown = !Number.isNaN(b.time);
      if (aKnown && bKnown && a.time !== b.time) return b.time - a.time;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ purchase }) => purchase);
}
