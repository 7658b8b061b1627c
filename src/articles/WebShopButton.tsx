import { Pressable, StyleSheet, Text } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import type { ArticleRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { ColorPalette } from '../ui/look/ColorPalette';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';
import type { AppNavigation } from '../ui/routes/types';

type Props = { article: ArticleRecord; navigation: AppNavigation };

/** Opens the article's product address in the webshop tab. */
export function WebShopButton({ article, navigation }: Props) {
  const member = useAuth((auth) => auth.member);
  const label = article.buttonTitle || 'Kjøp';

  const open = () => {
    void SendAppStatistic(AppUsageEventsTypes.ArticleWebshopButtonClick, member?.id, article.slug);
    navigation.navigate('NETTBUTIKK', { params: { navigateUrl: article.buttonUrl } });
  };

  return (
    <Pressable onPress={open} style={styles.button} accessibilityRole="button">
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: ColorPalette.articleButton,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 2,
    justifyContent: 'center',
  },
  label: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.Black },
});
