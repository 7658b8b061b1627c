import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { LayoutMetrics } from '../app/look/LayoutMetrics';

type Props = { onPress: () => void };

/** The menu symbol that opens the side menu. */
export function LeftIcon({ onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.icon}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Åpne menyen"
    >
      <Ionicons name="menu" size={LayoutMetrics.iconSizeHeader} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 12 },
});
