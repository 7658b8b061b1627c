import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AuthContextValue, WebViewHandle } from '../AuthContext';
import { AuthContext } from '../AuthContext';
import type { BenefitRecord, MemberRecord } from '../records';
import type { SessionEnd } from '../sessionKeys';
import { removeSessionKeys } from '../sessionKeys';

export type TestAuthState = {
  userIsLoggedIn?: boolean;
  member?: MemberRecord | null;
  benefits?: BenefitRecord[];
  benefitFetched?: boolean;
  generelReload?: boolean;
  showRegisterPopupTxt?: boolean;
  loginModalVisible?: boolean;
};

/** The session context with plain state, so a test can set its fields from outside. */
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
  const [userIsLoggedIn, setuserIsLoggedIn] = useState(initial.userIsLoggedIn ?? false);
  const [member, setMember] = useState<MemberRecord | null>(initial.member ?? null);
  const [benefits, setbenefits] = useState<BenefitRecord[]>(initial.benefits ?? []);
  const [benefitFetched, setbenefitFetched] = useState(initial.benefitFetched ?? false);
  const [showRegisterPopupTxt, setshowRegisterPopupTxt] = useState(
    initial.showRegisterPopupTxt ?? false,
  );
  const [loginModalVisible, setLoginModalVisible] = useState(initial.loginModalVisible ?? false);
  const [generelReload, setGenerelReload] = useState(initial.generelReload ?? false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const webViewRef = useRef<WebViewHandle | null>(null);
  // Member changes as the provider counts them, so guarded answers can be dropped.
  const session = useRef(0);
  const [sessionKey, setSessionKey] = useState(0);
  const sessionGuard = useCallback(() => {
    const started = session.current;
    return () => session.current === started;
  }, []);
  const beginSession = useCallback(() => {
    session.current += 1;
    setSessionKey(session.current);
    setMember(null);
    setbenefits([]);
    setbenefitFetched(false);
  }, []);
  const endSession = useCallback(
    async (end: SessionEnd) => {
      await removeSessionKeys(end);
      setuserIsLoggedIn(false);
      beginSession();
    },
    [beginSession],
  );
  const value = useMemo<AuthContextValue>(
    () => ({
      userIsLoggedIn,
      setuserIsLoggedIn,
      member,
      setMember,
      benefits,
      setbenefits,
      benefitFetched,
      setbenefitFetched,
      showRegisterPopupTxt,
      setshowRegisterPopupTxt,
      loginModalVisible,
      setLoginModalVisible,
      generelReload,
      setGenerelReload,
      canGoBack,
      setCanGoBack,
      canGoForward,
      setCanGoForward,
      webViewRef,
      hashedMemberId: null,
      getMemberFromApi: async () => null,
      validateToken: async () => {},
      sessionChecked: true,
      sessionKey,
      sessionGuard,
      beginSession,
      endSession,
    }),
    [
      userIsLoggedIn,
      member,
      benefits,
      benefitFetched,
      showRegisterPopupTxt,
      loginModalVisible,
      generelReload,
      canGoBack,
      canGoForward,
      sessionKey,
      sessionGuard,
      beginSession,
      endSession,
    ],
  );
  useEffect(() => {
    onValue?.(value);
  }, [value, onValue]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
