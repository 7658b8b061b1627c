import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

import { unanswered } from '../backend/ApiResult';
import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import type { BenefitRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { NO_ANSWER_TITLE } from '../backend/statusText';
import { useMemberRequest } from '../backend/useMemberRequest';
import { showAlert } from '../platform/showAlert';
import { ColorPalette } from '../ui/look/ColorPalette';
import { showNotice } from '../ui/notices';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { usePressLock } from '../ui/usePressLock';
import { BONUS_TYPE, HISTORY_TYPE, historyFilter, visibleBenefits } from './benefitList';
import { BonusCouponRow } from './BonusCouponRow';
import { CouponItem } from './CouponItem';
import { formatAmount, roundToCents } from './formatAmount';
import { NoticeArea } from './NoticeArea';
import { nameLine } from './profileLines';
import { RedemptionDialog } from './RedemptionDialog';

export const EMPTY_TEXT = 'Du har for tiden ingen fordeler - sjekk innom senere !';
export const BONUS_NOTE =
  'Bonuspoeng er gyldige i 1 år fra datoen de ble opptjent. Swipe til venstre på din bonuskupong for å se historikk og varighet på bonuspoeng.';

/** The member's coupons and bonus card, or (couponType 5) the bonus history. */
export function BenefitsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute<'Benefits'>>();
  const {
    userIsLoggedIn,
    sessionChecked,
    member,
    benefits,
    setbenefits,
    beginBenefitsLoad,
    setbenefitFetched,
    getMemberFromApi,
  } = useAuth();
  const listRequest = useMemberRequest();
  const redemption = useMemberRequest();
  const headerRequest = useMemberRequest();
  const redeemLock = usePressLock();
  const memberAsk = usePressLock();
  const focused = useIsFocused();
  const [loading, setLoading] = useState(false);
  const [headerText, setHeaderText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [selected, setSelected] = useState<BenefitRecord | null>(null);
  const [chosenAmount, setChosenAmount] = useState<number | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [done, setDone] = useState(false);
  // What the cashier checks on the result: the amount and the moment it was redeemed.
  const [redeemed, setRedeemed] = useState<{ amount: number; at: string } | null>(null);
  // A notice raised while the dialog closes waits until the dialog's own area is gone.
  const afterDialog = useRef<ToastShowParams | null>(null);

  const memberId = member?.id;
  const filter = historyFilter(route.params?.couponType);

  // A session whose member has not come (its load failed, or is still on its way) has no list
  // to ask for yet: the member is asked for, and the list follows once it is known.
  const askForMember = useCallback(async () => {
    await memberAsk
      .run(getMemberFromApi)
      .catch((failure: unknown) =>
        console.warn('Member not loaded:', failure instanceof Error ? failure.message : failure),
      );
  }, [memberAsk, getMemberFromApi]);

  const refreshDiscountCoupons = useCallback(async () => {
    if (memberId === undefined) {
      if (member === null && userIsLoggedIn) await askForMember();
      return;
    }
    // The list is the member's, not the screen's: it is kept also when the screen has left.
    const current = listRequest.begin({ screen: false });
    const newest = beginBenefitsLoad();
    setLoading(true);
    const list = await BackendApi.getBenefits(memberId);
    if (!current()) return;
    // A later load or a redemption, here or on my page, has the last word on the list.
    if (newest()) setbenefits(list);
    setLoading(false);
  }, [memberId, member, userIsLoggedIn, askForMember, setbenefits, beginBenefitsLoad, listRequest]);

  // The member may still be on its way when the tab opens; the list loads once it is known.
  useEffect(() => {
    if (memberId === undefined || benefits.length > 0) return;
    // The loading flag goes up at once, so the first frame already shows the spinner.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshDiscountCoupons();
    // Only the first show (or the member's arrival) loads; later loads are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memberId]);

  useFocusEffect(
    useCallback(() => {
      setbenefitFetched(false);
    }, [setbenefitFetched]),
  );

  useEffect(() => {
    const current = headerRequest.begin({ member: false });
    // getActiveBonusText
    BackendApi.getSystemText('benefit-active-bonus-header')
      .then((text) => {
        if (current() && text) setHeaderText(text);
      })
      .catch(() => {});
    void SendAppStatistic(AppUsageEventsTypes.PageClick, memberId, 'Benefits');
    // Sent once per screen, with the member known at first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openWebshop = (url: string) =>
    navigation.navigate('Webshop', {
      name: 'Webshop',
      params: { navigateUrl: url, key: randomUUID() },
    });

  const copyToClipboard = async (code: string) => {
    try {
      await Clipboard.setStringAsync(code);
      showNotice({ type: 'success', text1: 'Din kode er nå kopiert', text2: code });
    } catch (failure) {
      console.warn('Clipboard write failed:', failure instanceof Error ? failure.message : failure);
    }
  };

  // Once only: a second tap lands while the first one's history slides in.
  const showHistory = () => {
    if (navigation.isFocused()) {
      navigation.push('Benefits', { ...route.params, couponType: HISTORY_TYPE });
    }
  };

  const openDialog = (entry: BenefitRecord) => {
    setSelected(entry);
    setChosenAmount(null);
    // A new opening is a new redemption: nothing of an earlier one shows in it or after it.
    setDone(false);
    afterDialog.current = null;
    setDialogVisible(true);
  };

  const closeDialog = () => {
    setDialogVisible(false);
    setDone(false);
  };

  const showAfterDialog = useCallback(() => {
    const notice = afterDialog.current;
    afterDialog.current = null;
    if (notice) showNotice(notice);
  }, []);

  const redeem = async (entry: BenefitRecord) => {
    const balance = entry.discountAmount ?? 0;
    if (chosenAmount !== null && chosenAmount < 1) {
      showNotice({
        type: 'error',
        text1: 'Feil verdi',
        text2: 'For øyeblikket kan du ikke bruke en verdi på mindre enn 1 krone.',
      });
      return;
    }
    const amount = chosenAmount ?? balance;
    // A redemption answered after the screen has left still changes the member's balance.
    const current = redemption.begin({ screen: false });
    try {
      // Without a code or a member nothing is sent: a plain failure, not a missing answer.
      const result =
        entry.code && memberId !== undefined
          ? await BackendApi.redeemBenefit(entry.code, memberId, amount)
          : null;
      // The member has gone meanwhile: nothing of the answer is theirs to see.
      if (!current()) return;
      if (result && unanswered(result)) {
        // Timed out or cut off on the way back: the coupon may have been redeemed all the same.
        // The balance comes from the backend before the member can redeem again, and nothing
        // is sent a second time.
        afterDialog.current = {
          type: 'error',
          text1: NO_ANSWER_TITLE,
          text2: 'Sjekk saldoen før du prøver igjen.',
        };
        setDialogVisible(false);
        setDone(false);
        setbenefitFetched(false);
        await refreshDiscountCoupons();
        return;
      }
      if (!result?.success) {
        afterDialog.current = {
          type: 'error',
          text1: 'Noe gikk galt',
          text2: 'Kunne ikke innløse kupong',
        };
        setDialogVisible(false);
        setDone(false);
        return;
      }
      const newBalance = chosenAmount !== null ? roundToCents(balance - chosenAmount) : 0;
      setSelected({ ...entry, discountAmount: newBalance });
      setRedeemed({ amount, at: new Date().toISOString() });
      // From here the list is this redemption's: an answer asked for before it is dropped.
      const newest = beginBenefitsLoad();
      setbenefits([]);
      setbenefitFetched(false);
      setEditorOpen(false);
      setDone(true);
      const list = await BackendApi.getBenefits(memberId!);
      if (!current()) return;
      if (newest()) setbenefits(list);
      showNotice({
        type: 'success',
        text1: 'Bonuspoeng er nå brukt',
        text2: `Gjenværende saldo ${formatAmount(newBalance)},-`,
      });
    } catch (failure) {
      showAlert(`Noe gikk galt:${failure instanceof Error ? failure.message : String(failure)}`);
    }
  };

  const list = visibleBenefits(benefits, filter);
  // Logged in, and the member's record on its way (the start's check, or a pull's ask): the
  // list is still to come, not empty. A check that ended without it leaves the empty text,
  // under the pull that asks again.
  const waitingForMember =
    userIsLoggedIn && member === null && (!sessionChecked || memberAsk.locked);

  const renderItem = ({ item }: { item: BenefitRecord }) =>
    item.couponType === BONUS_TYPE ? (
      <View>
        <BonusCouponRow
          item={item}
          onOpenWebshop={openWebshop}
          onCopyCode={copyToClipboard}
          onShowHistory={showHistory}
          onRedeem={openDialog}
        />
        <Text style={styles.note}>{BONUS_NOTE}</Text>
      </View>
    ) : (
      <CouponItem item={item} onOpenWebshop={openWebshop} onCopyCode={copyToClipboard} />
    );

  return (
    <View style={styles.page}>
      {loading ? (
        <Loading />
      ) : (
        // The empty text stands in the list itself, so that a pull asks the backend again.
        <FlatList
          testID="benefit-list"
          data={list ?? []}
          keyExtractor={(item, index) => `${item.couponType ?? ''}-${item.code ?? ''}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={
            list === null ? null : (
              <Text style={styles.header} accessibilityRole={headerText ? 'header' : undefined}>
                {headerText}
              </Text>
            )
          }
          // Only a view with nothing to show has the text: a list of history entries alone
          // shows an empty list under its header.
          ListEmptyComponent={
            list === null ? (
              waitingForMember ? (
                <Loading />
              ) : (
                <View style={styles.centre}>
                  <Text style={styles.empty}>{EMPTY_TEXT}</Text>
                </View>
              )
            ) : null
          }
          contentContainerStyle={list === null ? styles.emptyContent : styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={loading || memberAsk.locked}
              onRefresh={refreshDiscountCoupons}
            />
          }
        />
      )}
      <RedemptionDialog
        visible={dialogVisible}
        balance={selected?.discountAmount ?? 0}
        chosenAmount={chosenAmount}
        editorOpen={editorOpen}
        done={done}
        redeemed={redeemed}
        memberName={nameLine(member)?.trim() ?? ''}
        redeeming={redeemLock.locked}
        onToggleEditor={() => setEditorOpen((open) => !open)}
        onChangeAmount={setChosenAmount}
        onRedeem={() => {
          if (selected) void redeemLock.run(() => redeem(selected));
        }}
        onClose={closeDialog}
        onNoticesGone={showAfterDialog}
      />
      {focused ? <NoticeArea /> : null}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={ColorPalette.Black} />
      <Text style={styles.loadingText}>Laster...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  loadingText: { marginTop: 12, fontSize: 15, fontFamily: 'Roboto-Regular' },
  empty: { fontSize: 16, fontFamily: 'Roboto-Regular', textAlign: 'center' },
  header: {
    fontSize: 18,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 8,
  },
  listContent: { paddingBottom: 30 },
  emptyContent: { flexGrow: 1 },
  note: {
    fontSize: 12,
    fontFamily: 'Roboto-Regular',
    color: ColorPalette.Black,
    marginHorizontal: 24,
    marginTop: 2,
    marginBottom: 10,
  },
});
