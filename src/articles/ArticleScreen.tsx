import type { Ref } from 'react';
import { useImperativeHandle } from 'react';

import type { AppNavigation } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export type ArticleScreenHandle = { scrollToTop: () => void };

type Props = {
  articleCategory?: string;
  firstTimeContent?: boolean;
  articleId?: number;
  navigation: AppNavigation;
  ref?: Ref<ArticleScreenHandle>;
};

/** The article feed. */
export function ArticleScreen({ ref }: Props) {
  useImperativeHandle(ref, () => ({ scrollToTop: () => {} }), []);
  return <PlaceholderScreen title="Artikler" />;
}
