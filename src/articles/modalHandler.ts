import { randomUUID } from 'expo-crypto';

import type { ArticleImageRecord } from '../backend/records';
import { isStackRoute, throughVisitorGate } from '../ui/routes/routeNames';
import { toStartPage } from '../ui/routes/toStartPage';
import type { AppNavigation, MainStackRouteName } from '../ui/routes/types';
import { imagePressTarget } from './imagePressTarget';

/** The reaction to a press on an article's picture. */
export function modalHandler(
  navigation: AppNavigation,
  image: ArticleImageRecord,
  loggedIn: boolean,
): void {
  // A second tap lands while the first one's screen slides in: the card is no longer in
  // front, and a second player or zoom would open under the first.
  if (!navigation.isFocused()) return;
  const target = imagePressTarget(image);
  switch (target.kind) {
    case 'webshop':
      // A new request each time, as the webshop button makes.
      navigation.navigate('NETTBUTIKK', { params: { navigateUrl: target.url, key: randomUUID() } });
      return;
    case 'video':
      navigation.push('ArticleVideo', { image, videoURL: target.videoURL });
      return;
    case 'page': {
      // The name comes from the backend: a stack screen is pushed; a tab or drawer name can
      // only be reached by navigating, which leaves an unknown name unhandled. A member's
      // pages keep their gate.
      const page = throughVisitorGate(target.page, loggedIn);
      // The start page is gone back to, not pushed: a second one would swallow the back key.
      if (page === 'Home') toStartPage(navigation);
      else if (isStackRoute(page)) navigation.push(page as MainStackRouteName);
      else (navigation.navigate as (name: string) => void)(page);
      return;
    }
    case 'zoom':
      navigation.push('ArticleImageZoom', { image, imgUrl: target.imgUrl });
      return;
  }
}
