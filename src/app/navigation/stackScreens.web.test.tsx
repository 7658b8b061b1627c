import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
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
