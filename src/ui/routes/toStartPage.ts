import { StackActions } from '@react-navigation/native';

import { backIfPresent } from './backIfPresent';
import type { AppNavigation } from './types';

/** A screen's navigation, with the stack it is in. */
export type StartPageNavigation = Pick<AppNavigation, 'navigate' | 'dispatch'> & {
  getState(): { routes: readonly { name: string }[] } | undefined;
};

/**
 * Back to the start page: in the stack that holds it, the newest one; from another tab's stack
 * (a login opened from the shop or the returns tab), the start tab itself. A start page added
 * to another tab's stack would leave the member there, on a second start page. That tab's
 * stack stays, so what led there goes back to its first screen: answered terms would
 * otherwise wait in it, their buttons spent, at the next visit.
 */
export function toStartPage(navigation: StartPageNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.some((route) => route.name === 'Home')) {
    navigation.navigate('Home', undefined, backIfPresent);
  } else {
    navigation.navigate('STARTSIDE');
    if (routes.length > 1) navigation.dispatch(StackActions.popToTop());
  }
}
