import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';

import { MainStackNavigator } from './MainStackNavigator';
import type { TabName, TabParamList } from './types';

type Props = {
  tabName: TabName;
  address: string;
  navigation: BottomTabNavigationProp<TabParamList>;
};

/** A tab whose stack starts at the webshop; a new address reaches the showing webshop. */
export function WebshopTabStack({ tabName, address, navigation }: Props) {
  const shown = useRef(address);

  useEffect(() => {
    if (address === shown.current) return;
    shown.current = address;
    if (navigation.isFocused()) {
      navigation.navigate(tabName, { screen: 'Webshop', params: { navigateUrl: address } });
    }
  }, [address, navigation, tabName]);

  return <MainStackNavigator initialRouteName="Webshop" initialParams={{ navigateUrl: address }} />;
}
