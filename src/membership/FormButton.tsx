import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from '../ui/look/AppButton';

type Props = {
  text: string;
  onPress: () => void;
  /** Its request is on its way: the button takes no press and shows that it works. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A form's main button, locked with a spinner while its request runs. */
export function FormButton({ text, onPress, busy, style }: Props) {
  return (
    <AppButton
      text={text}
      onPress={onPress}
      busy={busy}
      accessibilityLabel={text}
      style={[styles.place, style]}
    />
  );
}

const styles = StyleSheet.create({ place: { marginTop: 24 } });
