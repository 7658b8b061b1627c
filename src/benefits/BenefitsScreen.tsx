import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function BenefitsScreen() {
  return <PlaceholderScreen title="Fordeler" />;
}
