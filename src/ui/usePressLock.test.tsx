/*
 * Checks that the press lock lets one action out at a time, per button or per key, and frees it
 * however the action ends. The actions are promises that the tests settle by hand, so a lock can
 * be looked at while its request is still out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePressLock } from './usePressLock';

type Ending = (settle: { resolve: (value: unknown) => void; reject: (e: Error) => void }) => void;

/** A button whose press sends through the lock; each send waits until the test settles it. */
function renderButton() {
  // One entry per action that really ran, so its length counts the requests sent.
  const sends: { resolve: (value: unknown) => void; reject: (e: Error) => void }[] = [];
  const action = () =>
    new Promise((resolve, reject) => {
      sends.push({ resolve, reject });
    });
  function Button() {
    // `run` releases the lock but passes a thrown error on, so the press handler below has to
    // catch it.
    const lock = usePressLock();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: lock.locked }}
        onPress={() => void lock.run(action).catch(() => {})}
      >
        <Text>{lock.locked ? 'Sender…' : 'Send'}</Text>
      </Pressable>
    );
  }
  const utils = render(<Button />);
  return { ...utils, sends };
}

it('sends one request however often the button is pressed while it is out', async () => {
  const { sends } = renderButton();
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(sends).toHaveLength(1);
  expect(screen.getByText('Sender…')).toBeTruthy();
});

it.each<[string, Ending]>([
  ['an answer', ({ resolve }) => resolve(true)],
  ['a refused answer', ({ resolve }) => resolve(false)],
  ['a timed-out answer', ({ resolve }) => resolve({ success: false, timedOut: true })],
  ['a dropped answer (the member or the screen gone)', ({ resolve }) => resolve(undefined)],
  ['a thrown error', ({ reject }) => reject(new Error('boom'))],
])('is released after %s', async (_name, end) => {
  const { sends } = renderButton();
  fireEvent.press(screen.getByRole('button'));
  // The async act lets the release and its redraw finish before the text is read.
  await act(async () => end(sends[0]!));
  expect(screen.getByText('Send')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(sends).toHaveLength(2);
});

it('holds one press per key, and draws nothing when not drawn', async () => {
  let lock: ReturnType<typeof usePressLock<number>> | null = null;
  let draws = 0;
  function Hearts() {
    lock = usePressLock<number>({ drawn: false });
    draws += 1;
    return null;
  }
  render(<Hearts />);
  const drawnBefore = draws;
  const sent: number[] = [];
  // Each send overwrites this, so after sends 1 and 2 it settles only the second: key 2 comes free
  // while key 1 stays held.
  let answer: () => void = () => {};
  const send = (id: number) => () =>
    new Promise<void>((resolve) => {
      sent.push(id);
      answer = resolve;
    });
  void lock!.run(send(1), 1);
  void lock!.run(send(1), 1);
  void lock!.run(send(2), 2);
  expect(sent).toEqual([1, 2]);
  expect(lock!.held(1)).toBe(true);
  await act(async () => answer());
  expect(lock!.held(2)).toBe(false);
  expect(lock!.held(1)).toBe(true);
  // Two takes and one release have happened, yet with `drawn: false` none of them set state.
  expect(draws).toBe(drawnBefore);
});
