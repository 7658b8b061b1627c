import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getAppVersion } from '../backend/settings';
import { useMemberRequest } from '../backend/useMemberRequest';
import { getPermissionStatus } from '../platform/notifications';
import { showAlert } from '../platform/showAlert';
import { ColorPalette } from '../ui/look/ColorPalette';
import { switchColors } from '../ui/look/switchColors';
import { usePressLock } from '../ui/usePressLock';
import { checkIfPushAllow } from './pushStatus';
import { quickTaps } from './quickTaps';
import { sendTestNotification } from './sendTestNotification';

/** The app settings screen: version, information text and the push switch. */
export function InfoScreen() {
  const { member } = useAuth();
  const [infoText, setInfoText] = useState<string | null>(null);
  const [pushToken, setPushToken] = useState('');
  const [switchOn, setSwitchOn] = useState(false);
  const [pushGranted, setPushGranted] = useState(false);
  // Notifications are allowed, yet the phone got no push token.
  const [pushUnavailable, setPushUnavailable] = useState(false);
  // Until the first check has answered, an empty token means "not known yet", not "none".
  const [statusChecked, setStatusChecked] = useState(false);
  // One update at a time; the switch waits for the backend's answer before it moves.
  const update = usePressLock();
  const loads = useMemberRequest();
  const memberId = member?.id;
  const versionTap = useRef(quickTaps(5, 500)).current;

  useEffect(() => {
    const current = loads.begin({ member: false });
    BackendApi.getSystemText('app-info')
      .then((text) => {
        if (current() && text) setInfoText(text);
      })
      .catch(() => {});
    void SendAppStatistic(AppUsageEventsTypes.PageClick, memberId, 'Settings');
    checkIfPushAllow()
      .then((status) => {
        if (!current()) return;
        if (status.token === null) {
          setPushUnavailable(status.allowed);
          return;
        }
        setPushToken(status.token);
        setPushGranted(status.granted);
        setSwitchOn(status.switchOn);
      })
      .catch(() => {})
      .finally(() => {
        if (current()) setStatusChecked(true);
      });
    // The usage event goes with the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSwitch = async (value: boolean) => {
    if (!statusChecked || !update.take()) return;
    try {
      await changePush(value);
    } finally {
      update.release();
    }
  };

  const changePush = async (value: boolean) => {
    let granted = pushGranted;
    // The member may have allowed notifications in the phone's settings since the check.
    if (value && !granted && !pushUnavailable) {
      granted = await permissionGranted();
      if (granted) setPushGranted(true);
    }
    if (pushUnavailable || (!pushToken && granted)) {
      setPushUnavailable(true);
      showAlert(
        'Pushvarsler er ikke tilgjengelige',
        'Du har tillatt varsler, men appen fikk ikke registrert telefonen for pushvarsler. Prøv igjen senere.',
        [{ text: 'OK' }],
      );
      return;
    }
    // A token alone does not mean notifications are allowed (Android gives one regardless):
    // turning them on needs the permission too.
    if (!pushToken || (value && !granted)) {
      showAlert(
        'Merk!',
        'Du har tidligere takket nei til varsler. Du må gi tillatelse for å motta varsler i telefonens innstillinger.',
        [
          { text: 'OK', onPress: () => void Linking.openSettings().catch(() => {}) },
          { text: 'Avbryt', style: 'cancel' },
        ],
      );
      return;
    }
    const outcome = await BackendApi.UpdatePushNotificationUserStatus(pushToken, value);
    // A refused update leaves the switch where the backend still holds it, and the event
    // tells that position. Without an answer the backend may have done it: it is asked.
    let position = outcome === 'done' ? value : switchOn;
    if (outcome === 'unknown') {
      const active = await BackendApi.checkPushNotificationUserStatus(pushToken).catch(() => null);
      if (active !== null) position = granted && active;
    }
    void SendAppStatistic(AppUsageEventsTypes.pushActiveButtonClick, memberId, String(position));
    setSwitchOn(position);
  };

  const onVersionTap = () => {
    if (!versionTap()) return;
    showAlert(
      'Push notification',
      'Test Push notification ?',
      [{ text: 'Yes', onPress: () => void sendTestNotification(pushToken) }, { text: 'No' }],
      { cancelable: false },
    );
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Informasjon
      </Text>
      <View style={styles.versionLine}>
        <Text style={styles.versionText}>Du bruker Velka-app versjon </Text>
        <Pressable onPress={onVersionTap} accessibilityLabel="Appversjon">
          <Text style={styles.versionText}>{getAppVersion()}</Text>
        </Pressable>
      </View>
      {infoText ? <Text style={styles.text}>{infoText}</Text> : null}
      <Text style={styles.heading} accessibilityRole="header">
        App innstillinger
      </Text>
      <View style={styles.row}>
        <Switch
          value={switchOn}
          disabled={update.locked || !statusChecked}
          onValueChange={(value) => void onSwitch(value)}
          {...switchColors}
          accessibilityLabel="Motta pushvarsler"
        />
        <Text style={styles.switchLabel}>Motta pushvarsler</Text>
      </View>
    </ScrollView>
  );
}

async function permissionGranted(): Promise<boolean> {
  try {
    return (await getPermissionStatus()) === 'granted';
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  heading: {
    fontFamily: 'Roboto-Medium',
    fontSize: 20,
    color: ColorPalette.Black,
    marginTop: 10,
    marginBottom: 10,
  },
  text: { fontFamily: 'Roboto-Regular', fontSize: 16, color: ColorPalette.Black, marginBottom: 16 },
  versionLine: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  versionText: { fontFamily: 'Roboto-Regular', fontSize: 16, color: ColorPalette.Black },
  row: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { fontFamily: 'Roboto-Regular', fontSize: 16, marginLeft: 12 },
});
