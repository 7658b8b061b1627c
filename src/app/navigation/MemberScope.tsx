import type { NavigationAction } from '@react-navigation/native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/AuthContext';

type Props = {
  children: ReactElement;
  navigation: {
    popToTop(): void;
    dispatch(action: NavigationAction): void;
    getState(): { routes: { key: string }[] } | undefined;
  };
  route: { key: string };
  /** A visitor who reaches the screen (a link, the side menu) meets the login in its place. */
  visitorsLogIn?: boolean;
};

/**
 * Around a screen of the member's own. When its member goes (a log-out, a refused session, a
 * deletion, another login) the screen is not drawn again for whoever comes next: it shows
 * nothing and gives way to its stack's first screen as soon as it is in front. Only a first
 * screen cannot give way; it starts afresh (a visitor never sees it: the benefits tab, the one
 * stack that starts at a member's screen, sends a visitor to the login).
 */
export function MemberScope({ children, navigation, route, visitorsLogIn = false }: Props) {
  const sessionKey = useAuth((auth) => auth.sessionKey);
  // Known to be a visitor only once the stored session has been read: until then a member
  // who starts the app counts as logged out.
  const visitor = useAuth((auth) => !auth.userIsLoggedIn && auth.sessionChecked);
  const [openedUnder] = useState(sessionKey);
  const gone = sessionKey !== openedUnder;
  const first = navigation.getState()?.routes[0]?.key === route.key;
  const givesWay = gone && !first;
  // A member who leaves gives way to the first screen above; a visitor meets the login.
  const logsIn = visitorsLogIn && visitor && !givesWay;

  useFocusEffect(
    useCallback(() => {
      if (givesWay) navigation.popToTop();
      if (logsIn) navigation.dispatch(StackActions.replace('Login'));
    }, [givesWay, logsIn, navigation]),
  );

  if (givesWay || logsIn) return <View style={styles.blank} />;
  return <Fragment key={sessionKey}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
