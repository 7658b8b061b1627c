import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { bannerSize } from './bannerSize';

type Props = { imageUrl: string; maxHeight: number; accessibilityLabel: string };

/**
 * A banner across the screen's width at the height of its own proportions (60 until known),
 * no higher than `maxHeight`: a taller picture keeps its proportions, narrower and centred.
 */
export function ResponsiveImage({ imageUrl, maxHeight, accessibilityLabel }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let active = true;
    // The callback form: the browser build's size query returns no promise.
    Image.getSize(
      imageUrl,
      (pictureWidth, pictureHeight) => {
        if (active && pictureWidth > 0 && pictureHeight > 0) {
          setPicture({ width: pictureWidth, height: pictureHeight });
        }
      },
      (failure: unknown) => console.warn('Failed to get image size', failure),
    );
    return () => {
      active = false;
    };
  }, [imageUrl]);

  const size = picture
    ? bannerSize(screenWidth, picture, maxHeight)
    : { width: screenWidth, height: Math.min(60, maxHeight) };
  return (
    <Image
      source={{ uri: imageUrl }}
      style={[styles.centred, size]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });
