import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from '../../platform/DatePicker';

/**
 * What the stand-in picker reports: 17 May 1990 half an hour after midnight on the phone's
 * clock, which east of UTC is still 16 May in UTC; the phone's picker keeps such a time of
 * day from its start.
 */
export const PICKED_DATE = new Date(1990, 4, 17, 0, 30);

/** A stand-in for the platform's date dialog: one button picks, the other closes. */
export function DatePicker({ value, onPick }: DatePickerProps) {
  return (
    <>
      <Text>{`picker at ${value.toDateString()}`}</Text>
      <Pressable onPress={() => onPick(PICKED_DATE)}>
        <Text>Velg dato</Text>
      </Pressable>
      <Pressable onPress={() => onPick(undefined)}>
        <Text>Lukk dato</Text>
      </Pressable>
    </>
  );
}
