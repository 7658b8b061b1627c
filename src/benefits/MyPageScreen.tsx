import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function MyPageScreen() {
  return <PlaceholderScreen title="Min side" />;
}
