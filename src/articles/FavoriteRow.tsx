/*
 * Draws one favourite as two separate press areas side by side, so that pressing the heart does
 * not also open the article. The row keeps no state and leaves both actions to its parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleRecord } from '../backend/records';
import { AppIcon } from '../ui/look/AppIcon';
import { ColorPalette } from '../ui/look/ColorPalette';
import { touchTarget } from '../ui/look/touchTarget';

const placeholder = require('../../assets/images/icon.png');

/**
 * Shared by the text and its box, so the cut stays in the middle of a line: 18 * 2.5 gives 45, two
 * full lines and half of the third.
 */
const LINE_HEIGHT = 18;

type Props = {
  entry: ArticleRecord;
  /**
   * Called only for an entry with a `shareUrl`. When that is missing or empty, the area is
   * disabled and has no link role.
   */
  onOpen: () => void;
  /**
   * The row stays on screen until the parent drops the entry.
   */
  onRemove: () => void;
};

/** One favourite as a compact row: picture, title, the start of its text, and a heart. */
export function FavoriteRow({ entry, onOpen, onRemove }: Props) {
  // Without a title the heart's label would hold two spaces in a row, so the first such pair is
  // made one: "Fjern fra favoritter".
  return (
    <View style={styles.row}>
      <Pressable
        onPress={entry.shareUrl ? onOpen : undefined}
        disabled={!entry.shareUrl}
        style={styles.main}
        accessibilityRole={entry.shareUrl ? 'link' : undefined}
      >
        <Image source={placeholder} style={styles.picture} resizeMode="cover" />
        <View style={styles.texts}>
          <Text style={styles.title}>{entry.title ?? ''}</Text>
          <View style={styles.contentBox}>
            <Text style={styles.content}>{entry.content ?? ''}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onRemove}
        style={[styles.heart, touchTarget.icon]}
        accessibilityRole="button"
        accessibilityLabel={`Fjern ${entry.title ?? ''} fra favoritter`.replace('  ', ' ')}
      >
        <AppIcon name="heart" size={22} color={ColorPalette.Black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.white,
  },
  main: { flex: 1, flexDirection: 'row' },
  picture: { width: 80, height: 80, marginRight: 12 },
  texts: { flex: 1 },
  title: {
    fontFamily: 'Roboto-Medium',
    fontWeight: 'bold',
    fontSize: 15,
    color: '#000',
    marginBottom: 4,
  },
  // Two and a half lines, so a longer text visibly goes on.
  contentBox: { maxHeight: LINE_HEIGHT * 2.5, overflow: 'hidden' },
  content: {
    fontFamily: 'Roboto-Regular',
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: ColorPalette.secondaryText,
  },
  heart: { alignSelf: 'flex-end', marginLeft: 4 },
});
