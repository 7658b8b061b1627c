import { StyleSheet } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';

/**
 * The colour of placeholders and of fields that cannot be edited: a grey that still reads
 * against white (4.7 : 1).
 */
export const PLACEHOLDER_COLOR = '#737373';

/** The page layout that the registration and profile forms share. */
export const formLook = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  content: {
    paddingLeft: LayoutMetrics.marginLeft,
    paddingRight: LayoutMetrics.marginRight,
    paddingTop: 20,
    paddingBottom: 40,
  },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 24,
    color: ColorPalette.Black,
    marginBottom: 12,
  },
  text: { fontFamily: 'Roboto-Regular', fontSize: 16, color: ColorPalette.Black, marginBottom: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 14 },
  label: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.Black },
  mark: {
    fontFamily: 'Roboto-Regular',
    fontSize: 13,
    color: ColorPalette.errorText,
    marginLeft: 10,
  },
  input: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    color: ColorPalette.Black,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.borderColor,
    paddingVertical: 8,
    marginTop: 4,
    minHeight: MIN_TOUCH_SIZE,
  },
  inputLocked: { color: PLACEHOLDER_COLOR },
  placeholder: { color: PLACEHOLDER_COLOR },
  heading: {
    fontFamily: 'Roboto-Medium',
    fontWeight: 'bold',
    fontSize: 16,
    color: ColorPalette.Black,
    marginTop: 24,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchLabel: {
    flex: 1,
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    color: ColorPalette.Black,
    marginLeft: 12,
  },
  message: {
    fontFamily: 'Roboto-Regular',
    fontSize: 14,
    color: ColorPalette.errorText,
    marginTop: 8,
    minHeight: 20,
  },
});
