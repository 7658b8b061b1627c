import { stackScreenTable } from './stackScreenTable';
import type { DrawerParamList, TabName } from './types';

export const drawerRoutes: readonly string[] = [
  'Home',
  'Mainstacknavigator',
  'DrawerComponent',
] satisfies (keyof DrawerParamList)[];

export const tabNames: readonly string[] = [
  'STARTSIDE',
  'NETTBUTIKK',
  'ANTREKK',
  'FORDELER',
  'RETUR',
] satisfies TabName[];

export const stackRoutes: readonly string[] = stackScreenTable.map((entry) => entry.name);

// Screens that a visitor meets only as the login: a tab or screen named by the backend is
// opened through the same gate as the benefits tab's own button.
const visitorsLogIn: readonly string[] = [
  'FORDELER',
  ...stackScreenTable.filter((entry) => 'visitorsLogIn' in entry).map((entry) => entry.name),
];

/** Whether the name is a screen of the main stack (the start page's "Home" among them). */
export function isStackRoute(name: string): boolean {
  return stackRoutes.includes(name);
}

export type RouteLevel = 'drawer' | 'tab' | 'stack' | 'unknown';

/** Where a route name lives in the navigation structure; a drawer route wins over a stack route. */
export function routeLevel(name: string): RouteLevel {
  if (drawerRoutes.includes(name)) return 'drawer';
  if (tabNames.includes(name)) return 'tab';
  if (stackRoutes.includes(name)) return 'stack';
  return 'unknown';
}

/**
 * The name to open for a page that the backend names: the benefits, as a tab or as a screen,
 * and the profile are a member's, so a visitor is sent to the login.
 */
export function throughVisitorGate(page: string, loggedIn: boolean): string {
  return !loggedIn && visitorsLogIn.includes(page) ? 'Login' : page;
}
