import { isStackRoute } from '../app/navigation/routeNames';
import type { AppNavigation, MainStackRouteName } from '../app/navigation/types';
import type { ArticleImageRecord } from '../backend/records';
import { imagePressTarget } from './imagePressTarget';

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
      if (isStackRoute(target.page)) navigation.push(target.page as MainStackRouteName);
      else (navigation.navigate as (name: string) => void)(target.page);
      return;
    case 'zoom':
      navigation.push('ArticleImageZoom', { image, imgUrl: target.imgUrl });
      return;
  }
}
