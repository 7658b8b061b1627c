import { StyleSheet } from 'react-native';

/** The dimmed backdrop that centres a dialog over the screen. */
export const dialogLook = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
