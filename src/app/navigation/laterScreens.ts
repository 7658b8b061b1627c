// The browser build's second bundle: the stack's screens after the start page, with the
// libraries only they use. Nothing but stackScreens.web.tsx imports it.
export { ArticleImageZoom } from '../../articles/ArticleImageZoom';
export { ArticleVideo } from '../../articles/ArticleVideo';
export { FavoriteArticleScreen } from '../../articles/FavoriteArticleScreen';
export { FavoritesScreen } from '../../articles/FavoritesScreen';
export { FirstTimeStartUpScreen } from '../../articles/FirstTimeStartUpScreen';
export { OffersScreen } from '../../articles/OffersScreen';
export { RelatedArticlesScreen } from '../../articles/RelatedArticlesScreen';
export { BenefitsScreen } from '../../benefits/BenefitsScreen';
export { MyPageScreen } from '../../benefits/MyPageScreen';
export { ReceiptDetailed } from '../../benefits/ReceiptDetailed';
export { ReceiptsScreen } from '../../benefits/ReceiptsScreen';
export { ConsentScreen } from '../../membership/ConsentScreen';
export { LoginScreen } from '../../membership/LoginScreen';
export { ProfileScreen } from '../../membership/ProfileScreen';
export { RegisterMemberScreen } from '../../membership/RegisterMemberScreen';
export { ContactScreen } from '../../webshop/ContactScreen';
export { ReturnScreen } from '../../webshop/ReturnScreen';
export { WebshopScreen } from '../../webshop/WebshopScreen';
export { InfoScreen } from '../InfoScreen';
