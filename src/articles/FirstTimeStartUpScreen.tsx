import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorPalette } from '../ui/look/ColorPalette';
import { LogoTitle } from '../ui/look/LogoTitle';
import type { AppNavigation } from '../ui/routes/types';
import { ArticleScreen } from './ArticleScreen';

type Props = { navigation: AppNavigation };

/** The welcome page: first-time articles in their reduced form and a way on to the start page. */
export function FirstTimeStartUpScreen({ navigation }: Props) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.logo}>
        <LogoTitle center />
      </View>
      <View style={styles.feed}>
        <ArticleScreen articleCategory="alle" firstTimeContent navigation={navigation} />
      </View>
      <Pressable
        onPress={() => navigation.navigate('Home')}
        style={styles.button}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>Flott, ta meg til klærne!</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  logo: { paddingVertical: 8 },
  feed: { flex: 1 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: ColorPalette.Black,
    paddingVertical: 16,
    alignItems: 'center',
  },
  buttonText: { color: ColorPalette.white, fontFamily: 'Roboto-Medium', fontSize: 16 },
});
