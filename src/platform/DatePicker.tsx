import DateTimePicker from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  /** Where the picker starts. */
  value: Date;
  /** The chosen date, or undefined when the picker was closed without one. */
  onPick: (date: Date | undefined) => void;
};

/** The platform's date dialog; shown while mounted. */
export function DatePicker({ value, onPick }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      positiveButton={{ label: 'Ok' }}
      negativeButton={{ label: 'Avbryt' }}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={() => onPick(undefined)}
    />
  );
}
