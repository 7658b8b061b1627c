/**
 * Every stack screen but the start page: its route name, its module (from `src/`) and the
 * name it exports, as a test stands each in.
 */
export const LATER_SCREEN_MODULES = [
  ['Contact', 'webshop/ContactScreen', 'ContactScreen'],
  ['Return', 'webshop/ReturnScreen', 'ReturnScreen'],
  ['MyPage', 'benefits/MyPageScreen', 'MyPageScreen'],
  ['Profile', 'membership/ProfileScreen', 'ProfileScreen'],
  ['Receipts', 'benefits/ReceiptsScreen', 'ReceiptsScreen'],
  ['ReceiptDetailed', 'benefits/ReceiptDetailed', 'ReceiptDetailed'],
  ['Benefits', 'benefits/BenefitsScreen', 'BenefitsScreen'],
  ['Favorites', 'articles/FavoritesScreen', 'FavoritesScreen'],
  ['RelatedArticles', 'articles/RelatedArticlesScreen', 'RelatedArticlesScreen'],
  ['ArticleVideo', 'articles/ArticleVideo', 'ArticleVideo'],
  ['ArticleImageZoom', 'articles/ArticleImageZoom', 'ArticleImageZoom'],
  ['Login', 'membership/LoginScreen', 'LoginScreen'],
  ['Info', 'app/InfoScreen', 'InfoScreen'],
  ['RegistrerMember', 'membership/RegisterMemberScreen', 'RegisterMemberScreen'],
  ['Offers', 'articles/OffersScreen', 'OffersScreen'],
  ['FavoriteArticleScreen', 'articles/FavoriteArticleScreen', 'FavoriteArticleScreen'],
  ['FirstTimeStartUp', 'articles/FirstTimeStartUpScreen', 'FirstTimeStartUpScreen'],
  ['Terms', 'membership/ConsentScreen', 'ConsentScreen'],
  ['Webshop', 'webshop/WebshopScreen', 'WebshopScreen'],
] as const;
