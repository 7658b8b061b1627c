import type * as ArticleImageZoomModule from '../../articles/ArticleImageZoom';
import type * as ArticleVideoModule from '../../articles/ArticleVideo';
import type * as FavoriteArticleScreenModule from '../../articles/FavoriteArticleScreen';
import type * as FavoritesScreenModule from '../../articles/FavoritesScreen';
import type * as FirstTimeStartUpScreenModule from '../../articles/FirstTimeStartUpScreen';
import type * as OffersScreenModule from '../../articles/OffersScreen';
import type * as RelatedArticlesScreenModule from '../../articles/RelatedArticlesScreen';
import type * as BenefitsScreenModule from '../../benefits/BenefitsScreen';
import type * as MyPageScreenModule from '../../benefits/MyPageScreen';
import type * as ReceiptDetailedModule from '../../benefits/ReceiptDetailed';
import type * as ReceiptsScreenModule from '../../benefits/ReceiptsScreen';
import type * as ConsentScreenModule from '../../membership/ConsentScreen';
import type * as LoginScreenModule from '../../membership/LoginScreen';
import type * as ProfileScreenModule from '../../membership/ProfileScreen';
import type * as RegisterMemberScreenModule from '../../membership/RegisterMemberScreen';
import type { StackScreenLoaders } from '../../ui/routes/types';
import type * as ContactScreenModule from '../../webshop/ContactScreen';
import type * as ReturnScreenModule from '../../webshop/ReturnScreen';
import type * as WebshopScreenModule from '../../webshop/WebshopScreen';
import type * as InfoScreenModule from '../InfoScreen';

// Every screen of the stack but the start page, by route name, each evaluated when it is
// first asked for, so that a start evaluates only what the start page draws and a screen only
// what it uses. The bundler needs each path written out. The screens of the tabs and the side
// menu come first: the browser build readies them in this order while the app is idle, after
// those the member in front likely opens first.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  Login: () => (require('../../membership/LoginScreen') as typeof LoginScreenModule).LoginScreen,
  MyPage: () => (require('../../benefits/MyPageScreen') as typeof MyPageScreenModule).MyPageScreen,
  Webshop: () =>
    (require('../../webshop/WebshopScreen') as typeof WebshopScreenModule).WebshopScreen,
  Return: () => (require('../../webshop/ReturnScreen') as typeof ReturnScreenModule).ReturnScreen,
  Benefits: () =>
    (require('../../benefits/BenefitsScreen') as typeof BenefitsScreenModule).BenefitsScreen,
  Contact: () =>
    (require('../../webshop/ContactScreen') as typeof ContactScreenModule).ContactScreen,
  Info: () => (require('../InfoScreen') as typeof InfoScreenModule).InfoScreen,
  Profile: () =>
    (require('../../membership/ProfileScreen') as typeof ProfileScreenModule).ProfileScreen,
  RegistrerMember: () =>
    (require('../../membership/RegisterMemberScreen') as typeof RegisterMemberScreenModule)
      .RegisterMemberScreen,
  Terms: () =>
    (require('../../membership/ConsentScreen') as typeof ConsentScreenModule).ConsentScreen,
  Receipts: () =>
    (require('../../benefits/ReceiptsScreen') as typeof ReceiptsScreenModule).ReceiptsScreen,
  ReceiptDetailed: () =>
    (require('../../benefits/ReceiptDetailed') as typeof ReceiptDetailedModule).ReceiptDetailed,
  Favorites: () =>
    (require('../../articles/FavoritesScreen') as typeof FavoritesScreenModule).FavoritesScreen,
  FavoriteArticleScreen: () =>
    (require('../../articles/FavoriteArticleScreen') as typeof FavoriteArticleScreenModule)
      .FavoriteArticleScreen,
  RelatedArticles: () =>
    (require('../../articles/RelatedArticlesScreen') as typeof RelatedArticlesScreenModule)
      .RelatedArticlesScreen,
  Offers: () => (require('../../articles/OffersScreen') as typeof OffersScreenModule).OffersScreen,
  FirstTimeStartUp: () =>
    (require('../../articles/FirstTimeStartUpScreen') as typeof FirstTimeStartUpScreenModule)
      .FirstTimeStartUpScreen,
  ArticleVideo: () =>
    (require('../../articles/ArticleVideo') as typeof ArticleVideoModule).ArticleVideo,
  ArticleImageZoom: () =>
    (require('../../articles/ArticleImageZoom') as typeof ArticleImageZoomModule).ArticleImageZoom,
} satisfies StackScreenLoaders;

/**
 * What a screen shares with screens after it and takes long to evaluate, by the first screen
 * that needs it: the browser build readies each in an idle moment of its own before that
 * screen, so that no one moment holds up a tap for long. Reanimated alone is most of the
 * benefits screen's evaluation.
 */
export const evaluatedAhead: Partial<Record<keyof typeof laterScreens, (() => unknown)[]>> = {
  Benefits: [
    () => require('react-native-reanimated'),
    () => require('react-native-gesture-handler/ReanimatedSwipeable'),
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */
