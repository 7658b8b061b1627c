import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useEffect } from 'react';

type Props = {
  children: ReactElement;
  navigation: NavigationProp<ParamListBase>;
  route: { key: string };
};

/**
 * Around the login and the registration: left unfinished for another tab, they go, with
 * whatever was opened above them, also in the tabs whose stack stays (the webshop, returns).
 */
export function LeavesWithTab({ children, navigation, route }: Props) {
  useEffect(() => {
    const tab = navigation.getParent();
    if (!tab) return;
    return tab.addListener('blur', () => {
      const { routes } = navigation.getState();
      const index = routes.findIndex((screen) => screen.key === route.key);
      if (index > 0) navigation.dispatch(StackActions.pop(routes.length - index));
    });
  }, [navigation, route.key]);
  return children;
}
