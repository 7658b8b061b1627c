import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Component, useEffect } from 'react';
import { Text } from 'react-native';

import type * as LaterScreens from './laterScreens';
import { laterScreensFrom } from './stackScreens.web';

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

it('fetches the later bundle again at the next showing after a failed fetch', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const bundle = { MyPageScreen: shown('MyPage'), ProfileScreen: shown('Profile') };
  const loads = jest
    .fn<Promise<typeof LaterScreens>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(bundle as unknown as typeof LaterScreens);
  const screens = laterScreensFrom(loads);
  const MyPage = screens.MyPageScreen();
  const Profile = screens.ProfileScreen();

  const failed = render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(await screen.findByText('Error page')).toBeTruthy();
  failed.unmount();

  // Another later screen, and then the one that failed, each come up.
  const next = render(<Profile />);
  expect(await screen.findByText('Profile shown')).toBeTruthy();
  next.unmount();
  render(<MyPage />);
  expect(screen.getByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(2);
});

it('fetches again when the same screen is shown after its fetch failed', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const bundle = { MyPageScreen: shown('MyPage') };
  const loads = jest
    .fn<Promise<typeof LaterScreens>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(bundle as unknown as typeof LaterScreens);
  const MyPage = laterScreensFrom(loads).MyPageScreen();

  const failed = render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(await screen.findByText('Error page')).toBeTruthy();
  failed.unmount();
  render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(2);
});
