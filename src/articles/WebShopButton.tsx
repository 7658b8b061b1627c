import { randomUUID } from 'expo-crypto';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import type { ArticleRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { AppButton } from '../ui/look/AppButton';
import type { AppNavigation } from '../ui/routes/types';

type Props = { article: ArticleRecord; navigation: AppNavigation };

/** Opens the article's product address in the webshop tab. */
export function WebShopButton({ article, navigation }: Props) {
  const member = useAuth((auth) => auth.member);
  const label = article.buttonTitle || 'Kjøp';

  const open = () => {
    void SendAppStatistic(AppUsageEventsTypes.ArticleWebshopButtonClick, member?.id, article.slug);
    // A new request each time, so a second press opens the product again after browsing on.
    navigation.navigate('NETTBUTIKK', {
      params: { navigateUrl: article.buttonUrl, key: randomUUID() },
    });
  };

  return <AppButton text={label} kind="accent" onPress={open} />;
}
