import { StyleSheet } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { MIN_TOUCH_SIZE } from './touchTarget';

/** The corner of every button in the app. */
export const BUTTON_RADIUS = 4;

/**
 * The one button shape: as high as a finger needs at least, its label centred, in the app's
 * corner. `AppButton` draws it; a control that must be something else (a link that the system
 * opens) takes the same shape from here.
 */
export const buttonLook = StyleSheet.create({
  shape: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    borderRadius: BUTTON_RADIUS,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  primary: { backgroundColor: ColorPalette.Black },
  accent: { backgroundColor: ColorPalette.articleButton },
  plain: { backgroundColor: 'transparent', paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  locked: { opacity: 0.5 },
  label: { fontFamily: 'Roboto-Medium', fontSize: 16, textAlign: 'center' },
  // White on black 21:1, black on the article colour 13:1, the error red on white 7.5:1.
  primaryLabel: { color: ColorPalette.white },
  accentLabel: { color: ColorPalette.Black },
  plainLabel: { color: ColorPalette.Black },
  destructiveLabel: { color: ColorPalette.errorText },
});
