import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReceiptsScreen() {
  return <PlaceholderScreen title="Kvitteringer" />;
}
