import { act, render } from '@testing-library/react-native';

import type { AuthContextValue } from './AuthContext';
import { useAuth, useAuthFields } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { createSessionStore } from './sessionStore';

describe('reading the session by field', () => {
  function renderReaders() {
    const draws = { whole: 0, loggedIn: 0, flags: 0 };
    let session: AuthContextValue | null = null;
    function Whole() {
      session = useAuth();
      draws.whole += 1;
      return null;
    }
    function LoggedIn() {
      useAuth((auth) => auth.userIsLoggedIn);
      draws.loggedIn += 1;
      return null;
    }
    function Flags() {
      useAuthFields('canGoBack', 'canGoForward');
      draws.flags += 1;
      return null;
    }
    render(
      <AuthProvider checkAtStart={false}>
        <Whole />
        <LoggedIn />
        <Flags />
      </AuthProvider>,
    );
    return { draws, session: () => session! };
  }

  it('draws a reader again only when what it reads changes', () => {
    const { draws, session } = renderReaders();
    const first = { ...draws };
    act(() => session().setCanGoBack(true));
    expect(draws).toEqual({
      whole: first.whole + 1,
      loggedIn: first.loggedIn,
      flags: first.flags + 1,
    });
    act(() => session().setuserIsLoggedIn(true));
    expect(draws).toEqual({
      whole: first.whole + 2,
      loggedIn: first.loggedIn + 1,
      flags: first.flags + 1,
    });
    // Writing what is already there is no change at all.
    act(() => session().setCanGoBack(true));
    expect(draws.whole).toBe(first.whole + 2);
  });

  it('keeps the setters and steps the same across changes', () => {
    const { session } = renderReaders();
    const before = session();
    act(() => before.setMember({ id: 1 }));
    const after = session();
    expect(after).not.toBe(before);
    expect(after.member).toEqual({ id: 1 });
    for (const name of ['setMember', 'sessionGuard', 'endSession', 'webViewRef'] as const) {
      expect(after[name]).toBe(before[name]);
    }
  });
});

describe('the session store', () => {
  it.each(['sessionEnded', 'sessionRefused'] as const)(
    '%s leaves nothing of the member and logs out, in one step',
    (type) => {
      const store = createSessionStore({
        userIsLoggedIn: true,
        member: { id: 1 },
        benefits: [{ code: 'A' }],
        benefitFetched: true,
        hashedMemberId: 'hash',
        canGoBack: true,
      });
      const heard = jest.fn();
      store.subscribe(heard);
      store.dispatch({ type, sessionKey: 3 });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(store.getState()).toMatchObject({
        userIsLoggedIn: false,
        member: null,
        benefits: [],
        benefitFetched: false,
        hashedMemberId: null,
        sessionKey: 3,
        // The shell's own flags are not the member's.
        canGoBack: true,
      });
    },
  );

  it('a new session forgets the member before but keeps the login flag to its caller', () => {
    const store = createSessionStore({ userIsLoggedIn: true, member: { id: 1 } });
    store.dispatch({ type: 'sessionBegun', sessionKey: 1 });
    expect(store.getState()).toMatchObject({ userIsLoggedIn: true, member: null, sessionKey: 1 });
  });
});
