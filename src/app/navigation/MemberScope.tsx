import { useFocusEffect } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/AuthContext';

type Props = {
  children: ReactElement;
  navigation: { popToTop(): void };
  /** The route's parameters hold the member's own data (receipts, favourites, terms). */
  carriesMemberData?: boolean;
};

/**
 * Around a screen of the member's own: when the member changes (a log-out, a refused session,
 * a deletion, another login) the screen starts afresh, with nothing kept of the member before.
 * A screen that was handed that member's data cannot start afresh: it shows nothing and
 * gives way to its stack's first screen as soon as it is in front.
 */
export function MemberScope({ children, navigation, carriesMemberData = false }: Props) {
  const { sessionKey } = useAuth();
  const [openedUnder] = useState(sessionKey);
  const stale = carriesMemberData && sessionKey !== openedUnder;

  useFocusEffect(
    useCallback(() => {
      if (stale) navigation.popToTop();
    }, [stale, navigation]),
  );

  if (stale) return <View style={styles.blank} />;
  return <Fragment key={sessionKey}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
