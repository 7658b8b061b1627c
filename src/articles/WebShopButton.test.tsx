import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStack } from '../app/navigation/AppStack';
import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import {
  pageFinished,
  pageStarted,
  shownAddress,
  spyOnCommands,
} from '../webshop/testData/nativeWebView';
import { SHOP_PRODUCT } from './testData/shopLinkFeed';

jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../webshop/testData/nativeWebView').turboModule,
);
jest.mock('expo-linking', () => require('../app/testData/linkingMock').linkingMock);
jest.mock('../app/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../platform/trackingPermission', () => ({
  isTrackingGranted: jest.fn(async () => true),
  requestTrackingPermission: jest.fn(async () => true),
}));
// The start page's feed is one article; the real webshop screen opens what it leads to.
jest.mock('./ArticleScreen', () => require('./testData/shopLinkFeed'));
jest.mock('./HeaderTitle', () => ({
  HeaderTitle: require('../app/testData/standIn').standIn('Toppfelt'),
}));
jest.mock('./StickyToast', () => ({ StickyToast: () => null }));
jest.mock('../membership/LoginScreen', () => ({
  LoginScreen: require('../app/testData/standIn').standIn('Logg inn her'),
}));

jest.spyOn(console, 'error').mockImplementation(() => {});

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
const TAGGED = `${SHOP_PRODUCT}?utm_source=app&noThirdPartyTrackers=true`;

beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'device-1');
  await KeyValueStore.setItem('webshopUrl', 'https://shop.example');
});

describe('an article’s way into the shop, pressed again', () => {
  it.each(['Se produktet', 'Bildet av produktet'])(
    '"%s" opens the product again after the member browsed on from it',
    async (control) => {
      stubFetch(() => ({ status: 404 }));
      const webView = spyOnCommands();
      render(<AppStack />);
      await screen.findByRole('tab', { name: /APP/ });

      fireEvent.press(screen.getByText(control));
      await waitFor(() => expect(shownAddress()).toBe(TAGGED));
      expect(tab('NETTBUTIKK').props.accessibilityState).toMatchObject({ selected: true });
      await pageStarted(TAGGED);
      await pageFinished(TAGGED);
      await pageStarted('https://shop.example/p/3/anmeldelser', {
        canGoBack: true,
        canGoForward: false,
      });

      fireEvent.press(tab('APP'));
      webView.injectJavaScript.mockClear();
      fireEvent.press(await screen.findByText(control));
      await act(flushPromises);
      expect(tab('NETTBUTIKK').props.accessibilityState).toMatchObject({ selected: true });
      expect(webView.injectJavaScript.mock.calls.map((call) => call[1])).toContain(
        `window.location.assign(${JSON.stringify(TAGGED)}); true;`,
      );
    },
  );
});
