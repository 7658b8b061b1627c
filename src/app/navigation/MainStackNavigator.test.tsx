import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stubFetch } from '../../backend/testData/fetchStub';
import type * as AppStackModule from './AppStack';

// Every screen but the start page, by module and export; each records when it is evaluated.
const LAZY_SCREENS = [
  ['../../articles/ArticleImageZoom', 'ArticleImageZoom'],
  ['../../articles/ArticleVideo', 'ArticleVideo'],
  ['../../articles/FavoriteArticleScreen', 'FavoriteArticleScreen'],
  ['../../articles/FavoritesScreen', 'FavoritesScreen'],
  ['../../articles/FirstTimeStartUpScreen', 'FirstTimeStartUpScreen'],
  ['../../articles/OffersScreen', 'OffersScreen'],
  ['../../articles/RelatedArticlesScreen', 'RelatedArticlesScreen'],
  ['../../benefits/BenefitsScreen', 'BenefitsScreen'],
  ['../../benefits/MyPageScreen', 'MyPageScreen'],
  ['../../benefits/ReceiptDetailed', 'ReceiptDetailed'],
  ['../../benefits/ReceiptsScreen', 'ReceiptsScreen'],
  ['../../membership/ConsentScreen', 'ConsentScreen'],
  ['../../membership/LoginScreen', 'LoginScreen'],
  ['../../membership/ProfileScreen', 'ProfileScreen'],
  ['../../membership/RegisterMemberScreen', 'RegisterMemberScreen'],
  ['../../webshop/ContactScreen', 'ContactScreen'],
  ['../../webshop/ReturnScreen', 'ReturnScreen'],
  ['../../webshop/WebshopScreen', 'WebshopScreen'],
  ['../InfoScreen', 'InfoScreen'],
] as const;

const evaluated: string[] = [];
for (const [path, name] of LAZY_SCREENS) {
  jest.doMock(path, () => {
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
