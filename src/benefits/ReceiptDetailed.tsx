/*
 * Shows the purchase handed over in the route's params and requests nothing itself. Details that
 * are missing or zero leave out their row instead of showing a blank one, so a sparse record gives
 * a shorter page. `Row` serves the label and value pairs above and below the order lines,
 * `OrderLine` each product, and amounts pass through `formatAmount` on their way to the screen.
 */
import { useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PurchaseLineRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppRoute } from '../ui/routes/types';
import { formatAmount } from './formatAmount';

/** One purchase: its order details, its order lines and the closing amounts. */
export function ReceiptDetailed() {
  const route = useRoute<AppRoute<'ReceiptDetailed'>>();
  // Without params or a receipt the page works on an empty object: both headings and a blank badge
  // remain, and no rows.
  const receipt = route.params?.receipt ?? {};
  // Null stands for "no list came" and is kept apart from an empty list: the badge is blank for
  // the first and shows 0 for the second.
  const lines = Array.isArray(receipt.memberPurchaseLines) ? receipt.memberPurchaseLines : null;
  // The bonus row depends on the coupon being there, not on its amount: a coupon without an amount
  // is shown as zero kroner, unlike the closing amounts, which vanish at 0.
  const awarded = receipt.awardedCoupon;

  // The minus before the discount is plain text, so a discount of 50 reads as "- " and the
  // formatted 50. Order lines are keyed by position, which is enough because the list is neither
  // sorted nor edited here.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Ordredetaljer
      </Text>
      {receipt.orderRef ? <Row label="Ordre No." value={receipt.orderRef} /> : null}
      {awarded ? (
        <Row label="Opptjent bonus" value={`${formatAmount(awarded.discountAmount ?? 0)} kr`} />
      ) : null}

      <View style={styles.linesHeading}>
        <Text style={styles.heading} accessibilityRole="header">
          Ordrelinjer
        </Text>
        <View style={styles.badge} testID="line-count">
          <Text style={styles.badgeText}>{lines ? String(lines.length) : ''}</Text>
        </View>
      </View>
      {(lines ?? []).map((line, index) => (
        <OrderLine key={index} line={line} />
      ))}

      <View style={styles.closing}>
        {receipt.shippingCost ? (
          <Row label="Frakt" value={formatAmount(receipt.shippingCost)} />
        ) : null}
        {receipt.total ? <Row label="Totalt" value={formatAmount(receipt.total)} bold /> : null}
        {receipt.discount ? (
          <Row label="Rabatt" value={`- ${formatAmount(receipt.discount)}`} />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Expects `value` as finished text, so formatting and units are up to the caller. `bold` applies
 * to both sides; when it is left out, the style array simply ignores the empty entry.
 */
function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * Each part of a line is optional, and a quantity, price or subtotal of 0 is dropped like a
 * missing one. The picture is chosen by whether an address is present; without one the bundled
 * image fills the same box, so the texts stay aligned from line to line.
 */
function OrderLine({ line }: { line: PurchaseLineRecord }) {
  // The figures' row is drawn even when it is empty, so it keeps its place between product name
  // and subtotal, which are spread over the height of the picture.
  return (
    <View style={styles.line}>
      {line.productImageUrl ? (
        <Image
          source={{ uri: line.productImageUrl }}
          style={styles.picture}
          resizeMode="cover"
          testID="product-picture"
        />
      ) : (
        <Image
          source={require('../../assets/images/benefits/no-image80x100.png')}
          style={styles.picture}
          testID="no-picture"
        />
      )}
      <View style={styles.lineText}>
        {line.productName ? <Text style={styles.product}>{line.productName}</Text> : null}
        <View style={styles.figures}>
          {line.quantity ? (
            <Text style={styles.small}> Antall: {formatAmount(line.quantity)}</Text>
          ) : null}
          {line.price ? <Text style={styles.small}> Pris: {formatAmount(line.price)}</Text> : null}
        </View>
        {line.subTotal ? <Text style={styles.subTotal}>{formatAmount(line.subTotal)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The badge is a circle for a short count, 24 wide with a radius of 12. Its side padding of 7
 * leaves 10 for the digits, and a wider number stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.whiteBackground },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 18, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
  },
  label: { fontSize: 15, fontFamily: 'Roboto-Regular', color: ColorPalette.Black },
  value: { fontSize: 15, fontFamily: 'Roboto-Regular', color: ColorPalette.Black },
  bold: { fontFamily: 'Roboto-Medium', fontWeight: '600' },
  linesHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 8 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    marginLeft: 8,
    backgroundColor: ColorPalette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  line: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
  },
  picture: { width: 80, height: 100, backgroundColor: ColorPalette.lightLightGrey },
  lineText: { flex: 1, marginLeft: 14, justifyContent: 'space-between' },
  product: { fontSize: 15, fontFamily: 'Roboto-Regular', color: ColorPalette.Black },
  figures: { flexDirection: 'row', marginTop: 4 },
  small: { fontSize: 13, fontFamily: 'Roboto-Regular', color: ColorPalette.Black, marginRight: 8 },
  subTotal: {
    fontSize: 15,
    fontFamily: 'Roboto-Medium',
    fontWeight: '600',
    textAlign: 'right',
    color: ColorPalette.Black,
  },
  closing: { marginTop: 16 },
});
