/*
 * Checks that a child throwing while drawn is replaced by the boundary's page and reported, and
 * that the button draws the children afresh once the shared `broken` flag is cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { reportError } from '../platform/crashReporter';
import { AppErrorBoundary } from './AppErrorBoundary';

jest.mock('../platform/crashReporter', () => ({ reportError: jest.fn() }));
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

let broken = true;
let mounts = 0;
function Screen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) throw new Error('bad record');
  return <Text>Forsiden</Text>;
}

it('shows a calm page, reports the error, and builds the tree anew on request', () => {
  render(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Her stoppet det litt')).toBeTruthy();
  expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }));

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
  expect(screen.getByText('Forsiden')).toBeTruthy();
  // The failed drawing was never committed, so its effect did not run; the count of 1 comes from
  // the drawing after the press.
  expect(mounts).toBe(1);
});
