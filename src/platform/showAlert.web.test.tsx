import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './showAlert.web';

const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe("the browser build's alerts", () => {
  it('shows one alert at a time; a button closes it, answers, and the next one follows', () => {
    const yes = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Push notification', 'Test Push notification ?', [
        { text: 'Yes', onPress: yes },
        { text: 'No' },
      ]);
      showAlert('', 'Lagring feilet.');
    });
    expect(screen.getByRole('header', { name: 'Push notification' })).toBeTruthy();
    expect(screen.getByText('Test Push notification ?')).toBeTruthy();
    expect(screen.queryByText('Lagring feilet.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test Push notification ?')).toBeNull();
    // An alert given no buttons offers the one that closes it.
    expect(screen.getByText('Lagring feilet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Lagring feilet.')).toBeNull();
  });

  it('Escape answers with the cancel button, and an alert without one waits for a button', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Oops', 'Er du sikker på at du vil melde deg ut av fordelsprogrammet?', [
        { text: 'Avbryt', style: 'cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ]),
    );
    escape();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByText('Oops')).toBeNull();

    act(() =>
      showAlert('Lagret!', 'Endringer lagret', [{ text: 'OK', onPress: ok }], {
        cancelable: false,
      }),
    );
    escape();
    expect(screen.getByText('Endringer lagret')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Endringer lagret')).toBeNull();
  });
});
