import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, View } from 'react-native';

import { LayoutMetrics } from '../app/look/LayoutMetrics';
import type { ArticleImageRecord } from '../backend/records';
import { ArticleImage } from './ArticleImage';
import { CustomPagination } from './CustomPagination';

type Props = {
  images: readonly ArticleImageRecord[];
  onPress: (image: ArticleImageRecord) => void;
};

/** The article's pictures side by side, one per page, paged by swiping. */
export function ArticleImageCarousel({ images, onPress }: Props) {
  const [current, setCurrent] = useState(0);
  const width = LayoutMetrics.window.width;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const bounded = Math.min(Math.max(page, 0), images.length - 1);
    if (bounded !== current) setCurrent(bounded);
  };

  return (
    <View>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(image, index) => `${index}-${image.imageUrl}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => <ArticleImage image={item} form="carousel" onPress={onPress} />}
        testID="image-carousel"
      />
      <CustomPagination count={images.length} current={current} />
    </View>
  );
}
