import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stubFetch } from '../../backend/testData/fetchStub';
import { LATER_SCREEN_MODULES } from '../testData/laterScreenModules';
import type * as AppStackModule from './AppStack';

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
jest.mock('../../articles/HeaderTitle', () => ({ HeaderTitle: () => null }));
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
