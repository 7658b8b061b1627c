import type { BenefitRecord } from '../../backend/records';

export const demoMember = {
  id: 42,
  mobile: '91234567',
  firstName: 'Kari',
  lastName: 'Nordmann',
  email: 'kari@example.no',
};

export const percentCoupon: BenefitRecord = {
  couponType: 0,
  label: 'Vinterrabatt',
  description: 'På hele sortimentet',
  code: 'VINTER20',
  percent: 20,
  discountAmount: 0,
  webshopUrl: 'https://shop.example/vinter',
  webshopButtonText: '',
  end: '2026-03-05T23:59:00',
};

export const amountCoupon: BenefitRecord = {
  couponType: 1,
  label: 'Velkommen',
  description: 'Gjelder ett kjøp',
  code: 'HEI100',
  percent: 0,
  discountAmount: 100,
};

export const bonusCoupon: BenefitRecord = {
  couponType: 6,
  label: 'Din bonus',
  code: 'BONUS-777',
  percent: 0,
  discountAmount: 150,
};

export const history = (label: string): BenefitRecord => ({
  couponType: 5,
  label,
  description: 'Opptjent bonus',
  code: `H-${label}`,
  discountAmount: 10,
  end: '2026-12-01T00:00:00',
});
