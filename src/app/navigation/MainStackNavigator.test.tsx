import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stubFetch } from '../../backend/testData/fetchStub';
import { LATER_SCREEN_MODULES } from '../testData/laterScreenModules';
import type * as AppStackModule from './AppStack';
import type * as StackScreensModule from './stackScreens';

const evaluated: string[] = [];
// Every screen but the start page records when it is evaluated.
for (const [, path, name] of LATER_SCREEN_MODULES) {
  jest.doMock(`../../${path}`, () => {
    evaluated.push(name);
    return { [name]: () => <Text>{`${name} shown`}</Text> };
  });
}
jest.mock('../registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../articles/ArticleScreen', () => ({ ArticleScreen: () => null }));
// The start page's header asks for the login as the registration does: back to one if present.
jest.mock('../../articles/HeaderTitle', () => {
  const { useNavigation } = require('@react-navigation/native');
  const { Pressable, Text: Label } = require('react-native');
  return {
    HeaderTitle: function HeaderTitle() {
      const navigation = useNavigation();
      return (
        <Pressable
          onPress={() => navigation.navigate('Login', { mobile: '41234567' }, { pop: true })}
        >
          <Label>Til login</Label>
        </Pressable>
      );
    },
  };
});
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.spyOn(console, 'error').mockImplementation(() => {});

it('evaluates no screen but the start page at start, and each other one at its first showing', async () => {
  stubFetch();
  // After the stand-ins above are in place.
  const { AppStack } = require('./AppStack') as typeof AppStackModule;
  render(<AppStack />);
  await screen.findByRole('tab', { name: /APP/ });
  expect(evaluated).toEqual([]);

  fireEvent.press(screen.getByRole('tab', { name: /RETUR/ }));
  expect(await screen.findByText('ReturnScreen shown')).toBeTruthy();
  expect(evaluated).toEqual(['ReturnScreen']);
});

it("shows a visitor's login drawn ahead also when asked to go back to one where present", async () => {
  stubFetch();
  const { AppStack } = require('./AppStack') as typeof AppStackModule;
  const { prefetchStackScreens } = require('./stackScreens') as typeof StackScreensModule;
  render(<AppStack />);
  await screen.findByText('Til login');
  await act(async () => prefetchStackScreens());
  await waitFor(() =>
    expect(screen.getByText('LoginScreen shown', { includeHiddenElements: true })).toBeTruthy(),
  );
  expect(screen.queryByText('LoginScreen shown')).toBeNull();

  fireEvent.press(screen.getByText('Til login'));
  expect(await screen.findByText('LoginScreen shown')).toBeTruthy();
  expect(screen.getAllByText('LoginScreen shown', { includeHiddenElements: true })).toHaveLength(1);
});
