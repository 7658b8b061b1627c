import { randomUUID } from 'expo-crypto';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StickyToastRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppNavigation } from '../ui/routes/types';
import { ResponsiveImage } from './ResponsiveImage';
import { drawableNotices } from './stickyNotices';
import type { StickyNoticesRequest } from './stickyNoticesAtStart';
import { askStickyNotices, takeStickyNoticesAtStart } from './stickyNoticesAtStart';

type Props = { navigation: AppNavigation };

/** The backend's sticky notices at the top of the start page. */
export function StickyToast({ navigation }: Props) {
  // The notices asked for at start-up, drawn in the first frame when they are in already.
  const [atStart] = useState(takeStickyNoticesAtStart);
  // Whether the first frame drew them: the request may settle between that frame and the
  // effect below, which then still has to draw them.
  const [drawnAtStart] = useState(() => atStart?.settled === true);
  const [notices, setNotices] = useState<StickyToastRecord[]>(() =>
    drawnAtStart && atStart ? atStart.notices : [],
  );
  // Together the notices take at most a third of the screen, so the feed stays in view;
  // what does not fit scrolls within that third.
  const maxHeight = Math.round(useWindowDimensions().height / 3);

  useEffect(() => {
    if (drawnAtStart) return;
    let active = true;
    const request: StickyNoticesRequest = atStart ?? askStickyNotices();
    void request.ready.then(() => {
      if (active) setNotices(request.notices);
    });
    return () => {
      active = false;
    };
  }, [atStart, drawnAtStart]);

  const open = (url: string | undefined) => {
    if (!url) return;
    navigation.navigate('Webshop', {
      name: 'Webshop',
      params: { navigateUrl: url, key: randomUUID() },
    });
  };

  const shown = drawableNotices(notices);
  if (shown.length === 0) return null;
  return (
    <ScrollView style={{ maxHeight, flexGrow: 0 }} testID="sticky-notices" bounces={false}>
      {shown.map((notice, index) => (
        <Pressable
          key={`${String(notice.id)}-${index}`}
          onPress={notice.url ? () => open(notice.url) : undefined}
          disabled={!notice.url}
          accessibilityRole={notice.url ? 'link' : undefined}
          // A text notice is named by its texts, a banner by its picture; an empty box by this.
          accessibilityLabel={
            notice.imageUrl || notice.title || notice.text ? undefined : 'Kampanje'
          }
          testID="sticky-notice"
        >
          {notice.imageUrl ? (
            <ResponsiveImage
              imageUrl={notice.imageUrl}
              maxHeight={maxHeight}
              accessibilityLabel={notice.title || 'Kampanje'}
            />
          ) : (
            <TextNotice title={notice.title} text={notice.text} />
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

// The notice stands fixed above the feed, so an overlong text must not push the feed away.
const TITLE_LINES = 2;
const TEXT_LINES = 3;

function TextNotice({ title, text }: { title?: string; text?: string }) {
  return (
    <View style={styles.box}>
      {title ? (
        <Text style={styles.title} numberOfLines={TITLE_LINES}>
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text style={styles.text} numberOfLines={TEXT_LINES}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: ColorPalette.lightLightGrey,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.borderColor,
  },
  title: { fontFamily: 'Roboto-Medium', fontSize: 18, textAlign: 'center', color: '#000' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 16, textAlign: 'center', color: '#000' },
});
