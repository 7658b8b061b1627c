/*
 * Draws the logo in a fixed 106 by 30 box, scaled to fit whole.
 */
import { Image, StyleSheet } from 'react-native';

export const mainLogo = require('../../../assets/images/mainlogo.png');

/**
 * Left out, `center` is undefined and the logo takes the left margin.
 */
type Props = { center?: boolean };

/** The chain's logo, centred or 10 from the left. */
export function LogoTitle({ center }: Props) {
  return (
    <Image
      source={mainLogo}
      style={[styles.logo, center ? styles.center : styles.left]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velka"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 106, height: 30 },
  center: { alignSelf: 'center' },
  left: { marginLeft: 10 },
});
