import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';
import { Text, TextInput, View } from 'react-native';

import { formLook, PLACEHOLDER_COLOR } from './formLook';

type Props = TextInputProps & {
  label: string;
  /** Shown beside the label in the error colour; nothing when null. */
  mark?: string | null;
  ref?: Ref<TextInput>;
};

/** A labelled text field of the registration and profile forms. */
export function FormField({ label, mark, ref, style, editable, ...input }: Props) {
  return (
    <View>
      <View style={formLook.labelRow}>
        <Text style={formLook.label}>{label}</Text>
        {mark ? <Text style={formLook.mark}>{mark}</Text> : null}
      </View>
      <TextInput
        ref={ref}
        editable={editable}
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={[formLook.input, editable === false && formLook.inputLocked, style]}
        {...input}
      />
    </View>
  );
}
