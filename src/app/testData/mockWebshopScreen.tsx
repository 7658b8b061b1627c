import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppRoute } from '../../ui/routes/types';

/** Mounts and unmounts of the stand-in webshop, in order. */
export const webshopMounts: string[] = [];

/** A stand-in for the webshop screen that shows the address it was given. */
export function WebshopScreen() {
  const route = useRoute<AppRoute<'Webshop'>>();
  const url = route.params?.params?.navigateUrl ?? route.params?.navigateUrl;
  const key = route.params?.params?.key ?? route.params?.key;
  useEffect(() => {
    webshopMounts.push(`webshop ${url}`);
    return () => {
      webshopMounts.push('webshop gone');
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <>
      <Text>{`webshop at ${url}`}</Text>
      {key ? <Text>{`request ${key}`}</Text> : null}
    </>
  );
}
