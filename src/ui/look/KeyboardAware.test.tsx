/*
 * Checks that KeyboardAware hands its distance from the window's top on to KeyboardAvoidingView.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text, View } from 'react-native';

import { KeyboardAware } from './KeyboardAware';

it('makes room for the keyboard by as much as it stands below the window top', () => {
  // Nothing is really laid out under test, so the measurement is faked: the view reports that it
  // stands at y = 120.
  const measure = jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (this: unknown, ...args: unknown[]) {
      (args[0] as (x: number, y: number) => void)(0, 120);
    });
  render(
    <KeyboardAware testID="form">
      <Text>Epost</Text>
    </KeyboardAware>,
  );
  const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
  expect(avoiding()).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 0 });
  act(() => {
    fireEvent(screen.getByTestId('form'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
    });
  });
  // The layout event ran the measurement, and its 120 replaced the starting 0.
  expect(avoiding().keyboardVerticalOffset).toBe(120);
  measure.mockRestore();
});
