import type {
  NavigationHelpers,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '../../backend/AuthContext';
import { whenIdleAfterStart } from './whenIdleAfterStart';

/**
 * A visitor's login is drawn ahead, out of sight, in the start page's stack once the start is
 * past, and again after each one left: FORDELER then only shows it. Nothing of a member's is
 * drawn ahead, as a member's screens ask the backend and count a visit when drawn.
 */
export function useLoginAhead(
  stack: NavigationHelpers<ParamListBase>,
  state: StackNavigationState<ParamListBase>,
  on: boolean,
): void {
  // Known to be a visitor only once the stored session has been read.
  const visitor = useAuth((auth) => auth.sessionChecked && !auth.userIsLoggedIn);
  const wanted =
    on &&
    visitor &&
    !state.routes.some((route) => route.name === 'Login') &&
    !state.preloadedRoutes.some((route) => route.name === 'Login');

  useEffect(
    () => (wanted ? whenIdleAfterStart(() => stack.preload('Login')) : undefined),
    [wanted, stack],
  );
}
