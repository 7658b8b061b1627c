import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { KeyValueStore } from '../backend/KeyValueStore';
import { stubFetch } from '../backend/testData/fetchStub';
import App from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('../webshop/WebshopScreen', () => require('./testData/mockWebshopScreen'));
jest.spyOn(console, 'error').mockImplementation(() => {});

it('draws the tree only after the app settings request has finished and the splash is hidden', async () => {
  let answer: () => void = () => {};
  const settings = new Promise<void>((resolve) => (answer = resolve));
  stubFetch(() => undefined);
  const fetchMock = global.fetch as jest.Mock;
  fetchMock.mockImplementationOnce(async () => {
    await settings;
    return { status: 200, text: async () => '{"webshopUrl":"https://shop.example"}' };
  });

  render(<App />);
  expect(screen.toJSON()).toBeNull();
  answer();
  // The whole tree draws at once; on a busy machine that may take longer than a second.
  expect(await screen.findByRole('tab', { name: /APP/ }, { timeout: 10000 })).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(await KeyValueStore.getItem('webshopUrl')).toBe('https://shop.example');
});
