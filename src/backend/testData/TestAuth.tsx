import type { ReactNode } from 'react';
import { useEffect } from 'react';

import type { AuthContextValue } from '../AuthContext';
import { useAuth } from '../AuthContext';
import { AuthProvider } from '../AuthProvider';
import type { SessionState } from '../sessionStore';

export type TestAuthState = Partial<
  Pick<
    SessionState,
    | 'userIsLoggedIn'
    | 'member'
    | 'benefits'
    | 'benefitFetched'
    | 'generelReload'
    | 'showRegisterPopupTxt'
    | 'loginModalVisible'
  >
>;

/**
 * The real session provider, started where a test says, its stored session taken as already
 * checked (a screen's test sets up the session it needs itself).
 */
export function TestAuth({
  initial = {},
  onValue,
  children,
}: {
  initial?: TestAuthState;
  /** Hands the test each new context value, so it can read fields and call setters. */
  onValue?: (value: AuthContextValue) => void;
  children: ReactNode;
}) {
  return (
    <AuthProvider initialState={{ sessionChecked: true, ...initial }} checkAtStart={false}>
      {onValue ? <ValueProbe onValue={onValue} /> : null}
      {children}
    </AuthProvider>
  );
}

function ValueProbe({ onValue }: { onValue: (value: AuthContextValue) => void }) {
  const value = useAuth();
  useEffect(() => {
    onValue(value);
  }, [value, onValue]);
  return null;
}
