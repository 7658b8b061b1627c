/*
 * Draws the customer service page at once from the built-in opening hours and the settings, then
 * swaps in the backend's hours if a non-empty text arrives. One effect at mount starts both the
 * text request and the usage event; neither waits for the other, so a failed text request still
 * leaves a readable page and a reported visit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getSettings } from '../backend/settings';
import { useMemberRequest } from '../backend/useMemberRequest';
import { ExternalLink } from '../platform/ExternalLink';
import { AppIcon } from '../ui/look/AppIcon';
import { buttonLook } from '../ui/look/buttonLook';
import { ColorPalette } from '../ui/look/ColorPalette';
import { BUILT_IN_OPENING_HOURS, mailLink, phoneLink, withLineBreaks } from './contactTexts';
import { serviceLook } from './serviceLook';

/** Customer service: opening hours, postal address, a call and an e-mail. */
export function ContactScreen() {
  // The member is read just for the usage event below; the page itself looks the same with or
  // without one.
  const { member } = useAuth();
  const textRequest = useMemberRequest();
  const [openingHours, setOpeningHours] = useState(BUILT_IN_OPENING_HOURS);
  const { customerServicePhone, customerServiceEmail, customerServiceAddress } = getSettings();

  useEffect(() => {
    // Taken before the request starts, so that the reply can ask whether it still counts before it
    // touches the state.
    const current = textRequest.begin({ member: false });
    BackendApi.getSystemText('openingHours')
      .then((text) => {
        // An empty text is falsy, so a blank entry in the backend leaves the built-in hours
        // standing. A failed request ends in the empty catch with the same result.
        if (current() && text) setOpeningHours(text);
      })
      .catch(() => {});
    // Without a member the id is undefined and the event is sent all the same. The void marks a
    // promise that nothing here waits for.
    void SendAppStatistic(AppUsageEventsTypes.PageClick, member?.id, 'Contact');
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={serviceLook.page} contentContainerStyle={serviceLook.content}>
      <Text style={serviceLook.title} accessibilityRole="header">
        Kontakt oss
      </Text>
      <Text style={[serviceLook.text, styles.paragraph]}>{withLineBreaks(openingHours)}</Text>
      <Text
        style={[serviceLook.text, styles.paragraph]}
      >{`Adresse: ${customerServiceAddress}`}</Text>
      <View style={styles.buttons}>
        {/* Links that the system opens, in the app's button shape. */}
        <ExternalLink url={phoneLink(customerServicePhone)} style={BUTTON}>
          <AppIcon name="phone" size={22} color={ColorPalette.white} />
          <Text style={LABEL}>Ring oss</Text>
        </ExternalLink>
        <ExternalLink url={mailLink(customerServiceEmail)} style={BUTTON}>
          <Ionicons name="mail-outline" size={22} color={ColorPalette.white} />
          <Text style={LABEL}>Send oss e-post</Text>
        </ExternalLink>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 12 },
  buttons: { marginTop: 12, gap: 12 },
});

/**
 * These constants stand below the component, which works because they are read when it renders,
 * after the whole module has been evaluated. Reading them while the module loads, above this line,
 * would throw.
 */
const BUTTON = [buttonLook.shape, buttonLook.primary];
const LABEL = [buttonLook.label, buttonLook.primaryLabel];
