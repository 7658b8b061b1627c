import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ColorPalette } from '../app/look/ColorPalette';
import type { BenefitRecord } from '../backend/records';
import { canRedeem } from './benefitList';
import { CouponItem } from './CouponItem';

type Props = {
  item: BenefitRecord;
  onOpenWebshop: (url: string) => void;
  onCopyCode: (code: string) => void;
  onShowHistory: () => void;
  onRedeem: (item: BenefitRecord) => void;
};

/**
 * The bonus coupon: swiped left it offers the history, swiped right (from a balance of one
 * krone) the redemption in a physical shop.
 */
export function BonusCouponRow({
  item,
  onOpenWebshop,
  onCopyCode,
  onShowHistory,
  onRedeem,
}: Props) {
  const row = useRef<SwipeableMethods>(null);
  const redeemable = canRedeem(item);

  const after = (action: () => void) => () => {
    row.current?.close();
    action();
  };

  return (
    <ReanimatedSwipeable
      ref={row}
      friction={1.5}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          style={[styles.action, styles.history]}
          onPress={after(onShowHistory)}
          accessibilityRole="button"
        >
          <Text style={styles.actionText}>Trykk for å se alle</Text>
        </Pressable>
      )}
      renderLeftActions={
        redeemable
          ? () => (
              <Pressable
                style={[styles.action, styles.redeem]}
                onPress={after(() => onRedeem(item))}
                accessibilityRole="button"
              >
                <Text style={styles.actionText}>Bruk i fysisk butikk</Text>
              </Pressable>
            )
          : undefined
      }
    >
      <View testID="bonus-card">
        <CouponItem item={item} onOpenWebshop={onOpenWebshop} onCopyCode={onCopyCode} />
      </View>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 130,
    marginVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  history: { marginRight: 20, backgroundColor: ColorPalette.lightGrey },
  redeem: { marginLeft: 20, backgroundColor: ColorPalette.greenIsh },
  actionText: {
    fontSize: 14,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
    textAlign: 'center',
  },
});
