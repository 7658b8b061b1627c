import type { ReactElement } from 'react';
import { createRef } from 'react';

import type { AuthContextValue } from '../../backend/AuthContext';
import { AuthContext } from '../../backend/AuthContext';
import type { MemberRecord } from '../../backend/records';
import type { SessionEnd } from '../../backend/sessionKeys';
import { removeSessionKeys } from '../../backend/sessionKeys';
import { createSessionStore } from '../../backend/sessionStore';
import type { WebViewHandle } from '../../platform/WebFrame.types';

/** A session context whose setters and operations are recorded, for screens under test. */
export function fakeAuth(member: MemberRecord | null = null) {
  const auth: AuthContextValue = {
    userIsLoggedIn: member !== null,
    setuserIsLoggedIn: jest.fn(),
    member,
    setMember: jest.fn(),
    benefits: [],
    setbenefits: jest.fn(),
    benefitFetched: false,
    setbenefitFetched: jest.fn(),
    showRegisterPopupTxt: false,
    setshowRegisterPopupTxt: jest.fn(),
    loginModalVisible: false,
    setLoginModalVisible: jest.fn(),
    generelReload: false,
    setGenerelReload: jest.fn(),
    canGoBack: false,
    setCanGoBack: jest.fn(),
    canGoForward: false,
    setCanGoForward: jest.fn(),
    webViewRef: createRef<WebViewHandle | null>() as AuthContextValue['webViewRef'],
    hashedMemberId: null,
    getMemberFromApi: jest.fn(async () => member),
    validateToken: jest.fn(async () => undefined),
    sessionChecked: true,
    sessionKey: 0,
    sessionGuard: () => () => true,
    beginSession: jest.fn(),
    endSession: jest.fn(async (end: SessionEnd) => {
      await removeSessionKeys(end);
      auth.setuserIsLoggedIn(false);
    }),
  };
  // The screens read the session through its store; the fake's fields start it, and its
  // recorded setters and steps stand in for the provider's.
  const wrap = (ui: ReactElement) => (
    <AuthContext.Provider value={{ store: createSessionStore(auth), api: auth }}>
      {ui}
    </AuthContext.Provider>
  );
  return { auth, wrap };
}

/**
 * Gives the fake a session guard that notices a change of member; the returned call stands
 * for one (a log-out or another member's login).
 */
export function changeableSession(auth: AuthContextValue): () => void {
  let session = 0;
  auth.sessionGuard = () => {
    const began = session;
    return () => session === began;
  };
  return () => {
    session += 1;
  };
}

/** A navigation handle that records what the screen asked for. */
export function fakeNavigation(canGoBack = true) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    addListener: jest.fn((_event: string, _listener: () => void) => () => {}),
  };
}
