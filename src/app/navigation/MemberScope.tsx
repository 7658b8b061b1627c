import { useFocusEffect } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/AuthContext';

type Props = {
  children: ReactElement;
  navigation: { popToTop(): void; getState(): { routes: { key: string }[] } | undefined };
  route: { key: string };
};

/**
 * Around a screen of the member's own. When its member goes (a log-out, a refused session, a
 * deletion, another login) the screen is not drawn again for whoever comes next: it shows
 * nothing and gives way to its stack's first screen as soon as it is in front. Only a first
 * screen cannot give way; it starts afresh (a visitor never sees it: the benefits tab, the one
 * stack that starts at a member's screen, sends a visitor to the login).
 */
export function MemberScope({ children, navigation, route }: Props) {
  const { sessionKey } = useAuth();
  const [openedUnder] = useState(sessionKey);
  const gone = sessionKey !== openedUnder;
  const first = navigation.getState()?.routes[0]?.key === route.key;
  const givesWay = gone && !first;

  useFocusEffect(
    useCallback(() => {
      if (givesWay) navigation.popToTop();
    }, [givesWay, navigation]),
  );

  if (givesWay) return <View style={styles.blank} />;
  return <Fragment key={sessionKey}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
