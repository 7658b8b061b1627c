import { View } from 'react-native';

import type { ArticleImageRecord } from '../backend/records';
import { ArticleImage } from './ArticleImage';

type Props = {
  images: readonly ArticleImageRecord[];
  onPress: (image: ArticleImageRecord) => void;
};

/** The article's pictures one below the other. */
export function VerticalImages({ images, onPress }: Props) {
  return (
    <View>
      {images.map((image, index) => (
        <ArticleImage
          key={`${index}-${image.imageUrl}`}
          image={image}
          form="stacked"
          onPress={onPress}
        />
      ))}
    </View>
  );
}
