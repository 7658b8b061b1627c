import { StyleSheet } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';

/** The look the customer-service pages share: a scrolling page with a title, text and buttons. */
export const serviceLook = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  content: {
    paddingLeft: LayoutMetrics.marginLeft,
    paddingRight: LayoutMetrics.marginRight,
    paddingVertical: 24,
  },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 24,
    color: ColorPalette.Black,
    marginBottom: 16,
  },
  text: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: ColorPalette.Black,
  },
});
