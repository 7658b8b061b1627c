import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReceiptDetailed() {
  return <PlaceholderScreen title="Kvittering" />;
}
