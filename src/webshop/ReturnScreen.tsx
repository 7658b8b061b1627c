/*
 * Shows the return instructions, built-in ones first and the backend's once they arrive, and
 * offers a button into the webshop. Nothing is requested or reported until useShownOnce says the
 * screen has been shown; then one effect starts the text request and the usage event side by side.
 * The texts sit in one state value, so text, button label and button address change together.
 */
import { useNavigation } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { useMemberRequest } from '../backend/useMemberRequest';
import { AppButton } from '../ui/look/AppButton';
import type { AppNavigation } from '../ui/routes/types';
import { BUILT_IN_RETURN_TEXTS, returnTexts } from './returnTexts';
import { serviceLook } from './serviceLook';
import { useShownOnce } from './useShownOnce';

/** How to return goods, with a button into the webshop when the backend names one. */
export function ReturnScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { member } = useAuth();
  const textRequest = useMemberRequest();
  const [texts, setTexts] = useState(BUILT_IN_RETURN_TEXTS);
  // Its tab is drawn ahead, out of sight: it asks for its texts and reports its visit at its
  // first showing.
  const opened = useShownOnce();

  // At a mount out of sight this runs with opened false and returns; the change to true runs it
  // again and does the work. Dropping opened from the dependencies would leave such a tab with its
  // built-in texts for good.
  useEffect(() => {
    if (!opened) return;
    const current = textRequest.begin({ member: false });
    // getReturnText
    BackendApi.getSystemTexts()
      .then((list) => {
        // returnTexts gets the whole list and yields the complete set, so the built-in texts are
        // replaced as one, not merged here.
        if (current()) setTexts(returnTexts(list));
      })
      .catch(() => {});
    void SendAppStatistic(AppUsageEventsTypes.PageClick, member?.id, 'Return');
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // The fresh key makes each press a new request: two presses with the same address still give
  // different params, which lets the webshop load that address again.
  const openWebshop = () =>
    navigation.navigate('Webshop', {
      name: 'Webshop',
      params: { navigateUrl: texts.buttonUrl, key: randomUUID() },
    });

  // The button needs both an address and a label; if either is empty or absent, the text stands
  // alone.
  return (
    <ScrollView style={serviceLook.page} contentContainerStyle={serviceLook.content}>
      <Text style={serviceLook.title} accessibilityRole="header">
        Retur
      </Text>
      <Text style={serviceLook.text}>{texts.text}</Text>
      {texts.buttonUrl && texts.buttonText ? (
        <AppButton text={texts.buttonText} onPress={openWebshop} style={styles.button} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
