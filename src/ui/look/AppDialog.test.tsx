/*
 * Renders AppDialog and checks its texts, its choices, the ways it closes and where it sends the
 * screen reader. Most cases go through Screen, which pairs the dialog with an opener button and is
 * redrawn with another `visible` to open or close it. The focus cases run on fake timers, because
 * the heading gets the focus only 300 ms after opening. They read the targets through focusLog,
 * which has to be called before the first render to catch every move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import type { View } from 'react-native';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { AppDialog } from './AppDialog';
import { ColorPalette } from './ColorPalette';

/**
 * One onCancel serves both the back key and the "Avbryt" button; left out, the button gets an
 * empty function and the back key does nothing.
 */
type Shown = { visible: boolean; onCancel?: () => void; onConfirm?: () => void };

/** A screen with the button that opens the dialog, as the profile has. */
function Screen({ visible, onCancel, onConfirm = () => {} }: Shown) {
  const opener = useRef<View>(null);
  return (
    <>
      <Pressable ref={opener} accessibilityRole="button" accessibilityLabel="Åpne" />
      <AppDialog
        visible={visible}
        title="Bekreft sletting av Kari Nordmann"
        message="Dette kan ikke angres."
        onCancel={onCancel}
        opener={opener}
        actions={[
          { text: 'Avbryt', onPress: onCancel ?? (() => {}) },
          { text: 'Slett bruker', onPress: onConfirm, destructive: true },
        ]}
      />
    </>
  );
}

/** Where the screen reader's focus was sent, told by the element it went to. */
function focusLog() {
  // The calls are read anew each time the returned function runs, so its list grows: a later
  // expectation repeats the earlier targets.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  return () =>
    focus.mock.calls.map(([target]) => {
      const props = (target as unknown as { props: Record<string, unknown> }).props;
      // A view without a name of its own is known by the text it holds.
      const text = (props.children as { props?: { children?: unknown } } | undefined)?.props
        ?.children;
      // The order matters: the opener has both a label and a role and is told as "Åpne", not
      // "button"; the heading has only its role, "header"; the message's view has neither and
      // falls through to its text.
      return String(props.accessibilityLabel ?? props.accessibilityRole ?? text ?? '?');
    });
}

/**
 * Calls the handler that React Native runs for the phone's back key, which AppDialog passes on to
 * onCancel when there is one.
 */
const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('AppDialog', () => {
  it('shows its heading, its message and its choices as they are written', () => {
    const onConfirm = jest.fn();
    render(<Screen visible onConfirm={onConfirm} />);
    expect(screen.getByRole('header', { name: 'Bekreft sletting av Kari Nordmann' })).toBeTruthy();
    expect(screen.getByText('Dette kan ikke angres.')).toBeTruthy();
    // One case rule: the labels show as written, never turned into capitals.
    for (const label of ['Avbryt', 'Slett bruker']) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      expect(style.textTransform).toBeUndefined();
    }
    // The choice that cannot be taken back stays marked in red, the other one does not.
    expect(StyleSheet.flatten(screen.getByText('Slett bruker').props.style).color).toBe(
      ColorPalette.errorText,
    );
    expect(StyleSheet.flatten(screen.getByText('Avbryt').props.style).color).toBe(
      ColorPalette.Black,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Slett bruker' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while closed', () => {
    render(<Screen visible={false} />);
    expect(screen.queryByText('Bekreft sletting av Kari Nordmann')).toBeNull();
  });

  it('the back key cancels a dialog that has a cancel, and leaves one without it open', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<Screen visible onCancel={onCancel} />);
    backKey();
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The dialog is still open here, since `visible` belongs to the caller and cancelling does not
    // change it. Drawn without onCancel, the second back key leaves the count at 1.
    rerender(<Screen visible />);
    backKey();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bekreft sletting av Kari Nordmann')).toBeTruthy();
  });

  it('closes by its cross, and a busy choice takes no press', async () => {
    const onClose = jest.fn();
    const onRedeem = jest.fn();
    render(
      <AppDialog
        visible
        title="Bonuspoeng"
        onClose={onClose}
        actions={[{ text: 'LØS INN I BUTIKK', onPress: onRedeem, kind: 'primary', busy: true }]}
      >
        <Text>Tilgjengelig saldo</Text>
      </AppDialog>,
    );
    expect(await screen.findByText('Tilgjengelig saldo')).toBeTruthy();
    // A busy action disables its AppButton, so the press never reaches onRedeem.
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(onRedeem).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'LØS INN I BUTIKK' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Lukk' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('the screen reader', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes to the heading once the dialog is on the screen, and back to the opener when it closes', () => {
      const focused = focusLog();
      const { rerender } = render(<Screen visible={false} />);
      rerender(<Screen visible />);
      // 250 ms is short of the 300 ms wait; the next 100 bring it to 350, past it.
      act(() => jest.advanceTimersByTime(250));
      // The dialog's window is not there yet.
      expect(focused()).toEqual([]);
      act(() => jest.advanceTimersByTime(100));
      expect(focused()).toEqual(['header']);
      // Drawn again while open (a new text, a busy choice), it keeps where the reader is.
      rerender(<Screen visible onConfirm={() => {}} />);
      // The effect depends on `visible` and the two refs, none of which changed, so no second
      // timer starts however long this waits.
      act(() => jest.advanceTimersByTime(1000));
      expect(focused()).toEqual(['header']);

      rerender(<Screen visible={false} />);
      // Giving the focus back needs no timer: it happens in the effect as the dialog closes.
      expect(focused()).toEqual(['header', 'Åpne']);
    });

    it('closed at once, the heading does not take the focus of a later opening early', () => {
      const focused = focusLog();
      const { rerender } = render(<Screen visible />);
      // Opened at 0 and closed at 100 ms, the first opening must have its timer, due at 300,
      // cleared.
      act(() => jest.advanceTimersByTime(100));
      rerender(<Screen visible={false} />);
      expect(focused()).toEqual(['Åpne']);
      act(() => jest.advanceTimersByTime(100));
      rerender(<Screen visible />);
      // The first opening's moment has passed; the second one's has not.
      act(() => jest.advanceTimersByTime(150));
      // The clock stands at 350 ms. The second opening came at 200, so its heading is due at 500,
      // which the next 200 ms pass.
      expect(focused()).toEqual(['Åpne']);
      act(() => jest.advanceTimersByTime(200));
      expect(focused()).toEqual(['Åpne', 'header']);
    });

    it('a dialog drawn only while it is open gives the focus back when it goes away', () => {
      const focused = focusLog();
      // Here the dialog is unmounted instead of being told `visible={false}`, so the focus comes
      // back through the hook's unmount cleanup. The opener stays drawn and can still take it.
      function Picker({ open }: { open: boolean }) {
        const opener = useRef<View>(null);
        return (
          <>
            <Pressable ref={opener} accessibilityRole="button" accessibilityLabel="Fødselsdag" />
            {open ? <AppDialog visible title="Velg dato" opener={opener} /> : null}
          </>
        );
      }
      const { rerender } = render(<Picker open />);
      act(() => jest.advanceTimersByTime(400));
      rerender(<Picker open={false} />);
      expect(focused()).toEqual(['header', 'Fødselsdag']);
    });

    it('without a heading, the message is where it starts', () => {
      const focused = focusLog();
      // An empty title draws no heading, so the heading's ref sits on the message's view instead.
      render(<AppDialog visible title="" message="Lagring feilet." actions={[]} />);
      act(() => jest.advanceTimersByTime(400));
      expect(focused()).toEqual(['Lagring feilet.']);
    });
  });
});
