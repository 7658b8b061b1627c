import type {
  NavigationHelpers,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '../../backend/AuthContext';
import { whenIdle } from '../whenIdle';
import { afterStackScreens } from './stackScreens';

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
    ![...state.routes, ...state.preloadedRoutes].some((route) => route.name === 'Login');

  useEffect(() => {
    if (!wanted) return;
    let active = true;
    let cancelIdle = () => {};
    void afterStackScreens().then(() => {
      if (active) cancelIdle = whenIdle(() => stack.preload('Login'));
    });
    return () => {
      active = false;
      cancelIdle();
    };
  }, [wanted, stack]);
}
