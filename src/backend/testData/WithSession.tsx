import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useContext, useEffect } from 'react';

import type { AuthContextValue, SessionContext } from '../AuthContext';
import { AuthContext, useAuth } from '../AuthContext';
import { AuthProvider } from '../AuthProvider';
import type { SessionState, SessionStore } from '../sessionStore';

export type StartingSession = Partial<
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
export function WithSession({
  initial = {},
  onValue,
  onSession,
  children,
}: {
  initial?: StartingSession;
  /** Hands the test each new context value, so it can read fields and call setters. */
  onValue?: (value: AuthContextValue) => void;
  /** Hands the test the provider's store and steps once, to follow each write as it happens. */
  onSession?: (session: SessionContext) => void;
  children: ReactNode;
}) {
  return (
    <AuthProvider initialState={{ sessionChecked: true, ...initial }} checkAtStart={false}>
      {onValue ? <ValueProbe onValue={onValue} /> : null}
      {onSession ? <SessionProbe onSession={onSession} /> : null}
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

/**
 * Renders `ui` inside the real provider started at `initial`. `session()` is the session's
 * state as it stands now, `api()` its setters and steps (a member change:
 * `api().beginSession()`), `store()` the store itself, to follow its events.
 */
export function renderWithSession(ui: ReactElement, initial: StartingSession = {}) {
  let context: SessionContext | null = null;
  const utils = render(
    <WithSession initial={initial} onSession={(handed) => (context = handed)}>
      {ui}
    </WithSession>,
  );
  const handed = () => {
    if (!context) throw new Error('The session provider has not rendered');
    return context;
  };
  return {
    ...utils,
    session: () => handed().store.getState(),
    api: () => handed().api,
    store: () => handed().store,
  };
}

function SessionProbe({ onSession }: { onSession: (session: SessionContext) => void }) {
  const session = useContext(AuthContext);
  useEffect(() => {
    if (session) onSession(session);
    // Once: the provider's store and steps stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Writes each session event into `steps` as the store takes it: the member forgotten (a
 * session begun or ended), the login flag turned, a member record arrived, the reload flag
 * set. Returns the end of the recording.
 */
export function recordSessionSteps(store: SessionStore, steps: string[]): () => void {
  let last = store.getState();
  return store.subscribe(() => {
    const now = store.getState();
    if (now.sessionKey !== last.sessionKey) steps.push('member forgotten');
    if (now.userIsLoggedIn !== last.userIsLoggedIn)
      steps.push(now.userIsLoggedIn ? 'logged in' : 'logged out');
    if (now.member && now.member !== last.member) steps.push(`member ${now.member.id} loaded`);
    if (now.generelReload !== last.generelReload) steps.push(`reload ${now.generelReload}`);
    last = now;
  });
}
