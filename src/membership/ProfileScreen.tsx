/*
 * Loads the member's profile into an editable form, saves it, and handles withdrawal from the
 * award program and deletion of the member. Two loads run side by side: the stored token and
 * mobile number lead to the record that fills the form, while the session's member id leads to the
 * term behind the award switch. Both loads and the save get a check from begin and ask it after
 * waiting, so that an outdated answer is dropped. Saving, changing the award program and deleting
 * are guarded by separate press locks, and the first two raise the reload flag shared through the
 * auth context.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WriteOutcome } from '../backend/ApiResult';
import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { useLoadMember } from '../backend/loadMember';
import type { MemberRecord, TermRecord } from '../backend/records';
import { RejectedTermsStore } from '../backend/RejectedTermsStore';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { NO_ANSWER_TITLE } from '../backend/statusText';
import { getStoredMobile, hasStoredToken, readPushToken } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { showAlert } from '../platform/showAlert';
import { AppButton } from '../ui/look/AppButton';
import { KeyboardAware } from '../ui/look/KeyboardAware';
import { showNotice } from '../ui/notices';
import { backIfPresent } from '../ui/routes/backIfPresent';
import type { AppNavigation } from '../ui/routes/types';
import { usePressLock } from '../ui/usePressLock';
import { loadedBirthday } from './birthday';
import { BirthdayField } from './BirthdayField';
import { DeleteMemberDialog } from './DeleteMemberDialog';
import { FormButton } from './FormButton';
import { FormField } from './FormField';
import { formLook } from './formLook';
import { memberDeleted } from './memberDeleted';
import { profileBody } from './profileBody';
import { ProfilePortrait } from './ProfilePortrait';
import { SwitchRow } from './SwitchRow';
import { useFormFields } from './useFormFields';

/**
 * The form's working copy of the record, with missing texts held as empty strings. No control here
 * changes termsAccepted; it is carried along so that a save sends back the value that was loaded.
 */
type ProfileFields = {
  firstName: string;
  lastName: string;
  email: string;
  birthdate: Date | null;
  newsletter: boolean;
  termsAccepted: boolean;
};

const EMPTY_PROFILE: ProfileFields = {
  firstName: '',
  lastName: '',
  email: '',
  birthdate: null,
  newsletter: false,
  termsAccepted: false,
};

/** The route "Profile": the member's own data, the award program and the account. */
export function ProfileScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { member: sessionMember, setGenerelReload, endSession } = useAuth();
  const loadMemberRecord = useLoadMember();
  const profileRequest = useMemberRequest();
  const termRequest = useMemberRequest();
  const saveRequest = useMemberRequest();
  const tokenRequest = useMemberRequest();
  // Goes to false once, after the first load has succeeded or failed. The reload after an
  // unanswered save does not raise it again, so the form stays on screen meanwhile.
  const [loading, setLoading] = useState(true);
  const [loggedIn, setLoggedIn] = useState(false);
  // Set only together with a loaded record; while it is null, save does nothing.
  const [mobile, setMobile] = useState<string | null>(null);
  const [member, setMember] = useState<MemberRecord | null>(null);
  const { fields: form, change: changeForm, field } = useFormFields<ProfileFields>(EMPTY_PROFILE);
  const { firstName, lastName, email, birthdate, newsletter, termsAccepted } = form;
  const [pushNotificationToken, setPushNotificationToken] = useState<string | null>(null);
  const [awardProgramTermState, setAwardProgramTermState] = useState<TermRecord | null>(null);
  const [awardProgramEnabled, setAwardProgramEnabled] = useState(false);
  // While a change of the award program is under way (its terms open, the question asked,
  // the withdrawal sent) the switch takes no second change.
  const awardLock = usePressLock();
  // Taken out of the lock so that the focus effect can depend on these two functions alone.
  // awardBusy is called at the moment of the focus event, whereas the switch is disabled through
  // the lock's locked value.
  const { held: awardBusy, release: releaseAward } = awardLock;
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const deleteButton = useRef<View>(null);
  const saveLock = usePressLock();
  const deleteLock = usePressLock();
  // The callbacks below depend on the id and not on the member object, so a new object for the
  // same member does not load the term again.
  const sessionMemberId = sessionMember?.id;

  // An accepted term turns the switch on: acceptedAt holding a date gives true, null or undefined
  // gives false. If the answer has no term of this type, the state stays as it was, and with no
  // earlier term the switch is not drawn.
  const loadAwardProgramTerm = useCallback(async () => {
    if (sessionMemberId === undefined) return;
    const current = termRequest.begin();
    const terms = await BackendApi.getTerms(sessionMemberId, true);
    const term = terms ? terms.find((t) => t.termsType === 'AwardProgram') : undefined;
    if (!current() || !term) return;
    setAwardProgramTermState(term);
    setAwardProgramEnabled(term.acceptedAt != null);
  }, [sessionMemberId, termRequest]);

  // The member may not be known yet when the screen opens (the start's session check still
  // under way): their term is loaded when their id comes, once per member.
  const termLoadedFor = useRef<number | undefined>(undefined);
  // Called both from the first-show effect and from its own effect, with the ref stopping the
  // repeat. For ids undefined, 7, 7, 8 it does nothing, loads, does nothing, then clears the old
  // term and loads again.
  const loadTermOfNewMember = useCallback(() => {
    if (sessionMemberId === undefined || sessionMemberId === termLoadedFor.current) return;
    if (termLoadedFor.current !== undefined) {
      setAwardProgramTermState(null);
      setAwardProgramEnabled(false);
    }
    // Noted before the request goes out, so a second call for the same member returns early even
    // while the first is still waiting. A failed load is therefore not retried from here.
    termLoadedFor.current = sessionMemberId;
    loadAwardProgramTerm().catch(() => console.warn('Award program term not loaded'));
  }, [sessionMemberId, loadAwardProgramTerm]);

  // Back from the award program's terms without an answer there: the switch shows what the
  // backend holds now.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus events with no award change under way need no reload.
        if (!awardBusy()) return;
        releaseAward();
        loadAwardProgramTerm().catch(() => console.warn('Award program term not loaded'));
      }),
    [navigation, loadAwardProgramTerm, awardBusy, releaseAward],
  );

  // Fills the form with what the backend holds: at first show, and after a save that got no
  // answer.
  const loadMember = useCallback(async () => {
    // Begun before the storage reads, so the check covers the whole chain. Without a token or a
    // stored number no record is asked for, and the form and login state stay untouched.
    const current = profileRequest.begin();
    const token = await hasStoredToken();
    const storedMobile = token ? await getStoredMobile() : null;
    const record = storedMobile
      ? await loadMemberRecord(storedMobile, { stillCurrent: current })
      : null;
    if (!current()) return;
    if (storedMobile && record) {
      setLoggedIn(true);
      setMobile(storedMobile);
      setMember(record);
      changeForm({
        firstName: record.firstName ?? '',
        lastName: record.lastName ?? '',
        email: record.email ?? '',
        newsletter: record.newsletter ?? false,
        termsAccepted: record.termsAccepted ?? false,
        birthdate: loadedBirthday(record.birthdate),
      });
    }
  }, [changeForm, loadMemberRecord, profileRequest]);

  // Everything here runs with the values of the first render, so the statistic may go out with an
  // undefined member id.
  useEffect(() => {
    const tokenRead = tokenRequest.begin({ member: false });

    // The form is filled once the store and the backend have answered, not in this step.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadMember()
      .catch(() => console.warn('Profile not loaded'))
      .finally(() => setLoading(false));
    loadTermOfNewMember();
    void SendAppStatistic(AppUsageEventsTypes.PageClick, sessionMemberId, 'profileScreen/edit');
    setGenerelReload(false);
    readPushToken()
      .then((token) => {
        // Without a token the state stays null, and that null is what a save passes on.
        if (tokenRead() && token) setPushNotificationToken(token);
      })
      .catch(() => {});
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again when the member id changes, which is how a member who becomes known after the first
  // show gets their term.
  useEffect(loadTermOfNewMember, [loadTermOfNewMember]);

  const goBackOrHome = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home', undefined, backIfPresent);
  };

  const save = async () => {
    // The number is tested first, so a missing one never leaves the lock taken.
    if (!mobile || !saveLock.take()) return;
    // An answer that comes after the member changed speaks of a profile no longer shown; one
    // that comes after the screen was left is still told, and still reloads the member's data.
    const sameSession = saveRequest.begin({ screen: false });
    try {
      const outcome = await BackendApi.putMember(
        mobile,
        profileBody({
          firstName,
          lastName,
          birthdate,
          email,
          termsAccepted,
          newsletter,
          pushNotificationToken,
        }),
      );
      if (!sameSession()) return;
      if (outcome === 'unknown') {
        showNotice({
          type: 'error',
          text1: NO_ANSWER_TITLE,
          text2: 'Sjekk profilen din før du prøver igjen.',
        });
        // "Lagre" stays locked until the form shows what the backend holds.
        await loadMember().catch(() => console.warn('Profile not loaded'));
        // Asked a second time because the member may have changed during the reload.
        if (sameSession()) setGenerelReload(true);
      } else if (outcome === 'done') {
        // The alert does not hold up the function, so the lock is released while it is showing.
        // The screen is left only when OK is pressed.
        showAlert(
          'Lagret!',
          'Endringer lagret',
          [
            {
              text: 'OK',
              onPress: () => {
                goBackOrHome();
                setGenerelReload(true);
              },
            },
          ],
          { cancelable: false },
        );
      } else {
        showAlert('', 'Lagring feilet!');
      }
    } finally {
      saveLock.release();
    }
  };

  const deleteFromApi = async (
    memberId: number | undefined,
    memberTermsHistoryId: number | undefined,
    termId: number | undefined,
  ) => {
    try {
      // Declined first, so that the start page does not offer the term again.
      if (termId !== undefined) await RejectedTermsStore.addRejectedTerm(termId);
      // Without both ids (missing, or of the wrong type in the answer) nothing can be withdrawn.
      if (memberId === undefined || memberTermsHistoryId === undefined) {
        showAlert('', 'Lagring feilet.');
      } else {
        await BackendApi.deleteAcceptedMembersTerms(memberId, memberTermsHistoryId);
      }
    } finally {
      // Runs on every path, so the screen is left even when an id was missing or a call threw. The
      // award lock is not released here; the focus handler does that if this screen is shown
      // again.
      setGenerelReload(true);
      goBackOrHome();
    }
  };

  const cancelAwardProgram2 = () => {
    if (!awardProgramTermState) return;
    deleteFromApi(
      sessionMemberId,
      awardProgramTermState.memberTermsHistoryId,
      awardProgramTermState.id,
    ).catch(() => console.warn('Award program withdrawal failed'));
  };

  // The award lock stays held while the terms are open and is released when focus returns.
  const enableAwardProgram = () => {
    if (awardProgramTermState) navigation.navigate('Terms', { terms: [awardProgramTermState] });
  };

  // Shows the new position at once and corrects it later. Switching off shows false, and "Avbryt"
  // puts true back and frees the lock. Switching on shows true and opens the terms; coming back
  // unanswered reloads the term, whose empty acceptedAt gives false.
  const awardProgramSwitch = (value: boolean) => {
    if (!awardLock.take()) return;
    setAwardProgramEnabled(value);
    if (value) {
      enableAwardProgram();
      return;
    }
    showAlert(
      'Oops',
      'Er du sikker på at du vil melde deg ut av fordelsprogrammet?',
      [
        {
          text: 'Avbryt',
          style: 'cancel',
          onPress: () => {
            setAwardProgramEnabled(true);
            releaseAward();
          },
        },
        { text: 'OK', onPress: cancelAwardProgram2 },
      ],
      { cancelable: false },
    );
  };

  const deleteMember = async () => {
    if (!deleteLock.take()) return;
    try {
      // Without a member id no request is sent and the deletion counts as failed.
      let outcome: WriteOutcome =
        member?.id !== undefined ? await BackendApi.deleteMember(member.id) : 'failed';
      // Without an answer the member may be gone already: the backend's word on the session
      // tells, and the deletion is not sent again.
      if (outcome === 'unknown' && mobile) {
        outcome = (await memberDeleted(mobile)) ? 'done' : 'failed';
      }
      // An unknown outcome that could not be settled, because there is no mobile number, also ends
      // here. The dialog stays open, and the released lock allows another try.
      if (outcome !== 'done') {
        showAlert('', 'Noe gikk galt under sletting av bruker:');
        return;
      }
      setDeleteDialogOpen(false);
      await endSession('deleted');
      // Asked after the session has ended. If endSession throws, no navigation happens and the
      // button's handler logs the failure.
      if (navigation.canGoBack()) navigation.popToTop();
      else navigation.navigate('Home', undefined, backIfPresent);
    } finally {
      deleteLock.release();
    }
  };

  if (loading) {
    return (
      <View style={formLook.page}>
        <Text style={[formLook.text, styles.loading]}>Laster..</Text>
      </View>
    );
  }
  // Reached when the token, the number or the record was missing, or when the first load threw.
  if (!loggedIn || !member) return <View style={formLook.page} />;

  return (
    <KeyboardAware style={formLook.page}>
      <ScrollView style={formLook.page} keyboardShouldPersistTaps="handled">
        <ProfilePortrait />
        <View style={formLook.content}>
          <FormField
            label="Mobilnummer"
            value={member.mobile ?? mobile ?? ''}
            editable={false}
            keyboardType="numeric"
            maxLength={8}
            placeholder="Mobilnummer"
          />
          <FormField
            label="Navn"
            value={firstName}
            onChangeText={field('firstName')}
            placeholder="Navn"
          />
          <FormField
            label="Etternavn"
            value={lastName}
            onChangeText={field('lastName')}
            placeholder="Etternavn"
          />
          <FormField
            label="Epost"
            value={email}
            onChangeText={(text) => changeForm({ email: text.trim() })}
            keyboardType="email-address"
            autoCapitalize="none"
            placeholder="Epost"
          />
          <BirthdayField birthdate={birthdate} onChange={field('birthdate')} />
          <SwitchRow
            label="Nyheter og tilbud på epost"
            value={newsletter}
            onValueChange={field('newsletter')}
          />
          {awardProgramTermState ? (
            <SwitchRow
              label="Fordelsprogram"
              value={awardProgramEnabled}
              onValueChange={awardProgramSwitch}
              disabled={awardLock.locked}
            />
          ) : null}
          <View style={styles.actions}>
            <AppButton
              ref={deleteButton}
              text="Slett bruker"
              kind="plain"
              destructive
              onPress={() => setDeleteDialogOpen(true)}
              style={styles.deleteButton}
            />
            <FormButton
              text="Lagre"
              onPress={() => void save().catch(() => showAlert('', 'Lagring feilet!'))}
              busy={saveLock.locked}
              style={styles.saveButton}
            />
          </View>
        </View>
        <DeleteMemberDialog
          visible={deleteDialogOpen}
          name={`${firstName} ${lastName}`}
          busy={deleteLock.locked}
          onCancel={() => setDeleteDialogOpen(false)}
          onConfirm={() => void deleteMember().catch(() => console.warn('Deletion failed'))}
          opener={deleteButton}
        />
      </ScrollView>
    </KeyboardAware>
  );
}

/**
 * The save button fills what the delete button leaves, up to 200. With 164 left it is 164 wide;
 * with 244 left it stops at 200 and space-between keeps it at the right edge.
 */
const styles = StyleSheet.create({
  loading: { padding: 20 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  // The text lines up with the fields above it.
  deleteButton: { paddingLeft: 0, marginRight: 16 },
  saveButton: { marginTop: 0, flex: 1, maxWidth: 200 },
});
