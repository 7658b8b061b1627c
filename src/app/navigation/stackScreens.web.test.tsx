import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Component, useEffect } from 'react';
import { Text } from 'react-native';

import type * as LaterScreens from './laterScreens';
import { laterScreensFrom, prefetchStackScreens } from './stackScreens.web';

const mounts: string[] = [];

function shown(name: string) {
  return function Screen() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{`${name} shown`}</Text>;
  };
}

it('shows a busy page until the later bundle is in, then every screen at once', async () => {
  let arrive: () => void = () => {};
  const bundle = { MyPageScreen: shown('MyPage'), ProfileScreen: shown('Profile') };
  const loads = jest.fn(
    () =>
      new Promise<typeof LaterScreens>(
        (resolve) => (arrive = () => resolve(bundle as unknown as typeof LaterScreens)),
      ),
  );
  const screens = laterScreensFrom(loads);

  const MyPage = screens.MyPageScreen();
  const view = render(<MyPage />);
  expect(screen.getByLabelText('Laster')).toBeTruthy();
  await act(async () => arrive());
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  // The screen that waited is not drawn anew now that the bundle is in.
  view.rerender(<MyPage />);
  await act(async () => {});
  expect(mounts).toEqual(['MyPage']);
  view.unmount();

  const Profile = screens.ProfileScreen();
  render(<Profile />);
  expect(screen.getByText('Profile shown')).toBeTruthy();
  expect(screen.queryByLabelText('Laster')).toBeNull();
  expect(loads).toHaveBeenCalledTimes(1);
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>Error page</Text> : this.props.children;
  }
}

/** A bundle whose first fetch fails, as on a drop or after a new release. */
function failingOnce(bundle: object) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  return jest
    .fn<Promise<typeof LaterScreens>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(bundle as unknown as typeof LaterScreens);
}

async function showFailing(Screen: ComponentType) {
  const shownOnce = render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  expect(await screen.findByText('Error page')).toBeTruthy();
  shownOnce.unmount();
}

it('fetches the later bundle again for the next screen after a failed fetch', async () => {
  const loads = failingOnce({ MyPageScreen: shown('MyPage'), ProfileScreen: shown('Profile') });
  const screens = laterScreensFrom(loads);
  const MyPage = screens.MyPageScreen();
  const Profile = screens.ProfileScreen();
  await showFailing(MyPage);

  const next = render(<Profile />);
  expect(await screen.findByText('Profile shown')).toBeTruthy();
  next.unmount();
  render(<MyPage />);
  expect(screen.getByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(2);
});

it('fetches again when the screen whose fetch failed is shown again', async () => {
  const loads = failingOnce({ MyPageScreen: shown('MyPage') });
  const MyPage = laterScreensFrom(loads).MyPageScreen();
  await showFailing(MyPage);

  render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(2);
});

it('fetches the bundle ahead of the first showing, once, and a failed fetch is asked again', async () => {
  const bundle = { ReturnScreen: shown('Return') };
  const loads = jest
    .fn<Promise<typeof LaterScreens>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(bundle as unknown as typeof LaterScreens);
  const screens = laterScreensFrom(loads);
  await act(async () => prefetchStackScreens());
  expect(loads).toHaveBeenCalledTimes(1);
  await act(async () => prefetchStackScreens());
  expect(loads).toHaveBeenCalledTimes(2);
  // In by the first tap: the screen draws at once, with no busy page and no second fetch.
  const Return = screens.ReturnScreen();
  render(<Return />);
  expect(screen.getByText('Return shown')).toBeTruthy();
  expect(screen.queryByLabelText('Laster')).toBeNull();
  await act(async () => prefetchStackScreens());
  expect(loads).toHaveBeenCalledTimes(2);
});
