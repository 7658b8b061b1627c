/*
 * Puts the bonus coupon card in a swipeable row whose side panels lead to the history and to
 * redemption. Each panel press closes the row and then calls back to the parent, so the row starts
 * no navigation or redemption of its own. The only state kept here is whether the left panel is
 * open, while taps on the card itself are handled by CouponItem.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { BenefitRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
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
  // True from the moment a swipe to the right settles towards open until the row starts to close.
  // The clear twin exists only in that time; mounted longer, it would lie over the row's left side
  // within the history panel.
  const [leftOpen, setLeftOpen] = useState(false);
  // Read by both panels, so the visible shop action and its clear twin appear and vanish together.
  // When false, no left panel is rendered at all.
  const redeemable = canRedeem(item);

  // Builds a press handler and runs nothing itself. The close comes first, so the row is already
  // sliding shut when the action brings up something else; with no ref set, the close is skipped
  // and the action still runs.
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
      onSwipeableWillOpen={(direction) => setLeftOpen(direction === 'right')}
      onSwipeableWillClose={() => setLeftOpen(false)}
      renderRightActions={() => (
        <>
          <Pressable
            style={[styles.action, styles.history]}
            onPress={after(onShowHistory)}
            accessibilityRole="button"
          >
            <Text style={styles.actionText}>Trykk for å se alle</Text>
          </Pressable>
          {/* The library lays the right-hand panel over the left-hand one, even while it is
              hidden, so presses on the shop action land here: this clear twin takes them. */}
          {leftOpen && redeemable ? (
            <Pressable
              style={[styles.action, styles.redeemTwin]}
              onPress={after(() => onRedeem(item))}
              accessible={false}
            />
          ) : null}
        </>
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
  redeemTwin: { position: 'absolute', left: 20, top: 0, bottom: 0 },
  actionText: {
    fontSize: 14,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
    textAlign: 'center',
  },
});
