/*
 * Puts the shared header bar above an article feed fixed to the category "Tilbud"; the feed does
 * its own loading.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation } from '../ui/routes/types';
import { ArticleScreen } from './ArticleScreen';
import { HeaderTitle } from './HeaderTitle';

type Props = { navigation: AppNavigation };

/** The chain's offers under the start page's header bar. */
export function OffersScreen({ navigation }: Props) {
  // Insets the top edge alone, so the feed may run down to the bottom of the screen.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <HeaderTitle navigation={navigation} />
      <View style={styles.feed}>
        <ArticleScreen articleCategory="Tilbud" navigation={navigation} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  feed: { flex: 1 },
});
