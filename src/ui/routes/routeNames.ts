import type { DrawerParamList, MainStackRouteName, TabName } from './types';

const drawerRoutes: readonly string[] = [
  'Home',
  'Mainstacknavigator',
  'DrawerComponent',
] satisfies (keyof DrawerParamList)[];

const tabNames: readonly string[] = [
  'STARTSIDE',
  'NETTBUTIKK',
  'ANTREKK',
  'FORDELER',
  'RETUR',
] satisfies TabName[];

const stackRoutes: readonly string[] = [
  'Home',
  'Contact',
  'Return',
  'MyPage',
  'Profile',
  'Receipts',
  'ReceiptDetailed',
  'Benefits',
  'Favorites',
  'RelatedArticles',
  'ArticleVideo',
  'ArticleImageZoom',
  'Login',
  'Info',
  'RegistrerMember',
  'Offers',
  'FavoriteArticleScreen',
  'FirstTimeStartUp',
  'Terms',
  'Webshop',
] satisfies MainStackRouteName[];

/** Whether the name is a screen of the main stack (the start page's "Home" among them). */
export function isStackRoute(name: string): boolean {
  return stackRoutes.includes(name);
}

export type RouteLevel = 'drawer' | 'tab' | 'stack' | 'unknown';

/** Where a route name lives in the navigation structure; a drawer route wins over a stack route. */
export function routeLevel(name: string): RouteLevel {
  if (drawerRoutes.includes(name)) return 'drawer';
  if (tabNames.includes(name)) return 'tab';
  if (stackRoutes.includes(name)) return 'stack';
  return 'unknown';
}

/**
 * The name to open for a page that the backend names: the benefits, as a tab or as a screen,
 * are behind the same gate as the tab's own button, so a visitor is sent to the login.
 */
export function throughBenefitsGate(page: string, loggedIn: boolean): string {
  return !loggedIn && (page === 'FORDELER' || page === 'Benefits') ? 'Login' : page;
}
