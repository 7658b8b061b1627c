import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ArticleVideo() {
  return <PlaceholderScreen title="Video" />;
}
