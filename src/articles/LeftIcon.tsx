import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';

type Props = { onPress: () => void };

/** The menu symbol that opens the side menu. */
export function LeftIcon({ onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel="Åpne menyen"
    >
      <Ionicons name="menu" size={LayoutMetrics.iconSizeHeader} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide as a finger and as high as the bar it stands in.
  icon: {
    width: MIN_TOUCH_SIZE,
    height: LayoutMetrics.headerHeight,
    marginLeft: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
