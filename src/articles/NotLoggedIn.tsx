/*
 * Stands in for a member's screen when nobody is logged in, and hands the press on to its caller,
 * which decides where the login is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';

type Props = { onLogin: () => void };

/** Tells a visitor that the screen is a member's, and leads to the login. */
export function NotLoggedIn({ onLogin }: Props) {
  // The whole sentence is the link, not just the underlined word, which gives it a larger area to
  // hit.
  return (
    <View style={styles.centre}>
      <Pressable onPress={onLogin} accessibilityRole="link" style={styles.link}>
        <Text style={styles.message}>
          Du er ikke logget inn. Trykk <Text style={styles.here}>her</Text> for å logge inn
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  message: { fontFamily: 'Roboto-Regular', fontSize: 16, color: '#000', textAlign: 'center' },
  here: { textDecorationLine: 'underline' },
});
