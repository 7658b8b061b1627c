import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as DrawerComponentModule from '../../app/DrawerComponent';
import type * as AppStackModule from '../../app/navigation/AppStack';
import { LATER_SCREEN_MODULES } from '../../app/testData/laterScreenModules';
import { KeyValueStore } from '../../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../../backend/testData/fetchStub';
import { drawerRoutes, routeLevel, stackRoutes, tabNames } from './routeNames';

// The screens that the side menu, the backend's links and the other screens name stand in by
// their route names (the test's files are both two folders below src/).
for (const [route, path, name] of LATER_SCREEN_MODULES) {
  jest.doMock(`../../${path}`, () => ({ [name]: () => <Text>{`${route} shown`}</Text> }));
}
jest.mock('../../app/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('../../articles/ArticleScreen', () => ({
  ArticleScreen: require('../../app/testData/standIn').standIn('Home shown'),
}));
jest.mock('../../articles/HeaderTitle', () => ({ HeaderTitle: () => null }));
jest.mock('../../articles/StickyToast', () => ({ StickyToast: () => null }));
jest.spyOn(console, 'error').mockImplementation(() => {});

type State = NavigationState | PartialState<NavigationState>;

/** The route names of every navigator drawn so far, by the route that holds it. */
function navigatorsIn(
  state: State | undefined,
  under = 'root',
  found = new Map<string, string[]>(),
) {
  if (!state) return found;
  found.set(under, [...(state.routeNames ?? [])]);
  for (const route of state.routes) {
    navigatorsIn(route.state as State | undefined, route.name, found);
  }
  return found;
}

const menuEntries = [
  ...LATER_SCREEN_MODULES.map(([route], index) => ({
    Id: index + 1,
    name: `Til ${route}`,
    navigationPage: route,
  })),
];

it('holds every screen that the side menu, the tabs and the links name', async () => {
  await KeyValueStore.setItem('isLoggedIn', '1');
  stubFetch((request) =>
    request.path === '/client/hamburgerMenu' ? { body: menuEntries } : { status: 404 },
  );
  // After the stand-ins above are in place.
  const { AppStack } = require('../../app/navigation/AppStack') as typeof AppStackModule;
  const { DrawerComponent } = require('../../app/DrawerComponent') as typeof DrawerComponentModule;
  render(<AppStack />);
  await screen.findByRole('tab', { name: /APP/ });

  // Each tab starts at its own first screen.
  const firstScreens = [
    ['NETTBUTIKK', 'Webshop'],
    ['ANTREKK', 'Webshop'],
    ['FORDELER', 'Benefits'],
    ['RETUR', 'Return'],
    ['APP', 'Home'],
  ] as const;
  for (const [tab, first] of firstScreens) {
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    expect(await screen.findByText(`${first} shown`)).toBeTruthy();
  }

  // A side-menu entry (as the backend's links) opens each screen by its name.
  for (const { name, navigationPage } of menuEntries) {
    expect(routeLevel(navigationPage)).not.toBe('unknown');
    await act(async () => {
      fireEvent.press(await screen.findByText(name));
      await flushPromises();
    });
    expect(screen.getAllByText(`${navigationPage} shown`).length).toBeGreaterThan(0);
  }

  // The navigators hold the routes that the route lists name, and no other.
  const drawer = screen.UNSAFE_getByType(DrawerComponent).props.navigation;
  const navigators = navigatorsIn(drawer.getState());
  expect(navigators.get('root')).toEqual(drawerRoutes);
  expect(navigators.get('Home')).toEqual(tabNames);
  expect(navigators.get('STARTSIDE')).toEqual(stackRoutes);
  expect(stackRoutes).toEqual(['Home', ...LATER_SCREEN_MODULES.map(([route]) => route)]);
});
