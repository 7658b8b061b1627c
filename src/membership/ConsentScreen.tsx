import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ConsentScreen() {
  return <PlaceholderScreen title="Vilkår" />;
}
