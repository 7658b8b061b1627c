import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';

import type { TabName, TabParamList } from '../../ui/routes/types';
import { MainStackNavigator } from './MainStackNavigator';

type Props = {
  tabName: TabName;
  address: string;
  /** A new key asks for the address to be loaded again, even when it is the one showing. */
  requestKey?: string;
  navigation: BottomTabNavigationProp<TabParamList>;
};

/** A tab whose stack starts at the webshop; a new address reaches the showing webshop. */
export function WebshopTabStack({ tabName, address, requestKey, navigation }: Props) {
  const shown = useRef({ address, requestKey });

  useEffect(() => {
    if (address === shown.current.address && requestKey === shown.current.requestKey) return;
    shown.current = { address, requestKey };
    if (navigation.isFocused()) {
      navigation.navigate(tabName, {
        screen: 'Webshop',
        params: { navigateUrl: address, ...(requestKey ? { key: requestKey } : {}) },
      });
    }
  }, [address, requestKey, navigation, tabName]);

  return (
    <MainStackNavigator
      initialRouteName="Webshop"
      initialParams={{ navigateUrl: address, ...(requestKey ? { key: requestKey } : {}) }}
    />
  );
}
