import type { BenefitRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
import { formatAmount } from './formatAmount';

/** The badge's text: a percentage wins over an amount; a null amount reads as 0Kr. */
export function couponBadgeText({ percent, discountAmount }: BenefitRecord): string {
  if (typeof percent === 'number' && percent !== 0) return `-${formatAmount(percent)}%`;
  if (typeof discountAmount === 'number') return `${formatAmount(discountAmount)}Kr`;
  if (discountAmount === null) return '0Kr';
  return '';
}

export function couponBadgeTint(couponType: number | undefined): string | undefined {
  switch (couponType) {
    case 0:
      return ColorPalette.lightLightGrey;
    case 1:
      return ColorPalette.lightGrey;
    case 5:
    case 6:
      return ColorPalette.darkGrey;
    default:
      return undefined;
  }
}
