import { useNavigation, useRoute } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import type { TermRecord } from '../backend/records';
import { RejectedTermsStore } from '../backend/RejectedTermsStore';
import { useMemberRequest } from '../backend/useMemberRequest';
import { coverWithOwnView } from '../platform/ownCover';
import { showAlert } from '../platform/showAlert';
import { AppButton } from '../ui/look/AppButton';
import { ColorPalette } from '../ui/look/ColorPalette';
import { toStartPage } from '../ui/routes/toStartPage';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { acceptanceHeld } from './acceptanceHeld';
import { TermPage } from './TermPage';

/** The route "Terms": the given terms, one page each, answered one after another. */
export function ConsentScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute<'Terms'>>();
  const { member } = useAuth();
  const answerRequest = useMemberRequest();
  const window = useWindowDimensions();
  // The pages are as large as the space the screen is given, which under an edge-to-edge
  // layout is smaller than the window (the system bars lie over its edges).
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = space ?? window;
  const [terms] = useState<TermRecord[]>(() =>
    Array.isArray(route.params?.terms) ? route.params.terms : [],
  );
  const [position, setPosition] = useState(0);
  // Answers are taken only from the page in front, and at once: a second tap in the same
  // moment, or one on the page that slides away, must not answer a term twice.
  const answering = useRef(0);
  const pager = useRef<ScrollView>(null);
  const [slideIn] = useState(() => new Animated.Value(height));

  // Only an answer, or "Startside", leads away: the back key does not close the terms. Only
  // while they are in front: a screen opened over them (from the side menu) keeps its own.
  useEffect(() => {
    const hold = () => BackHandler.addEventListener('hardwareBackPress', () => true);
    let subscription: ReturnType<typeof hold> | null = hold();
    const offBlur = navigation.addListener('blur', () => {
      subscription?.remove();
      subscription = null;
    });
    const offFocus = navigation.addListener('focus', () => {
      subscription ??= hold();
    });
    return () => {
      subscription?.remove();
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => {
    Animated.timing(slideIn, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slideIn]);

  if (terms.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Noe gikk galt</Text>
        <AppButton
          text="Startside"
          onPress={() => toStartPage(navigation, { leave: true })}
          style={styles.button}
        />
      </View>
    );
  }

  const advance = () => {
    const next = answering.current + 1;
    answering.current = next;
    if (next >= terms.length) {
      toStartPage(navigation, { leave: true });
      return;
    }
    setPosition(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const fromPageInFront = (index: number, answer: () => void) => {
    if (index === answering.current) answer();
  };

  const accept = (term: TermRecord) => {
    const termId = term.id;
    const memberId = member?.id;
    if (termId !== undefined) void RejectedTermsStore.removeRejectedTerm(termId);
    // Without both ids nothing can be recorded; the member hears so as for a refusal.
    if (termId === undefined || memberId === undefined) {
      showAlert('', 'Lagring feilet.');
      advance();
      return;
    }
    // A failure that comes after the member changed is no longer the phone user's concern.
    const sameSession = answerRequest.follow({ screen: false });
    void BackendApi.postAcceptMemberTerms(memberId, termId)
      .then(async (outcome) => {
        if (outcome === 'unknown' && sameSession()) {
          outcome = await acceptanceHeld(memberId, termId);
        }
        if (outcome === 'failed' && sameSession()) showAlert('', 'Lagring feilet.');
      })
      .catch(() => console.warn('Term answer not followed up'));
    advance();
  };

  const decline = (term: TermRecord) => {
    if (term.id !== undefined) void RejectedTermsStore.addRejectedTerm(term.id);
    advance();
  };

  const openLink = (address: string) => {
    coverWithOwnView();
    WebBrowser.openBrowserAsync(address).catch(() => console.warn('In-app browser failed'));
  };

  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateY: slideIn }] }]}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        if (w > 0 && h > 0) setSpace({ width: w, height: h });
      }}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
      >
        {terms.map((term, index) => (
          <TermPage
            key={`${term.id ?? 'term'}-${index}`}
            term={term}
            width={width}
            height={height}
            current={index === position}
            onAccept={() => fromPageInFront(index, () => accept(term))}
            onDecline={() => fromPageInFront(index, () => decline(term))}
            onOpenLink={openLink}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: ColorPalette.white },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
    padding: 20,
  },
  emptyText: { fontFamily: 'Roboto-Medium', fontSize: 20, color: ColorPalette.Black },
  button: { marginTop: 24, paddingHorizontal: 40 },
});
