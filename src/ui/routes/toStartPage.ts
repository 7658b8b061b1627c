import { StackActions } from '@react-navigation/native';

import { backIfPresent } from './backIfPresent';
import type { AppNavigation } from './types';

/** A screen's navigation, with the stack it is in. */
export type StartPageNavigation = Pick<AppNavigation, 'navigate' | 'dispatch'> & {
  getState(): { key?: string; routes: readonly { name: string }[] } | undefined;
};

/**
 * Back to the start page: in the stack that holds it, the newest one; from another tab's stack
 * (a login opened from the shop or the returns tab), the start tab itself. A start page added
 * to another tab's stack would leave the member there, on a second start page. That tab's
 * stack stays as it was left; with `leave`, the calling screen, whose work is done (answered
 * terms, the welcome page), goes from it, and only that screen: left there, it would wait at
 * the next visit with its buttons spent.
 */
export function toStartPage(navigation: StartPageNavigation, { leave = false } = {}): void {
  const stack = navigation.getState();
  if (stack?.routes.some((route) => route.name === 'Home')) {
    navigation.navigate('Home', undefined, backIfPresent);
  } else {
    navigation.navigate('STARTSIDE');
    // The screen's own navigation names it as the source: the stack removes it alone.
    if (leave && stack?.key) navigation.dispatch({ ...StackActions.pop(), target: stack.key });
  }
}
