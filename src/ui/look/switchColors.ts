import type { SwitchProps } from 'react-native';

import { ColorPalette } from './ColorPalette';

/**
 * The colours of every switch: the knob `background` and the on track `articleButton`, and an
 * off track of its own so that the off state shows a track too.
 */
export const switchColors: Pick<SwitchProps, 'trackColor' | 'thumbColor'> & {
  // The browser build's switch colours the knob of the on state apart (teal by default).
  activeThumbColor: string;
} = {
  trackColor: { false: ColorPalette.grey, true: ColorPalette.articleButton },
  thumbColor: ColorPalette.background,
  activeThumbColor: ColorPalette.background,
};
