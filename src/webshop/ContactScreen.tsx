import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../app/look/AppIcon';
import { ColorPalette } from '../app/look/ColorPalette';
import { LayoutMetrics } from '../app/look/LayoutMetrics';
import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getSettings } from '../backend/settings';
import { ExternalLink } from '../platform/ExternalLink';
import { BUILT_IN_OPENING_HOURS, mailLink, phoneLink, withLineBreaks } from './contactTexts';

/** Customer service: opening hours, postal address, a call and an e-mail. */
export function ContactScreen() {
  const { member } = useAuth();
  const [openingHours, setOpeningHours] = useState(BUILT_IN_OPENING_HOURS);
  const { customerServicePhone, customerServiceEmail, customerServiceAddress } = getSettings();

  useEffect(() => {
    let active = true;
    BackendApi.getSystemText('openingHours')
      .then((text) => {
        if (active && text) setOpeningHours(text);
      })
      .catch(() => {});
    void SendAppStatistic(AppUsageEventsTypes.PageClick, member?.id, 'Contact');
    return () => {
      active = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        Kontakt oss
      </Text>
      <Text style={styles.text}>{withLineBreaks(openingHours)}</Text>
      <Text style={styles.text}>{`Adresse: ${customerServiceAddress}`}</Text>
      <View style={styles.buttons}>
        <ExternalLink url={phoneLink(customerServicePhone)} style={styles.button}>
          <AppIcon name="phone" size={22} color={ColorPalette.white} />
          <Text style={styles.buttonText}>Ring oss</Text>
        </ExternalLink>
        <ExternalLink url={mailLink(customerServiceEmail)} style={styles.button}>
          <Ionicons name="mail-outline" size={22} color={ColorPalette.white} />
          <Text style={styles.buttonText}>Send oss e-post</Text>
        </ExternalLink>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  content: {
    paddingLeft: LayoutMetrics.marginLeft,
    paddingRight: LayoutMetrics.marginRight,
    paddingVertical: 24,
  },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 24,
    color: ColorPalette.Black,
    marginBottom: 16,
  },
  text: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: ColorPalette.Black,
    marginBottom: 12,
  },
  buttons: { marginTop: 12, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 48,
    borderRadius: 4,
    backgroundColor: ColorPalette.Black,
  },
  buttonText: { fontFamily: 'Roboto-Medium', fontSize: 16, color: ColorPalette.white },
});
