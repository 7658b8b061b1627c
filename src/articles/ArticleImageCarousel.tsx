import { useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, View } from 'react-native';

import type { ArticleImageRecord } from '../backend/records';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { ArticleImage } from './ArticleImage';
import { CustomPagination } from './CustomPagination';
import { imageHeight } from './imageHeight';

type Props = {
  images: readonly ArticleImageRecord[];
  onPress: (image: ArticleImageRecord) => void;
};

/**
 * The article's pictures side by side, one per page, paged by swiping. The carousel keeps the
 * first picture's height on every page, so a swipe never moves the text and button below it;
 * a picture of another shape is fitted inside, on the card's own colour.
 */
export function ArticleImageCarousel({ images, onPress }: Props) {
  const [current, setCurrent] = useState(0);
  const width = LayoutMetrics.window.width;
  const height = images[0] ? imageHeight(width, images[0]) : 0;

  const onScroll = useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      setCurrent(Math.min(Math.max(page, 0), images.length - 1));
    },
    [width, images.length],
  );

  return (
    <View>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height }}
        keyExtractor={(image, index) => `${index}-${image.imageUrl}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <ArticleImage
            image={item}
            form="carousel"
            boxHeight={height}
            page={{ number: index + 1, of: images.length }}
            onPress={onPress}
          />
        )}
        testID="image-carousel"
      />
      <CustomPagination count={images.length} current={current} />
    </View>
  );
}
