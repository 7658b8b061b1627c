/*
 * Stacks two images in one square box, which carries the label for both.
 */
import { Image, StyleSheet, View } from 'react-native';

type Props = { size: number };

/** The placeholder portrait: the circle with a silhouette over it. */
export function PlaceholderPortrait({ size }: Props) {
  // Sizes the box and both images alike, so the silhouette lines up with the circle at any size.
  const box = { width: size, height: size };
  return (
    <View style={box} accessibilityRole="image" accessibilityLabel="Profilbilde">
      <Image source={require('../../../assets/images/benefits/ellipse.png')} style={box} />
      <Image
        source={require('../../../assets/images/benefits/mask.png')}
        style={[styles.over, box]}
      />
    </View>
  );
}

/**
 * Out of the flow, the second image lies on the first instead of below it.
 */
const styles = StyleSheet.create({ over: { position: 'absolute', top: 0, left: 0 } });
