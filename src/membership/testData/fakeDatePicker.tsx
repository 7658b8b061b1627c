import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from '../../platform/DatePicker';

/** The day the stand-in picker reports: 17 May 1990, at 10:30 UTC. */
export const PICKED_DATE = new Date(Date.UTC(1990, 4, 17, 10, 30));

/** A stand-in for the platform's date dialog: one button picks, the other closes. */
export function DatePicker({ value, onPick }: DatePickerProps) {
  return (
    <>
      <Text>{`picker at ${value.toISOString().slice(0, 10)}`}</Text>
      <Pressable onPress={() => onPick(PICKED_DATE)}>
        <Text>Velg dato</Text>
      </Pressable>
      <Pressable onPress={() => onPick(undefined)}>
        <Text>Lukk dato</Text>
      </Pressable>
    </>
  );
}
