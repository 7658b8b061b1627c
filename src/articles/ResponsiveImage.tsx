import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { drawnWhileLoading } from '../platform/drawnWhileLoading';
import { bannerSize } from './bannerSize';
import type { PictureSize } from './pictureSizes';
import { fetchPictureSize, knownPictureSize } from './pictureSizes';

type Props = { imageUrl: string; maxHeight: number; accessibilityLabel: string };

/**
 * A banner across the screen's width at the height of its own proportions (60 until known),
 * no higher than `maxHeight`: a taller picture keeps its proportions, narrower and centred.
 */
export function ResponsiveImage({ imageUrl, maxHeight, accessibilityLabel }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const [picture, setPicture] = useState<{ address: string; size: PictureSize } | null>(null);
  // A size learnt already (at start-up, or by an earlier start page) draws at once.
  const size = picture?.address === imageUrl ? picture.size : knownPictureSize(imageUrl);

  useEffect(() => {
    if (knownPictureSize(imageUrl)) return;
    let active = true;
    void fetchPictureSize(imageUrl).then((fetched) => {
      if (active && fetched) setPicture({ address: imageUrl, size: fetched });
    });
    return () => {
      active = false;
    };
  }, [imageUrl]);

  const box = size
    ? bannerSize(screenWidth, size, maxHeight)
    : { width: screenWidth, height: Math.min(60, maxHeight) };
  const source = { uri: imageUrl };
  return (
    <Image
      source={source}
      defaultSource={drawnWhileLoading(source)}
      style={[styles.centred, box]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });
