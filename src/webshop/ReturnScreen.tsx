import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReturnScreen() {
  return <PlaceholderScreen title="Retur" />;
}
