import { StyleSheet } from 'react-native';
import { MIN_TOUCH_SIZE } from './touchTarget';

/** The dimmed backdrop that centres a dialog over the screen, and the dialog's text buttons. */
export const dialogLook = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // Each at least 48 high and wide, for a finger.
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  buttonText: {
    fontFamily: 'Roboto-Medium',
    fontSize: 15,
    fontWeight: 'bold',
    color: '#000',
    textTransform: 'uppercase',
  },
});
