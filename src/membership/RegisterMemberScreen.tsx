import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function RegisterMemberScreen() {
  return <PlaceholderScreen title="Registrering" />;
}
