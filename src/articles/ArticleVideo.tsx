import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppRoute } from '../ui/routes/types';
import type * as PlayerModule from './ArticleVideoPlayer';

// The player and audio modules are evaluated with the first video, not when the navigation
// loads: they need their native parts to load at all, which screens and tests around them lack.
const ArticleVideoPlayer = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const player = require('./ArticleVideoPlayer') as typeof PlayerModule;
  return { default: player.ArticleVideoPlayer };
});

type Props = { route: AppRoute<'ArticleVideo'> };

export function ArticleVideo({ route }: Props) {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <ArticleVideoPlayer videoURL={route.params?.videoURL} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.whiteBackground },
});
