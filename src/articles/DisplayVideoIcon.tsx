import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

/** The play mark over a picture with a video; presses go through to the picture. */
export function DisplayVideoIcon() {
  return (
    <View style={styles.overlay} pointerEvents="none" testID="play-mark">
      <Ionicons name="play-circle-outline" size={120} color="white" style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.8, width: 120, height: 120 },
});
