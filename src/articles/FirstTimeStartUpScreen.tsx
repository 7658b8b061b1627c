/*
 * Frames the article feed, switched to first-time content, between the logo and a button that
 * leaves for the start page. The screen holds no state: the feed does its own loading, and
 * toStartPage works out the way from the navigation it is given.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../ui/look/AppButton';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { LogoTitle } from '../ui/look/LogoTitle';
import { toStartPage } from '../ui/routes/toStartPage';
import type { AppNavigation } from '../ui/routes/types';
import { ArticleScreen } from './ArticleScreen';

type Props = { navigation: AppNavigation };

/** The welcome page: first-time articles in their reduced form and a way on to the start page. */
export function FirstTimeStartUpScreen({ navigation }: Props) {
  // The button stands outside the feed, so it stays in reach when the feed shows its error view.
  // The bottom edge is included because the button sits at the foot of the page.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.logo}>
        <LogoTitle center />
      </View>
      <View style={styles.feed}>
        <ArticleScreen articleCategory="alle" firstTimeContent navigation={navigation} />
      </View>
      <AppButton
        text="Flott, ta meg til klærne!"
        onPress={() => toStartPage(navigation, { leave: true })}
        style={styles.button}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  logo: { paddingVertical: 8 },
  feed: { flex: 1 },
  // Across the page within its margins.
  button: {
    alignSelf: 'stretch',
    marginHorizontal: LayoutMetrics.marginLeft,
    marginTop: 8,
    marginBottom: 12,
  },
});
