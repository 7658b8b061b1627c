import { canRedeem, historyFilter, visibleBenefits } from './benefitList';
import { couponBadgeText, couponBadgeTint } from './couponBadge';
import { DATE_FORMAT, formatDate } from './dates';
import { formatAmount, roundToCents } from './formatAmount';
import { benefitCountText, countText } from './myPageCounts';
import { nameLine, needsCompletion } from './profileLines';
import { salesChannel } from './salesChannel';
import { sortNewestFirst } from './sortNewestFirst';

describe('the coupon badge', () => {
  it.each([
    [{ percent: 20, discountAmount: 0 }, '-20%'],
    [{ percent: 12.5 }, '-12.5%'],
    [{ percent: 0, discountAmount: 150 }, '150Kr'],
    [{ percent: 0, discountAmount: 49.5 }, '49.5Kr'],
    [{ percent: 0, discountAmount: 0 }, '0Kr'],
    [{ discountAmount: null }, '0Kr'],
    [{}, ''],
  ])('%p shows %p', (fields, text) => {
    expect(couponBadgeText(fields)).toBe(text);
  });

  it('is tinted by kind, and not at all for unknown kinds', () => {
    expect([0, 1, 5, 6, 3, undefined].map(couponBadgeTint)).toEqual([
      '#F1EEEA',
      '#D2CDC5',
      '#D2CDC5',
      '#D2CDC5',
      undefined,
      undefined,
    ]);
  });
});

describe('the lists of the benefits screen', () => {
  const list = [
    { couponType: 5, label: 'h1' },
    { couponType: 0, label: 'a' },
    { couponType: 6, label: 'bonus' },
    { couponType: 5, label: 'h2' },
    { couponType: 3, label: 'other' },
  ];
  const labels = (entries: { label?: string }[] | null) => entries && entries.map((e) => e.label);

  it('leaves out the history in the normal view, in the backend order', () => {
    expect(labels(visibleBenefits(list, undefined))).toEqual(['a', 'bonus', 'other']);
  });

  it('lists the history last-first', () => {
    expect(labels(visibleBenefits(list, 5))).toEqual(['h2', 'h1']);
    expect(labels(list)).toEqual(['h1', 'a', 'bonus', 'h2', 'other']);
  });

  it('filters by any other kind', () => {
    expect(labels(visibleBenefits(list, 3))).toEqual(['other']);
  });

  it('gives the empty text for no list, an empty one, or a history view without history', () => {
    expect(visibleBenefits([], undefined)).toBeNull();
    expect(visibleBenefits(undefined, undefined)).toBeNull();
    expect(visibleBenefits([{ couponType: 0 }], 5)).toBeNull();
  });

  it('shows the header and an empty list when only history entries exist', () => {
    expect(visibleBenefits([{ couponType: 5 }], undefined)).toEqual([]);
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [5, 5],
    ['5', undefined],
  ])('route couponType %p filters %p', (param, filter) => {
    expect(historyFilter(param)).toBe(filter);
  });

  it.each([
    [0.5, false],
    [0.99, false],
    [1, true],
    [150, true],
    [null, false],
    [undefined, false],
  ])('a balance of %p offers the shop action: %p', (discountAmount, offered) => {
    expect(canRedeem({ couponType: 6, discountAmount })).toBe(offered);
  });
});

describe('amounts and dates', () => {
  it.each([
    [150, '150'],
    [49.5, '49.5'],
    [1234567, '1234567'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('%p shows as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it.each([
    [100.3 - 40.1, 60.2],
    [0.1 + 0.2, 0.3],
    [150 - 40, 110],
    [12.344, 12.34],
  ])('rounds the balance %p to cents: %p', (balance, rounded) => {
    expect(roundToCents(balance)).toBe(rounded);
  });

  it('formats with the English month abbreviation and leaves bad dates out', () => {
    expect(formatDate('2026-03-05T14:07:00', DATE_FORMAT.DD_MMM_YYYY)).toBe('05.Mar 2026');
    expect(formatDate('2026-03-05T14:07:00', DATE_FORMAT.DD_MM_YYYY_HH_mm)).toBe(
      '05.03.2026 14:07',
    );
    expect(formatDate('not a date', DATE_FORMAT.DD_MMM_YYYY)).toBe('');
    expect(formatDate(undefined, DATE_FORMAT.DD_MMM_YYYY)).toBe('');
  });
});

describe('receipts', () => {
  it('sorts newest first, unreadable dates last in their order', () => {
    const sorted = sortNewestFirst([
      { orderRef: 'old', saleDateTime: '2025-01-01T10:00:00' },
      { orderRef: 'none' },
      { orderRef: 'new', saleDateTime: '2026-02-01T09:00:00' },
      { orderRef: 'bad', saleDateTime: 'soon' },
      { orderRef: 'mid', saleDateTime: '2025-06-01T10:00:00' },
    ]);
    expect(sorted.map((p) => p.orderRef)).toEqual(['new', 'mid', 'old', 'none', 'bad']);
  });

  it.each([
    ['Online', 'Nettbutikk', 'webstore'],
    ['Store', 'Fysisk butikk', 'store'],
    ['Outlet', 'Outlet', null],
  ])('channel %p is %p with picture %p', (type, name, picture) => {
    expect(salesChannel(type)).toEqual({ name, picture });
  });
});

describe('my page', () => {
  it.each([
    [{ firstName: 'Kari', lastName: 'Nordmann' }, 'Kari Nordmann'],
    [{ firstName: 'Kari' }, 'Kari '],
    [{ lastName: 'Nordmann' }, ' Nordmann'],
    [{ mobile: '91234567' }, null],
    [null, null],
  ])('name line of %p is %p', (member, line) => {
    expect(nameLine(member)).toBe(line);
  });

  it.each([
    [{ firstName: 'Kari', lastName: 'N', email: 'k@x.no' }, false],
    [{ firstName: 'Kari', lastName: 'N', email: 'k@x.no', mobile: undefined }, false],
    [{ firstName: 'Kari' }, true],
    [{ firstName: 'Kari', lastName: 'N' }, true],
    [null, false],
  ])('completion text for %p: %p', (member, shown) => {
    expect(needsCompletion(member)).toBe(shown);
  });

  it('counts coupons without history entries, blank only for an empty list', () => {
    expect(benefitCountText([{ couponType: 5 }, { couponType: 5 }])).toBe('0');
    expect(benefitCountText([{ couponType: 5 }, { couponType: 0 }, { couponType: 6 }])).toBe('2');
    expect(benefitCountText([])).toBe('');
    expect(countText(0)).toBe('');
    expect(countText(3)).toBe('3');
  });
});
