import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../app/look/ColorPalette';

/** The band at the top of the profile with a placeholder portrait; it has no action. */
export function ProfilePortrait() {
  return (
    <View style={styles.band}>
      <View style={styles.circle} accessibilityRole="image" accessibilityLabel="Profilbilde">
        <Ionicons name="person" size={64} color={ColorPalette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: ColorPalette.background,
    alignItems: 'center',
    paddingVertical: 24,
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: ColorPalette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
