// Named .tsx like its web form: the bundler tries "x.web.ts" and "x.ts" before "x.web.tsx",
// so a showAlert.ts here would shadow the browser's alert host.
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/** A platform alert with a title, an optional message and up to three buttons. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The native alerts need no host of their own. */
export function AlertHost() {
  return null;
}
