import type { AppNavigation, MainStackRouteName } from '../app/navigation/types';
import type { ArticleImageRecord } from '../backend/records';
import { imagePressTarget } from './imagePressTarget';

const stackRoutes: ReadonlySet<string> = new Set<MainStackRouteName>([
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
]);

/** The reaction to a press on an article's picture. */
export function modalHandler(navigation: AppNavigation, image: ArticleImageRecord): void {
  const target = imagePressTarget(image);
  switch (target.kind) {
    case 'webshop':
      navigation.navigate('NETTBUTIKK', { params: { navigateUrl: target.url } });
      return;
    case 'video':
      navigation.push('ArticleVideo', { image, videoURL: target.videoURL });
      return;
    case 'page':
      // The name comes from the backend: a stack screen is pushed; a tab or drawer name can
      // only be reached by navigating, which leaves an unknown name unhandled.
      if (stackRoutes.has(target.page)) navigation.push(target.page as MainStackRouteName);
      else (navigation.navigate as (name: string) => void)(target.page);
      return;
    case 'zoom':
      navigation.push('ArticleImageZoom', { image, imgUrl: target.imgUrl });
      return;
  }
}
