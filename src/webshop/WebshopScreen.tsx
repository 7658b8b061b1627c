import { useRoute } from '@react-navigation/native';

import type { AppRoute } from '../app/navigation/types';
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function WebshopScreen() {
  const route = useRoute<AppRoute<'Webshop'>>();
  const navigateUrl = route.params?.params?.navigateUrl ?? route.params?.navigateUrl;
  return <PlaceholderScreen title={`Nettbutikk ${navigateUrl ?? ''}`} />;
}
