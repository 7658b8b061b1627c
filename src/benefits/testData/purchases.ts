import type { PurchaseRecord } from '../../backend/records';

export const storePurchase: PurchaseRecord = {
  orderRef: 'S-100',
  saleDateTime: '2026-02-14T15:30:00',
  type: 'Store',
  total: 899,
  shippingCost: 0,
  discount: 100,
  awardedCoupon: { discountAmount: 45 },
  memberPurchaseLines: [
    {
      productImageUrl: 'https://img.example/jakke.jpg',
      productName: 'Ullkåpe',
      quantity: 1,
      price: 999,
      subTotal: 999,
    },
    { productName: 'Sokker', quantity: 0, price: 0, subTotal: 0 },
  ],
};

export const onlinePurchase: PurchaseRecord = {
  orderRef: 'W-200',
  saleDateTime: '2026-03-01T09:05:00',
  type: 'Online',
  total: 0,
  shippingCost: 49,
  memberPurchaseLines: [],
};

export const outletPurchase: PurchaseRecord = {
  orderRef: 'O-50',
  saleDateTime: '2025-11-20T12:00:00',
  type: 'Outlet Bergen',
  total: 250.5,
};

export const untypedPurchase: PurchaseRecord = {
  orderRef: 'X-1',
  saleDateTime: '2025-10-01T08:00:00',
  total: 10,
};
