import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function RelatedArticlesScreen() {
  return <PlaceholderScreen title="Relaterte artikler" />;
}
