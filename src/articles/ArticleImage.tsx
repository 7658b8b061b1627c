import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleImageRecord } from '../backend/records';
import { drawnWhileLoading } from '../platform/drawnWhileLoading';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { DisplayVideoIcon } from './DisplayVideoIcon';
import { imageHeight } from './imageHeight';
import { imageLabel } from './imageLabel';
import { showsPlayMark } from './imagePressTarget';

type Props = {
  image: ArticleImageRecord;
  form: 'stacked' | 'carousel';
  /** The picture's place among the carousel's pages. */
  page?: { number: number; of: number };
  /** The height the picture is fitted into; its own at the window's width when not given. */
  boxHeight?: number;
  onPress: (image: ArticleImageRecord) => void;
};

/** One picture across the window's width, with its play mark and, stacked, its caption. */
export function ArticleImage({ image, form, page, boxHeight, onPress }: Props) {
  const width = LayoutMetrics.window.width;
  const height = boxHeight ?? imageHeight(width, image);
  const caption = form === 'stacked' ? image.imageText : undefined;
  const playMark = showsPlayMark(image, form);
  const source = image.imageUrl ? { uri: image.imageUrl } : undefined;

  return (
    <View style={{ width }}>
      <Pressable
        onPress={() => onPress(image)}
        accessibilityRole="button"
        accessibilityLabel={imageLabel({ caption, video: playMark, page })}
        testID="article-picture"
      >
        <Image
          source={source}
          defaultSource={drawnWhileLoading(source)}
          style={{ width, height }}
          resizeMode="contain"
          // Decode at display size, not at the picture's full size.
          resizeMethod={form === 'stacked' ? 'resize' : 'auto'}
        />
        {playMark ? <DisplayVideoIcon /> : null}
      </Pressable>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: 'Roboto-Regular',
    fontSize: 14,
    color: '#000',
    marginHorizontal: LayoutMetrics.marginLeft,
    marginTop: 6,
    marginBottom: 10,
  },
});
