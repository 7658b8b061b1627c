import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function OffersScreen() {
  return <PlaceholderScreen title="Tilbud" />;
}
