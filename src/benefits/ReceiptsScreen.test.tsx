import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { demoMember } from './testData/benefits';
import {
  onlinePurchase,
  outletPurchase,
  storePurchase,
  untypedPurchase,
} from './testData/purchases';
import { renderBenefitsApp } from './testData/renderBenefitsApp';

const receiptsOf = (receipts: unknown) =>
  renderBenefitsApp('Receipts', { auth: { member: demoMember }, params: { receipts } });

const untrimmed = getDefaultNormalizer({ trim: false });

beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'device-1');
});

describe('the receipts list', () => {
  it('lists newest first with date, channel and total, and reports the page once', async () => {
    const api = stubFetch(() => ({ status: 200 }));
    receiptsOf([untypedPurchase, storePurchase, outletPurchase, onlinePurchase]);

    const orders = (await screen.findAllByText(/^Ordre No\. /)).map((t) =>
      [t.props.children].flat().join(''),
    );
    expect(orders).toEqual([
      'Ordre No. W-200',
      'Ordre No. S-100',
      'Ordre No. O-50',
      'Ordre No. X-1',
    ]);
    expect(screen.getByText('14.02.2026 15:30')).toBeTruthy();

    expect(screen.getByText('  Fysisk butikk', { normalizer: untrimmed })).toBeTruthy();
    expect(screen.getByTestId('channel-store')).toBeTruthy();
    expect(screen.getByText('Nettbutikk', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('channel-webstore')).toBeTruthy();
    // Any other channel shows its own text and no picture.
    expect(screen.getByText('Outlet Bergen', { exact: false })).toBeTruthy();
    expect(screen.getAllByTestId(/^channel-/)).toHaveLength(2);

    expect(screen.getByText('899')).toBeTruthy();
    expect(screen.getByText('250.5')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();

    await flushPromises();
    const events = api.requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!))).toEqual([
      expect.objectContaining({ eventType: 5, memberId: 42, eventData: 'Receipts' }),
    ]);
  });

  it('shows no channel line for a purchase without type', async () => {
    stubFetch();
    receiptsOf([untypedPurchase]);
    await screen.findByText('10');
    expect(screen.getByText('01.10.2025 08:00')).toBeTruthy();
    expect(screen.queryByText(/^ {2}/, { normalizer: untrimmed })).toBeNull();
  });

  it.each([[undefined], [[]]])('tells when there are no purchases (%p)', async (receipts) => {
    stubFetch();
    receiptsOf(receipts);
    expect(await screen.findByText('Du har ingen registrerte kjøp på din konto')).toBeTruthy();
  });

  it('opens the pressed purchase', async () => {
    stubFetch();
    receiptsOf([storePurchase, onlinePurchase]);
    fireEvent.press(await screen.findByText('Ordre No. S-100'));
    expect(await screen.findByText('Ordredetaljer')).toBeTruthy();
    expect(screen.getByText('S-100')).toBeTruthy();
  });
});

describe('one receipt', () => {
  const details = (receipt: object) =>
    renderBenefitsApp('ReceiptDetailed', { auth: { member: demoMember }, params: { receipt } });

  it('shows order details, lines and the closing rows in order', async () => {
    stubFetch();
    details(storePurchase);
    await screen.findByText('Ordredetaljer');
    expect(screen.getByText('Ordre No.')).toBeTruthy();
    expect(screen.getByText('45 kr')).toBeTruthy();
    expect(within(screen.getByTestId('line-count')).getByText('2')).toBeTruthy();

    expect(screen.getByText('Ullkåpe')).toBeTruthy();
    expect(screen.getByText('Antall: 1')).toBeTruthy();
    expect(screen.getByText('Pris: 999')).toBeTruthy();
    expect(screen.getAllByText('999')).toHaveLength(1);
    expect(screen.getByTestId('product-picture').props.source).toEqual({
      uri: 'https://img.example/jakke.jpg',
    });
    // A line without picture shows the placeholder; zero figures stay out.
    expect(screen.getByText('Sokker')).toBeTruthy();
    expect(screen.getByTestId('no-picture')).toBeTruthy();
    expect(screen.queryByText('Antall: 0')).toBeNull();

    const closing = screen.getAllByText(/^(Frakt|Totalt|Rabatt)$/).map((t) => t.props.children);
    expect(closing).toEqual(['Totalt', 'Rabatt']);
    expect(screen.getByText('- 100')).toBeTruthy();
    expect(screen.getByText('899')).toBeTruthy();
  });

  it('leaves out a total of 0 and shows the badge 0 for no lines', async () => {
    stubFetch();
    details(onlinePurchase);
    await screen.findByText('Ordrelinjer');
    expect(within(screen.getByTestId('line-count')).getByText('0')).toBeTruthy();
    expect(screen.getByText('Frakt')).toBeTruthy();
    expect(screen.queryByText('Totalt')).toBeNull();
    expect(screen.queryByText('Rabatt')).toBeNull();
    expect(screen.queryByText('Opptjent bonus')).toBeNull();
  });

  it('leaves the badge empty when the purchase has no line list', async () => {
    stubFetch();
    details(outletPurchase);
    await screen.findByText('Ordrelinjer');
    expect(within(screen.getByTestId('line-count')).queryByText(/./)).toBeNull();
    expect(screen.getByText('Totalt')).toBeTruthy();
  });
});
