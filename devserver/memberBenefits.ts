import type { DevserverContext } from './DevserverContext';
import { webshopLink } from './DevserverContext';

export type BenefitSeed = {
  couponType: number;
  label: string;
  description?: string;
  code?: string;
  percent?: number;
  discountAmount?: number | null;
  webshopUrl?: string;
  webshopButtonText?: string;
  /** Days from now until the benefit ends. */
  endsInDays?: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

export function addBenefits(context: DevserverContext, memberId: number, benefits: BenefitSeed[]) {
  const insert = context.db.prepare(
    'INSERT INTO benefits (member_id, coupon_type, label, description, code, percent, ' +
      'discount_amount, webshop_url, webshop_button_text, end_at, sort) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  benefits.forEach((benefit, sort) =>
    insert.run(
      memberId,
      benefit.couponType,
      benefit.label,
      benefit.description ?? null,
      benefit.code ?? null,
      benefit.percent ?? 0,
      benefit.discountAmount ?? null,
      benefit.webshopUrl ?? null,
      benefit.webshopButtonText ?? null,
      benefit.endsInDays === undefined
        ? null
        : new Date(context.now() + benefit.endsInDays * DAY_MS).toISOString(),
      sort,
    ),
  );
}

/** The bonus coupon code of a member: the key of the redemption path. */
export const bonusCode = (memberId: number) => `BONUS-${memberId}`;

/** What a new member starts with: a welcome discount and an empty bonus coupon. */
export function giveWelcomeBenefits(context: DevserverContext, memberId: number) {
  addBenefits(context, memberId, [
    {
      couponType: 6,
      label: 'Din bonus',
      code: bonusCode(memberId),
      discountAmount: 0,
      endsInDays: 365,
    },
    {
      couponType: 0,
      label: 'Velkommen som medlem',
      description: '15 % på ett valgfritt plagg i nettbutikken',
      code: `VELKOMMEN-${memberId}`,
      percent: 15,
      webshopUrl: webshopLink('/'),
      webshopButtonText: 'HANDLE NÅ →',
      endsInDays: 30,
    },
  ]);
}
