import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as LaterScreens from './laterScreens';
import type { stackScreens as phoneScreens } from './stackScreens';

type Later = typeof LaterScreens;

// The browser compiles all of a bundle before it runs any of it, so here the screens after
// the start page come in a bundle of their own, fetched when the first of them is shown.
let loading: Promise<Later> | null = null;
const later = () => (loading ??= import('./laterScreens'));

function laterScreen(name: keyof Later) {
  const Screen = lazy(async () => ({ default: (await later())[name] as ComponentType<object> }));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return () => LaterScreen;
}

const screens = {
  ArticleImageZoom: laterScreen('ArticleImageZoom'),
  ArticleVideo: laterScreen('ArticleVideo'),
  FavoriteArticleScreen: laterScreen('FavoriteArticleScreen'),
  FavoritesScreen: laterScreen('FavoritesScreen'),
  FirstTimeStartUpScreen: laterScreen('FirstTimeStartUpScreen'),
  OffersScreen: laterScreen('OffersScreen'),
  RelatedArticlesScreen: laterScreen('RelatedArticlesScreen'),
  BenefitsScreen: laterScreen('BenefitsScreen'),
  MyPageScreen: laterScreen('MyPageScreen'),
  ReceiptDetailed: laterScreen('ReceiptDetailed'),
  ReceiptsScreen: laterScreen('ReceiptsScreen'),
  ConsentScreen: laterScreen('ConsentScreen'),
  LoginScreen: laterScreen('LoginScreen'),
  ProfileScreen: laterScreen('ProfileScreen'),
  RegisterMemberScreen: laterScreen('RegisterMemberScreen'),
  ContactScreen: laterScreen('ContactScreen'),
  ReturnScreen: laterScreen('ReturnScreen'),
  WebshopScreen: laterScreen('WebshopScreen'),
  InfoScreen: laterScreen('InfoScreen'),
} satisfies Record<keyof typeof phoneScreens, () => ComponentType<object>>;

// The same screens as on the phone, where each is required on its own at its first showing.
export const stackScreens = screens as unknown as typeof phoneScreens;

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#fff' },
});
