import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AuthContextValue, WebViewHandle } from '../../backend/AuthContext';
import { AuthContext } from '../../backend/AuthContext';
import type { BenefitRecord, MemberRecord } from '../../backend/records';

export type TestAuthState = {
  userIsLoggedIn?: boolean;
  member?: MemberRecord | null;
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
  const [benefits, setbenefits] = useState<BenefitRecord[]>([]);
  const [benefitFetched, setbenefitFetched] = useState(false);
  const [showRegisterPopupTxt, setshowRegisterPopupTxt] = useState(
    initial.showRegisterPopupTxt ?? false,
  );
  const [loginModalVisible, setLoginModalVisible] = useState(initial.loginModalVisible ?? false);
  const [generelReload, setGenerelReload] = useState(initial.generelReload ?? false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const webViewRef = useRef<WebViewHandle | null>(null);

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
    ],
  );
  useEffect(() => {
    onValue?.(value);
  }, [value, onValue]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
