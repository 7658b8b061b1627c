import DateTimePicker from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));

const shownPicker = () => (DateTimePicker as unknown as jest.Mock).mock.calls[0][0];

it("opens the date dialog at the value, with the app's button texts", () => {
  const start = new Date(Date.UTC(1990, 4, 17));
  render(<DatePicker value={start} onPick={jest.fn()} />);
  expect(shownPicker()).toMatchObject({
    value: start,
    mode: 'date',
    positiveButton: { label: 'Ok' },
    negativeButton: { label: 'Avbryt' },
  });
});

it('reports a chosen date, and none when the dialog is dismissed', () => {
  const onPick = jest.fn();
  render(<DatePicker value={new Date()} onPick={onPick} />);
  const chosen = new Date(Date.UTC(2001, 0, 2));
  shownPicker().onValueChange({ nativeEvent: { timestamp: chosen.getTime() } }, chosen);
  shownPicker().onDismiss();
  expect(onPick.mock.calls).toEqual([[chosen], [undefined]]);
});
