/*
 * Renders the app's stack over a stubbed backend and a mocked link module, to follow what becomes
 * of a link that started the app. The link carries an address of another origin, so it has to go
 * out through `openURL`. The stack is rendered twice within one test, because the flag in
 * `launchLink.ts` lasts as long as its module does.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';
import { AppStack } from './AppStack';

jest.mock('../registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../webshop/WebshopScreen', () => require('../testData/mockWebshopScreen'));
jest.mock('expo-linking', () => require('../testData/linkingMock').linkingMock);
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../testData/standIn').standIn('Artikler'),
}));
jest.mock('../../articles/HeaderTitle', () => ({
  HeaderTitle: require('../testData/standIn').standIn('Toppfelt'),
}));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.spyOn(console, 'error').mockImplementation(() => {});

const linking = Linking as unknown as { openURL: jest.Mock; getInitialURL: jest.Mock };

it('sends a link that started the app to another origin to the browser, once per run', async () => {
  stubFetch(() => ({ status: 404 }));
  // Stays in force for both renderings, so the second would get the same link if it asked again.
  linking.getInitialURL.mockResolvedValue(
    'velka://webshop?url=https%3A%2F%2Fother.example%2Flogin',
  );
  const first = render(<AppStack />);
  await screen.findByRole('tab', { name: /APP/ });
  await act(flushPromises);
  expect(linking.openURL.mock.calls).toEqual([['https://other.example/login']]);
  expect(screen.queryByText(/webshop at/)).toBeNull();

  // The tab structure built anew (after an outage) does not follow it again.
  first.unmount();
  render(<AppStack />);
  await screen.findByRole('tab', { name: /APP/ });
  await act(flushPromises);
  // The mock is not cleared between the renderings, so one call in all means that the second added
  // none.
  expect(linking.openURL).toHaveBeenCalledTimes(1);
});
