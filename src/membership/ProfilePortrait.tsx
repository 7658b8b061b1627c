import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { PlaceholderPortrait } from '../ui/look/PlaceholderPortrait';

/** The band at the top of the profile with a placeholder portrait; it has no action. */
export function ProfilePortrait() {
  return (
    <View style={styles.band}>
      <PlaceholderPortrait size={110} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: ColorPalette.background,
    alignItems: 'center',
    paddingVertical: 24,
  },
});
