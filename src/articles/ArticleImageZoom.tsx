import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ArticleImageZoom() {
  return <PlaceholderScreen title="Bilde" />;
}
