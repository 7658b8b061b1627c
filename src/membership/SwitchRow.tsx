/*
 * Draws a label and a switch that share one text, so a screen reader names the switch as it is
 * seen.
 */
import { Switch, Text, View } from 'react-native';

import { switchColors } from '../ui/look/switchColors';
import { formLook } from './formLook';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A labelled switch of the profile form. */
export function SwitchRow({ label, value, onValueChange, disabled = false }: Props) {
  // The row keeps no state: the switch shows `value`, so the parent has to store what
  // `onValueChange` reports.
  return (
    <View style={formLook.switchRow}>
      <Text style={[formLook.switchLabel, { marginLeft: 0 }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        {...switchColors}
        accessibilityLabel={label}
      />
    </View>
  );
}
