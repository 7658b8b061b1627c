/*
 * Draws one coupon as a ticket card and decides what a tap on it does. The coupon type picks the
 * branch: a bonus card copies its code, while other cards open their web address if they have one.
 * The same split shapes the text block, and the badge takes its text and tint from the couponBadge
 * helpers. The component keeps no state; both actions go out through the callbacks.
 */
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import type { BenefitRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
import { BONUS_TYPE, HISTORY_TYPE } from './benefitList';
import { couponBadgeText, couponBadgeTint } from './couponBadge';
import { DATE_FORMAT, formatDate } from './dates';

type Props = {
  item: BenefitRecord;
  /** A standard card with a web address opens it in the webshop. */
  onOpenWebshop: (url: string) => void;
  /** The bonus card copies its code. */
  onCopyCode: (code: string) => void;
};

/** One coupon on its ticket background, with the tinted badge at its left. */
export function CouponItem({ item, onOpenWebshop, onCopyCode }: Props) {
  // Without a tint the badge picture gets no image style and keeps its own colours.
  const tint = couponBadgeTint(item.couponType);
  const isBonus = item.couponType === BONUS_TYPE;
  // Shown only on cards that are not the bonus card; an empty result leaves the whole "Gyldig til"
  // line out.
  const validTo = formatDate(item.end, DATE_FORMAT.DD_MMM_YYYY);

  // The type is tested before the address, so a bonus card never opens the webshop, even when its
  // record carries a webshopUrl.
  const press = () => {
    if (isBonus) {
      if (item.code) onCopyCode(item.code);
    } else if (item.webshopUrl) {
      onOpenWebshop(item.webshopUrl);
    }
  };
  // Repeats the conditions in press and must change with them, or a card would look tappable and
  // do nothing, or the reverse. A bonus record with a webshopUrl but no code gives false: the
  // press is disabled and no button role is announced.
  const pressable = isBonus ? Boolean(item.code) : Boolean(item.webshopUrl);

  // The badge stands outside the Pressable, so only the text block reacts to taps. History entries
  // leave out the code line, and an empty webshopButtonText falls back to the standard text
  // because || also replaces an empty string.
  return (
    <ImageBackground
      source={require('../../assets/images/benefits/backgroundImage.png')}
      style={styles.card}
      imageStyle={styles.cardImage}
      resizeMode="stretch"
    >
      <ImageBackground
        source={require('../../assets/images/benefits/subtraction-inv.png')}
        style={styles.badge}
        imageStyle={tint ? { tintColor: tint } : undefined}
        resizeMode="contain"
      >
        <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
          {couponBadgeText(item)}
        </Text>
      </ImageBackground>
      <Pressable
        style={styles.block}
        onPress={press}
        disabled={!pressable}
        accessibilityRole={pressable ? 'button' : undefined}
      >
        <Text style={styles.label} numberOfLines={2}>
          {item.label ?? ''}
        </Text>
        {isBonus ? (
          <>
            <Text style={styles.code}>Rabattkode: {item.code ?? ''}</Text>
            <Text style={styles.small} numberOfLines={2}>
              Rabattkode skrives inn i handlekurv
            </Text>
            <Text style={styles.action}>Trykk for å kopiere kode </Text>
          </>
        ) : (
          <>
            {item.description ? (
              <Text style={styles.small} numberOfLines={2}>
                {item.description}
              </Text>
            ) : null}
            {item.couponType !== HISTORY_TYPE ? (
              <Text style={styles.code}>Rabattkode: {item.code ?? ''}</Text>
            ) : null}
            {item.webshopUrl ? (
              <Text style={styles.action}>{item.webshopButtonText || 'SHOP HER →'}</Text>
            ) : null}
            {validTo ? <Text style={styles.small}>Gyldig til {validTo}</Text> : null}
          </>
        )}
      </Pressable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 130,
    marginHorizontal: 20,
    marginVertical: 6,
    paddingVertical: 12,
    paddingLeft: 10,
    paddingRight: 16,
  },
  // The ticket picture is stretched over the whole card; left to itself, the browser build
  // draws it at its own 335 points, short of the card's right edge.
  cardImage: { width: '100%', height: '100%', borderRadius: 8 },
  badge: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  badgeText: {
    fontSize: 20,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
    paddingHorizontal: 10,
  },
  block: { flex: 1, marginLeft: 22 },
  label: { fontSize: 16, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  small: { fontSize: 13, fontFamily: 'Roboto-Regular', color: ColorPalette.Black, marginTop: 3 },
  code: { fontSize: 14, fontFamily: 'Roboto-Medium', color: ColorPalette.Black, marginTop: 4 },
  action: {
    fontSize: 13,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
    marginTop: 6,
    textDecorationLine: 'underline',
  },
});
