import { useIsFocused, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppNavigation } from '../ui/routes/types';
import { Login } from './Login';

/**
 * The route "Login". A `mobile` parameter may come along (from the registration screen); the
 * form still starts empty.
 */
export function LoginScreen() {
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Login navigation={navigation} shown={focused} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
});
