/*
 * Fills the feed's space with a centred apology and a button that hands the press straight to the
 * parent, which does the loading; nothing here tracks whether a retry is under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../ui/look/AppButton';

/**
 * Required, since the button is the only control in this view.
 */
type Props = { onRetry: () => void };

/** What the feed shows when it has nothing to list. */
export function ArticleErrorView({ onRetry }: Props) {
  return (
    <View style={styles.column}>
      <Text style={styles.heading} accessibilityRole="header">
        Vi beklager
      </Text>
      <Text style={styles.text}>Artikler kunne ikke lastes inn for øyeblikket</Text>
      <Text style={styles.small}>Vennligst prøv igjen</Text>
      <AppButton text="Last inn på nytt" onPress={onRetry} />
    </View>
  );
}

/**
 * `flex: 1` centres the text only when the parent gives the view a height to fill.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: {
    fontFamily: 'Roboto-Medium',
    fontSize: 26,
    fontWeight: 'bold',
    color: '#000',
    marginBottom: 12,
  },
  text: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    color: '#000',
    textAlign: 'center',
    marginBottom: 6,
  },
  small: {
    fontFamily: 'Roboto-Regular',
    fontSize: 14,
    color: '#555',
    textAlign: 'center',
    marginBottom: 20,
  },
});
