import { Share } from 'react-native';

import type { ArticleRecord } from '../backend/records';
import { coverWithOwnView } from '../platform/ownCover';
import { shareContent } from './shareContent';

/** Opens the phone's share sheet for the article. A closed or missing sheet is no failure. */
export async function share(article: ArticleRecord): Promise<void> {
  const { content, options } = shareContent(article);
  try {
    coverWithOwnView();
    await Share.share(content, options);
  } catch (failure) {
    console.warn('Share failed:', failure instanceof Error ? failure.message : failure);
  }
}
