import { createElement, useState } from 'react';

import { AppDialog } from '../ui/look/AppDialog';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';
import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// The browser's own date input ("YYYY-MM-DD"), read in the browser's own time zone. Like the
// phone's dialog, the chosen day keeps the time of day of the starting value.
function fromDayText(text: string, start: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(start.getTime());
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The community date picker draws nothing in a browser, so the web build asks in a dialog. */
export function DatePicker({ value, onPick }: DatePickerProps) {
  const [text, setText] = useState(dayText(value));
  const cancel = () => onPick(undefined);
  return (
    <AppDialog
      visible
      title="Velg dato"
      onCancel={cancel}
      actions={[
        { text: 'Avbryt', onPress: cancel },
        { text: 'Ok', onPress: () => onPick(fromDayText(text, value)) },
      ]}
    >
      {createElement('input', {
        type: 'date',
        value: text,
        'aria-label': 'Dato',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: {
          fontFamily: 'Roboto-Regular',
          fontSize: 18,
          minHeight: MIN_TOUCH_SIZE,
          padding: 8,
          marginBottom: 8,
        },
      })}
    </AppDialog>
  );
}
