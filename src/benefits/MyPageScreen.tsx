import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { askFavorites, useFavoriteChanges, withFavoriteChange } from '../backend/favoriteChanges';
import { useLoadMember } from '../backend/loadMember';
import type { ArticleRecord, PurchaseRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getStoredMobile, hasStoredToken, readStoredMobile } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { AppIcon } from '../ui/look/AppIcon';
import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppNavigation } from '../ui/routes/types';
import { usePressLock } from '../ui/usePressLock';
import { MyPageCard } from './MyPageCard';
import { benefitCountText, countText } from './myPageCounts';
import { NoticeArea } from './NoticeArea';
import { ProfileData } from './ProfileData';
import { sortNewestFirst } from './sortNewestFirst';

/** The logged-in member's overview: profile, receipts, benefits and favourites. */
export function MyPageScreen() {
  const navigation = useNavigation<AppNavigation>();
  const auth = useAuth();
  const {
    member,
    benefits,
    setbenefits,
    beginBenefitsLoad,
    benefitFetched,
    setbenefitFetched,
    generelReload,
    setGenerelReload,
  } = auth;
  const loadMember = useLoadMember();
  const memberRequest = useMemberRequest();
  const receiptsRequest = useMemberRequest();
  const favoritesRequest = useMemberRequest();
  const focused = useIsFocused();
  const [loading, setLoading] = useState(true);
  const [receipts, setReceipts] = useState<PurchaseRecord[]>([]);
  const [receiptsDone, setReceiptsDone] = useState(false);
  const [favorites, setFavorites] = useState<ArticleRecord[]>([]);
  const [favoritesDone, setFavoritesDone] = useState(false);
  // The loads run at most once at a time; receipts and favourites once per screen.
  const loads = usePressLock<'member' | 'benefits'>({ drawn: false });
  const asked = useRef({ receipts: false, favorites: false });
  const latest = useRef(auth);
  useEffect(() => {
    latest.current = auth;
  });

  const memberKnown = member !== null;
  const memberId = member?.id;
  const memberMobile = member?.mobile;

  // A favourite added or removed on another screen counts here when the page is next seen.
  useFavoriteChanges((change) => setFavorites((list) => withFavoriteChange(list, change)));

  useEffect(() => {
    void SendAppStatistic(AppUsageEventsTypes.PageClick, memberId, 'MyPage');
    // Once, at first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const now = latest.current;

    // getMember
    if (!now.member || generelReload) {
      void loads.run(async () => {
        // The member and the benefits are the session's: kept when the page has left.
        const current = memberRequest.begin({ screen: false });
        try {
          const token = await hasStoredToken();
          setLoading(true);
          if (!token) return;
          const mobile = await getStoredMobile();
          if (mobile) await loadMember(mobile, { stillCurrent: current });
        } catch (failure) {
          console.warn('Member not loaded:', failure instanceof Error ? failure.message : failure);
        } finally {
          setLoading(false);
        }
      }, 'member');
      setGenerelReload(false);
    }

    // getBenefits: only while the list has not been fetched since the benefits screen had focus.
    const listEmpty = !now.benefits || now.benefits.length === 0;
    if (listEmpty && memberId !== undefined && !now.benefitFetched) {
      void loads.run(async () => {
        // Kept when the page has left, unless a newer load or a redemption came first.
        const newest = beginBenefitsLoad();
        const list = await BackendApi.getBenefits(memberId);
        if (!newest()) return;
        setbenefits(list);
        setbenefitFetched(true);
      }, 'benefits');
    }

    // getMyReceipts: not before the member is known; a member without an id has none to ask
    // for, and the card opens on an empty list.
    if (memberKnown && !asked.current.receipts) {
      asked.current.receipts = true;
      if (memberId === undefined) {
        // Nothing to wait for: the card enables at once.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setReceiptsDone(true);
      } else {
        const current = receiptsRequest.begin();
        void BackendApi.getReceipt(memberId).then((list) => {
          if (!current()) return;
          if (list) setReceipts(sortNewestFirst(list));
          setReceiptsDone(true);
        });
      }
    }

    // getFavoriteArticles
    if (memberKnown && !asked.current.favorites) {
      asked.current.favorites = true;
      const current = favoritesRequest.begin();
      void (async () => {
        // A record without a usable number: the one the login stored serves, as in the feed.
        const mobile = memberMobile || (await readStoredMobile());
        if (!current()) return;
        if (mobile) {
          const list = await askFavorites(mobile);
          if (!current()) return;
          if (list) setFavorites(list);
        }
        setFavoritesDone(true);
      })();
    }

    // The loads report their results later; the flag only ends the first wait.
    setLoading(false);
  }, [
    generelReload,
    memberKnown,
    memberId,
    memberMobile,
    setGenerelReload,
    setbenefits,
    beginBenefitsLoad,
    setbenefitFetched,
    loads,
    loadMember,
    memberRequest,
    receiptsRequest,
    favoritesRequest,
  ]);

  // One notice area under both the spinner and the page: a failed load's notice is this
  // page's, and it stays when the spinner goes.
  return (
    <View style={styles.page}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={ColorPalette.Black} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileData member={member} onEdit={() => navigation.navigate('Profile')} />
          <MyPageCard
            icon={<Ionicons name="receipt-outline" size={26} color={ColorPalette.Black} />}
            label="Kvitteringer"
            count={countText(receipts.length)}
            enabled={receiptsDone}
            raised={receiptsDone}
            onPress={() => navigation.navigate('Receipts', { receipts })}
          />
          <MyPageCard
            icon={<AppIcon name="percent" size={25} color={ColorPalette.Black} />}
            label="Fordeler"
            count={benefitCountText(benefits)}
            enabled
            raised={benefitFetched}
            onPress={() => navigation.navigate('FORDELER', { screen: 'Benefits' })}
          />
          <MyPageCard
            icon={<AppIcon name="heart" size={24} color={ColorPalette.Black} />}
            label="Favorittinnlegg"
            count={countText(favorites.length)}
            enabled={favoritesDone}
            raised={favoritesDone}
            onPress={() => navigation.navigate('FavoriteArticleScreen', { favorites })}
          />
        </ScrollView>
      )}
      {focused ? <NoticeArea /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.background },
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
