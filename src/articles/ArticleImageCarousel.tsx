import { useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, View } from 'react-native';

import { LayoutMetrics } from '../app/look/LayoutMetrics';
import type { ArticleImageRecord } from '../backend/records';
import { ArticleImage } from './ArticleImage';
import { CustomPagination } from './CustomPagination';
import { imageHeight } from './imageHeight';

type Props = {
  images: readonly ArticleImageRecord[];
  onPress: (image: ArticleImageRecord) => void;
};

/**
 * The article's pictures side by side, one per page, paged by swiping. The carousel is as
 * high as the page in view and follows the swipe from one page's height to the next, so a
 * flat picture beside a tall one leaves no empty band above the dots.
 */
export function ArticleImageCarousel({ images, onPress }: Props) {
  const [current, setCurrent] = useState(0);
  const width = LayoutMetrics.window.width;
  const [offset] = useState(() => new Animated.Value(0));

  const height = useMemo(() => {
    const heights = images.map((image) => imageHeight(width, image));
    if (heights.length < 2) return heights[0] ?? 0;
    return offset.interpolate({
      inputRange: heights.map((_, index) => index * width),
      outputRange: heights,
      extrapolate: 'clamp',
    });
  }, [images, offset, width]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const page = Math.round(event.nativeEvent.contentOffset.x / width);
          setCurrent(Math.min(Math.max(page, 0), images.length - 1));
        },
      }),
    [offset, width, images.length],
  );

  return (
    <View>
      <Animated.FlatList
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
