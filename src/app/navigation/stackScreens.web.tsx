import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../../ui/look/ColorPalette';

import type * as LaterScreens from './laterScreens';
import type { stackScreens as phoneScreens } from './stackScreens';

type Later = typeof LaterScreens;

let fetchLater: () => Promise<unknown> = async () => undefined;

/**
 * Fetches the later screens' bundle ahead of the first tap (the development server builds it
 * then too), so that a first showing finds it in. A failed fetch is asked again at the tap.
 */
export function prefetchStackScreens(): void {
  fetchLater().catch(() => {});
}

// The browser compiles all of a bundle before it runs any of it, so here the screens after
// the start page come in a bundle of their own, fetched when the first of them is shown.
export function laterScreensFrom(load: () => Promise<Later>) {
  let loaded: Later | null = null;
  let loading: Promise<Later> | null = null;
  const later = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (failure: unknown) => {
        // A failed fetch (a drop, a new release) is not kept: the next showing asks again.
        loading = null;
        throw failure;
      },
    ));
  fetchLater = later;

  function laterScreen(name: keyof Later) {
    // React keeps a lazy screen's failure for good, so a failed one is replaced.
    const fetchScreen = () =>
      lazy(() =>
        later().then(
          (module) => ({ default: module[name] as ComponentType<object> }),
          (failure: unknown) => {
            Screen = fetchScreen();
            throw failure;
          },
        ),
      );
    let Screen = fetchScreen();
    function LaterScreen(props: object) {
      // Once the bundle is in, a screen draws at once: a suspended first showing would keep
      // the page blank for a moment each time. Chosen once, so that the screen is not drawn
      // anew when the bundle comes in while it shows.
      const [Loaded] = useState(() => loaded?.[name] as ComponentType<object> | undefined);
      const [Waited] = useState(() => Screen);
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <ActivityIndicator
                size="large"
                color={ColorPalette.Black}
                accessibilityLabel="Laster"
              />
            </View>
          }
        >
          <Waited {...props} />
        </Suspense>
      );
    }
    return () => LaterScreen;
  }

  return {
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
}

// The same screens as on the phone, where each is required on its own at its first showing.
export const stackScreens = laterScreensFrom(
  () => import('./laterScreens'),
) as unknown as typeof phoneScreens;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
