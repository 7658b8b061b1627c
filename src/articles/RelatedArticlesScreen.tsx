import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { ArticleScreen } from './ArticleScreen';

type Props = { navigation: AppNavigation; route: AppRoute<'RelatedArticles'> };

/** A feed of its own under the pressed article's link; it never pages. */
export function RelatedArticlesScreen({ navigation, route }: Props) {
  const articleId = route.params?.articleId;
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {/* The route has no header; without a back key (the browser) this is the way back. */}
      <View style={styles.top}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Tilbake"
        >
          <Ionicons name="arrow-back" size={28} color="black" />
        </Pressable>
      </View>
      <ArticleScreen
        navigation={navigation}
        // The feed must know it was given an article even when the link carried no id.
        articleId={typeof articleId === 'number' ? articleId : -1}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { height: 44, justifyContent: 'center', paddingLeft: 10 },
});
