import { useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

type Props = { imageUrl: string };

/** A banner across the screen's width at the height of its own proportions (60 until known). */
export function ResponsiveImage({ imageUrl }: Props) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(60);

  useEffect(() => {
    let active = true;
    // The callback form: the browser build's size query returns no promise.
    Image.getSize(
      imageUrl,
      (pictureWidth, pictureHeight) => {
        if (active && pictureWidth > 0 && pictureHeight > 0) {
          setHeight(width * (pictureHeight / pictureWidth));
        }
      },
      (failure: unknown) => console.warn('Failed to get image size', failure),
    );
    return () => {
      active = false;
    };
  }, [imageUrl, width]);

  return (
    <Image
      source={{ uri: imageUrl }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityRole="image"
    />
  );
}
