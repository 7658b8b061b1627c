import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { NoticeArea } from '../benefits/NoticeArea';
import { holdNoticesForHost, noticeHostDrawn, showNotice } from './notices';

jest.spyOn(console, 'error').mockImplementation(() => {});

/** The app's host beside a screen's area and a dialog's, each in a box of its own. */
function Areas({ screenArea, dialog }: { screenArea: boolean; dialog: boolean }) {
  return (
    <>
      <View testID="app">
        <Toast />
      </View>
      <View testID="screen">{screenArea ? <NoticeArea /> : null}</View>
      <View testID="dialog">{dialog ? <NoticeArea topOffset={110} /> : null}</View>
    </>
  );
}

const shownIn = (box: string, text: string) => within(screen.getByTestId(box)).queryByText(text);

it('shows each notice in the area on top, however the areas drew before', async () => {
  const view = render(<Areas screenArea dialog={false} />);
  await act(async () => showNotice({ type: 'success', text1: 'Kopiert' }));
  expect(shownIn('screen', 'Kopiert')).toBeTruthy();

  view.rerender(<Areas screenArea dialog />);
  // The screen's own notice comes and goes again while the dialog is open; it keeps nothing.
  await act(async () => showNotice({ type: 'success', text1: 'Feil verdi' }));
  expect(shownIn('dialog', 'Feil verdi')).toBeTruthy();
  view.rerender(<Areas screenArea dialog />);
  await act(async () => showNotice({ type: 'error', text1: 'Noe gikk galt' }));
  expect(shownIn('dialog', 'Noe gikk galt')).toBeTruthy();
  expect(shownIn('screen', 'Noe gikk galt')).toBeNull();

  view.rerender(<Areas screenArea dialog={false} />);
  await act(async () => showNotice({ type: 'success', text1: 'Bonuspoeng er nå brukt' }));
  expect(shownIn('screen', 'Bonuspoeng er nå brukt')).toBeTruthy();

  view.rerender(<Areas screenArea={false} dialog={false} />);
  await act(async () => showNotice({ type: 'success', text1: 'Lagt til favoritter' }));
  // The app's own host draws the library's notices, in the app's type too.
  expect(StyleSheet.flatten(shownIn('app', 'Lagt til favoritter')?.props.style)).toMatchObject({
    fontFamily: 'Roboto-Medium',
  });
});

it("keeps the notices for the app's host until it is drawn, then shows them all in turn", async () => {
  jest.useFakeTimers();
  try {
    holdNoticesForHost();
    const view = render(<View testID="app" />);
    const firstGone = jest.fn();
    showNotice({ type: 'error', text1: 'Noe gikk galt', text2: 'Error: 500', onHide: firstGone });
    showNotice({ type: 'error', text1: 'Ingen nettverk' });
    view.rerender(
      <View testID="app">
        <Toast />
      </View>,
    );
    expect(shownIn('app', 'Noe gikk galt')).toBeNull();
    await act(async () => noticeHostDrawn());
    expect(shownIn('app', 'Noe gikk galt')).toBeTruthy();

    // A notice raised meanwhile takes its turn after those that waited.
    await act(async () => showNotice({ type: 'success', text1: 'Lagt til favoritter' }));
    expect(shownIn('app', 'Noe gikk galt')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(firstGone).toHaveBeenCalledTimes(1);
    expect(shownIn('app', 'Ingen nettverk')).toBeTruthy();
    // Swiped or pressed away before its time, a notice gives the next its turn too.
    await act(async () => Toast.hide());
    expect(shownIn('app', 'Lagt til favoritter')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));

    // Once all have had their turn, a notice goes to the host at once.
    await act(async () => showNotice({ type: 'success', text1: 'Fjernet fra favoritter' }));
    expect(shownIn('app', 'Fjernet fra favoritter')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
