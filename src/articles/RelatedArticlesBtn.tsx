import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';
import type { AppNavigation } from '../ui/routes/types';

type Props = { articleId: number | undefined; navigation: AppNavigation };

export function RelatedArticlesBtn({ articleId, navigation }: Props) {
  return (
    <Pressable
      // Once only: a second tap lands while the first one's screen slides in.
      onPress={() => {
        if (navigation.isFocused()) navigation.push('RelatedArticles', { articleId });
      }}
      style={styles.link}
      accessibilityRole="link"
    >
      <Text style={styles.text}>
        Likte du dette? Se mer <Text style={styles.here}>her</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TOUCH_SIZE, paddingVertical: 10, justifyContent: 'center' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 15, color: '#000' },
  here: { textDecorationLine: 'underline' },
});
