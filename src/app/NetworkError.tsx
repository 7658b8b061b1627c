import { Asset } from 'expo-asset';
import { Image, StyleSheet, Text, View } from 'react-native';

const appIcon = require('../../assets/images/icon.png');

/**
 * Fetches the offline screen's picture while the connection is there: the browser build loads
 * pictures only when they are first drawn, which offline would be too late.
 */
export function preloadOfflineScreen(): void {
  Asset.fromModule(appIcon)
    .downloadAsync()
    .catch((failure: unknown) => console.warn('Offline screen picture:', failure));
}

/** The offline screen; it goes away by itself when the connection returns. */
export function NetworkError() {
  return (
    <View style={styles.page}>
      <Image source={appIcon} style={styles.icon} accessibilityLabel="Velka" />
      <Text style={styles.heading} accessibilityRole="header">
        Oops!
      </Text>
      <Text style={styles.text}>
        Det ser ikke ut som vi har kontakt med internett. Sjekk at du er tilkoblet internett og
        forsøk igjen.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 30,
  },
  icon: { width: 90, height: 90, marginBottom: 20 },
  heading: { fontFamily: 'Roboto-Medium', fontSize: 24, marginBottom: 12, color: '#000' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 16, textAlign: 'center', color: '#000' },
});
