import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DatePicker } from '../platform/DatePicker';
import { touchTarget } from '../ui/look/touchTarget';
import { formatBirthday, pickedBirthday, pickerStart } from './birthday';
import { formLook } from './formLook';

type Props = {
  birthdate: Date | null;
  onChange: (birthdate: Date) => void;
};

/** The birthday: not typed, but chosen in the platform's date picker. */
export function BirthdayField({ birthdate, onChange }: Props) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const shown = formatBirthday(birthdate);

  const onPick = (date: Date | undefined) => {
    setPickerOpen(false);
    const day = date ? pickedBirthday(date) : null;
    if (day) onChange(day);
  };

  return (
    <View>
      <View style={formLook.labelRow}>
        <Text style={formLook.label}>Fødselsdag</Text>
      </View>
      <Pressable
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shown ? `Fødselsdag ${shown}` : 'Fødselsdag'}
        style={touchTarget.text}
      >
        <Text style={[formLook.input, !shown && formLook.placeholder]}>
          {shown || 'Fødselsdag'}
        </Text>
      </Pressable>
      {pickerOpen ? <DatePicker value={pickerStart(birthdate)} onPick={onPick} /> : null}
    </View>
  );
}
