import { useFocusEffect, useNavigation, useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ArticleScreenHandle } from '../articles/ArticleScreen';
import { ArticleScreen } from '../articles/ArticleScreen';
import { askFirstPageUnlessWaiting } from '../articles/firstPageAtStart';
import { HeaderTitle } from '../articles/HeaderTitle';
import { StickyToast } from '../articles/StickyToast';
import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import type { AuthContextValue } from '../backend/AuthContext';
import { useAuth, useAuthFields } from '../backend/AuthContext';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { markFirstStart } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import {
  clearLastNotificationResponse,
  useLastNotificationResponse,
} from '../platform/notifications';
import type { AppNavigation } from '../ui/routes/types';
import { pendingTerms } from './checkTerms';
import { pushClickSlug } from './pushClickSlug';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

/** The start page: header bar, sticky notices and the article feed. */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { member, userIsLoggedIn, sessionKey } = useAuthFields(
    'member',
    'userIsLoggedIn',
    'sessionKey',
  );
  const termsRequest = useMemberRequest();
  const feed = useRef<ArticleScreenHandle>(null);
  // Before the feed and the notices are drawn, which take what this asks for.
  useState(askFirstPageUnlessWaiting);
  const lastResponse = useLastNotificationResponse();
  // Read only while a tap waits for it: the end of the start's session check does not draw the
  // start page again.
  const waiting = pushClickSlug(lastResponse) !== null;
  const sessionChecked = useAuth(
    useCallback((auth: AuthContextValue) => waiting && auth.sessionChecked, [waiting]),
  );
  const memberId = member?.id;

  useScrollToTop(feed);

  // The backend ties the registration to the session it is sent with, so it goes again when
  // the member changes: after a log-out, a refusal or a deletion (none then), and once a new
  // login has stored its keys. Not when the start's check confirms the session it went with.
  const registered = useRef<{ sessionKey: number; loggedIn: boolean } | null>(null);
  useEffect(() => {
    const last = registered.current;
    if (last?.sessionKey === sessionKey) {
      last.loggedIn = userIsLoggedIn;
      return;
    }
    // A login under way: its keys are stored before it counts as logged in.
    if (last?.loggedIn === userIsLoggedIn) return;
    registered.current = { sessionKey, loggedIn: userIsLoggedIn };
    registerForPushNotificationsAsync().catch(() => {});
  }, [sessionKey, userIsLoggedIn]);

  useEffect(() => {
    const click = pushClickSlug(lastResponse);
    // A tap that started the app waits for the first session check, which knows the member.
    if (!click || !sessionChecked) return;
    void SendAppStatistic(AppUsageEventsTypes.PushClick, memberId, click.slug);
    clearLastNotificationResponse();
    // Reported once: only a new response counts, not a later member change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastResponse, sessionChecked]);

  useEffect(() => {
    // firstAppStart
    markFirstStart().catch(() => {});
  }, []);

  useEffect(() => {
    // checkTerms: only a logged-in member has terms to answer.
    if (!userIsLoggedIn || memberId === undefined) return;
    const current = termsRequest.begin();
    pendingTerms(memberId)
      .then((terms) => {
        if (current() && terms.length > 0) navigation.navigate('Terms', { terms });
      })
      .catch(() => {});
  }, [memberId, userIsLoggedIn, navigation, termsRequest]);

  // On the start page itself the back key does nothing (it does not leave the app); screens
  // over it keep their own back handling.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <HeaderTitle navigation={navigation} />
      <StickyToast navigation={navigation} />
      <View style={styles.feed}>
        <ArticleScreen articleCategory="alle" navigation={navigation} ref={feed} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  feed: { flex: 1 },
});
