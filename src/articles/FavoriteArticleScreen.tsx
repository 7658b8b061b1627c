import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function FavoriteArticleScreen() {
  return <PlaceholderScreen title="Favorittinnlegg" />;
}
