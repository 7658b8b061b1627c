import { StyleSheet } from 'react-native';

/** The smallest a control may be to a finger: 48 by 48 points. */
export const MIN_TOUCH_SIZE = 48;

export const touchTarget = StyleSheet.create({
  /** A control that shows only an icon, centred in its 48 by 48 area. */
  icon: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A control with a text: at least 48 by 48, its text centred from top to bottom. */
  text: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
});
