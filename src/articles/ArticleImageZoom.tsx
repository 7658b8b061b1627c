/*
 * Shows one picture at the window's width and the page's measured height, inside a zoom container.
 * The address is worked out from the route's parameters on each render, while the height comes
 * from the layout event.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppRoute } from '../ui/routes/types';
import { zoomImageAddress } from './zoomImageAddress';

type Props = { route: AppRoute<'ArticleImageZoom'> };

/** The pressed picture in a viewer with pinch-to-zoom and panning. */
export function ArticleImageZoom({ route }: Props) {
  const { width } = useWindowDimensions();
  // Zero means not measured yet. The viewer waits for a real height, so it never starts with a
  // picture of no size.
  const [height, setHeight] = useState(0);
  const address = zoomImageAddress(route.params?.image, route.params?.imgUrl);

  return (
    <View
      style={styles.page}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="image-zoom"
    >
      {height > 0 ? (
        <ResumableZoom maxScale={5}>
          <Image
            source={address ? { uri: address } : undefined}
            style={{ width, height }}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Bilde"
          />
        </ResumableZoom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
});
