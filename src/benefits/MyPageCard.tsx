/*
 * Draws one pressable row of icon, label and count, and holds no state. `enabled` decides whether
 * a press goes through, the label's colour and the announced disabled state, while `raised` only
 * picks the shadowed or the bordered style. `onPress` comes from the caller, so the card knows
 * nothing of where it leads.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';

type Props = {
  icon: ReactNode;
  label: string;
  /**
   * Ready-made text; an empty string means no count, and the button is then named by its label
   * alone: "Fordeler", not "Fordeler 2".
   */
  count: string;
  enabled: boolean;
  /**
   * Independent of `enabled`: my page keeps its benefits card pressable throughout but raises it
   * only once the benefits are fetched.
   */
  raised: boolean;
  onPress: () => void;
};

/** One of my page's cards: raised when it leads somewhere, flat and grey while it waits. */
export function MyPageCard({ icon, label, count, enabled, raised, onPress }: Props) {
  return (
    <Pressable
      style={[styles.card, raised ? styles.raised : styles.flat]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={count ? `${label} ${count}` : label}
      accessibilityState={{ disabled: !enabled }}
    >
      <View
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {icon}
      </View>
      <Text style={[styles.label, !enabled && styles.waiting]}>{label}</Text>
      {/* The space keeps the visible words the same as the button's name, "Kvitteringer 3". */}
      <Text style={styles.count}>{count ? ` ${count}` : ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 14,
    paddingHorizontal: 18,
    height: 64,
    borderRadius: 10,
    backgroundColor: ColorPalette.whiteBackground,
  },
  raised: {
    elevation: 4,
    shadowColor: ColorPalette.Black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  flat: {
    elevation: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.borderColor,
  },
  icon: { width: 34, alignItems: 'center' },
  label: {
    flex: 1,
    marginLeft: 12,
    fontSize: 16,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
  },
  waiting: { color: ColorPalette.secondaryText },
  count: { fontSize: 18, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
});
