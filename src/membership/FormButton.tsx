import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { formLook } from './formLook';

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
    <Pressable
      style={[formLook.button, style, busy && formLook.buttonDisabled]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={ColorPalette.white} style={styles.spinner} />
        ) : null}
        <Text style={formLook.buttonText}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
});
