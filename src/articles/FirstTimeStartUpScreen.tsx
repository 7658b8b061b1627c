import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function FirstTimeStartUpScreen() {
  return <PlaceholderScreen title="Velkommen" />;
}
