import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TermRecord } from '../backend/records';
import { AppButton } from '../ui/look/AppButton';
import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';

type Props = {
  term: TermRecord;
  width: number;
  height: number;
  /** Pages other than the current one take no touches and are hidden from assistive technology. */
  current: boolean;
  onAccept: () => void;
  onDecline: () => void;
  onOpenLink: (address: string) => void;
};

/** One term on the consent screen, as wide and high as the window. */
export function TermPage({ term, width, height, current, onAccept, onDecline, onOpenLink }: Props) {
  const link = term.externalLink;
  // Edge to edge, the status bar and the navigation bar lie over the page's ends: the first
  // line and "Nei, takk" at the end of a long term keep clear of them.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ width, height, pointerEvents: current ? 'auto' : 'none' }}
      contentContainerStyle={{
        paddingTop: insets.top + CONTENT_TOP,
        paddingBottom: insets.bottom + CONTENT_BOTTOM,
        paddingLeft: insets.left + LayoutMetrics.marginLeft,
        paddingRight: insets.right + LayoutMetrics.marginRight,
      }}
      aria-hidden={!current}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {term.description ? (
        <Text style={styles.title} accessibilityRole="header">
          {term.description}
        </Text>
      ) : null}
      {term.infoText ? <Text style={styles.info}>{term.infoText}</Text> : null}
      {term.termsText ? <Text style={styles.text}>{term.termsText}</Text> : null}
      {link ? (
        <Pressable
          onPress={() => onOpenLink(link)}
          accessibilityRole="link"
          style={styles.linkArea}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      ) : null}
      <AppButton text="Godta vilkår" onPress={onAccept} style={styles.accept} />
      <AppButton text="Nei, takk" kind="plain" onPress={onDecline} style={styles.decline} />
    </ScrollView>
  );
}

// Beyond the system bars.
const CONTENT_TOP = 36;
const CONTENT_BOTTOM = 40;

const styles = StyleSheet.create({
  title: { fontFamily: 'Roboto-Medium', fontSize: 28, color: ColorPalette.Black, marginBottom: 16 },
  info: { fontFamily: 'Roboto-Medium', fontSize: 16, color: ColorPalette.Black, marginBottom: 12 },
  text: { fontFamily: 'Roboto-Regular', fontSize: 15, color: ColorPalette.Black, marginBottom: 12 },
  link: {
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    color: ColorPalette.Black,
    textDecorationLine: 'underline',
  },
  linkArea: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', marginBottom: 12 },
  accept: { marginTop: 12 },
  decline: { marginTop: 4 },
});
