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
import type * as ContactScreenModule from '../../webshop/ContactScreen';
import type * as ReturnScreenModule from '../../webshop/ReturnScreen';
import type * as WebshopScreenModule from '../../webshop/WebshopScreen';
import type * as InfoScreenModule from '../InfoScreen';

// Every screen of the stack but the start page, evaluated when it is first shown, so that a
// start evaluates only what the start page draws, not the libraries of the other screens.
/* eslint-disable @typescript-eslint/no-require-imports */
export const stackScreens = {
  ArticleImageZoom: () =>
    (require('../../articles/ArticleImageZoom') as typeof ArticleImageZoomModule).ArticleImageZoom,
  ArticleVideo: () =>
    (require('../../articles/ArticleVideo') as typeof ArticleVideoModule).ArticleVideo,
  FavoriteArticleScreen: () =>
    (require('../../articles/FavoriteArticleScreen') as typeof FavoriteArticleScreenModule)
      .FavoriteArticleScreen,
  FavoritesScreen: () =>
    (require('../../articles/FavoritesScreen') as typeof FavoritesScreenModule).FavoritesScreen,
  FirstTimeStartUpScreen: () =>
    (require('../../articles/FirstTimeStartUpScreen') as typeof FirstTimeStartUpScreenModule)
      .FirstTimeStartUpScreen,
  OffersScreen: () =>
    (require('../../articles/OffersScreen') as typeof OffersScreenModule).OffersScreen,
  RelatedArticlesScreen: () =>
    (require('../../articles/RelatedArticlesScreen') as typeof RelatedArticlesScreenModule)
      .RelatedArticlesScreen,
  BenefitsScreen: () =>
    (require('../../benefits/BenefitsScreen') as typeof BenefitsScreenModule).BenefitsScreen,
  MyPageScreen: () =>
    (require('../../benefits/MyPageScreen') as typeof MyPageScreenModule).MyPageScreen,
  ReceiptDetailed: () =>
    (require('../../benefits/ReceiptDetailed') as typeof ReceiptDetailedModule).ReceiptDetailed,
  ReceiptsScreen: () =>
    (require('../../benefits/ReceiptsScreen') as typeof ReceiptsScreenModule).ReceiptsScreen,
  ConsentScreen: () =>
    (require('../../membership/ConsentScreen') as typeof ConsentScreenModule).ConsentScreen,
  LoginScreen: () =>
    (require('../../membership/LoginScreen') as typeof LoginScreenModule).LoginScreen,
  ProfileScreen: () =>
    (require('../../membership/ProfileScreen') as typeof ProfileScreenModule).ProfileScreen,
  RegisterMemberScreen: () =>
    (require('../../membership/RegisterMemberScreen') as typeof RegisterMemberScreenModule)
      .RegisterMemberScreen,
  ContactScreen: () =>
    (require('../../webshop/ContactScreen') as typeof ContactScreenModule).ContactScreen,
  ReturnScreen: () =>
    (require('../../webshop/ReturnScreen') as typeof ReturnScreenModule).ReturnScreen,
  WebshopScreen: () =>
    (require('../../webshop/WebshopScreen') as typeof WebshopScreenModule).WebshopScreen,
  InfoScreen: () => (require('../InfoScreen') as typeof InfoScreenModule).InfoScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** On the phone every screen is in the one bundle already: nothing to fetch ahead. */
export function prefetchStackScreens(): void {}
