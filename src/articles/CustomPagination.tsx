import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';

type Props = { count: number; current: number };

/** One dot per carousel page; none for a single picture. */
export function CustomPagination({ count, current }: Props) {
  if (count < 2) return null;
  return (
    // The pictures tell a screen reader their place ("Bilde, 2 av 3"); the dots only show it.
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, index === current ? styles.current : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#000' },
  current: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: ColorPalette.lightGrey },
});
