import type DateTimePickerComponent from '@react-native-community/datetimepicker';
import { createElement } from 'react';

export type DatePickerProps = {
  /** Where the picker starts. */
  value: Date;
  /** The chosen date, or undefined when the picker was closed without one. */
  onPick: (date: Date | undefined) => void;
};

// The package looks up its native half as soon as it is imported, so it is loaded when a
// picker first opens: screens that merely contain a date field load without it.
let picker: typeof DateTimePickerComponent | undefined;
function loadPicker(): typeof DateTimePickerComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  picker ??= require('@react-native-community/datetimepicker')
    .default as typeof DateTimePickerComponent;
  return picker;
}

/** The platform's date dialog; shown while mounted. */
export function DatePicker({ value, onPick }: DatePickerProps) {
  return createElement(loadPicker(), {
    value,
    mode: 'date',
    positiveButton: { label: 'Ok' },
    negativeButton: { label: 'Avbryt' },
    onValueChange: (_event, date) => onPick(date),
    onDismiss: () => onPick(undefined),
  });
}
