import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProvider } from 'react-native';
import { AppRegistry } from 'react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { SentRequest } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';

jest.mock('expo-splash-screen', () => require('./testData/startMocks').splashScreen);
jest.mock('expo-font', () => require('./testData/startMocks').fontsIn());
jest.mock('../webshop/WebshopScreen', () => require('./testData/mockWebshopScreen'));
jest.spyOn(console, 'error').mockImplementation(() => {});

const EARLY = [
  '/client/appsettings',
  '/client/articles?%24top=5&%24skip=0&%24orderby=start%20desc',
  '/client/stickyToast',
];

it('on the phone, the entry sends the first requests, registers the app at once through expo, and the app asks nothing twice', async () => {
  const answer = (request: SentRequest) => {
    if (request.path === '/client/appsettings') return { body: {} };
    if (request.path === EARLY[1]) return { body: [{ id: 1, title: 'Vinterjakker', images: [] }] };
    return undefined;
  };
  // No registration prompt over the start page.
  await KeyValueStore.setItem('promptedRegistration_test2', '1');
  // expo's own registration runs; only what it hands to the platform is looked at.
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // expo puts its own fetch in place when first evaluated; the network goes under it.
  require('expo');
  const { requests } = stubFetch(answer);
  // expo registers a stand-in of its own first, shown when an entry registers nothing.
  register.mockClear();
  // The entry, evaluated here as a bundle evaluates it.
  require('../../index');

  // Registered while the bundle runs, as the platform expects, not in a later task.
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  await act(flushPromises);
  expect(requests.map((request) => request.path)).toEqual(expect.arrayContaining(EARLY));

  const Root = (register.mock.calls[0]![1] as ComponentProvider)();
  render(<Root />);
  expect(await screen.findByText('Vinterjakker', {}, { timeout: 10000 })).toBeTruthy();
  await act(flushPromises);
  for (const path of EARLY) {
    expect(requests.filter((request) => request.path === path)).toHaveLength(1);
  }
});
