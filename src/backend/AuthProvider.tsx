import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { resetBadge, setForegroundPresentation } from '../platform/notifications';
import { appMemberScript } from './appMemberScript';
import { AppUsageEventsTypes } from './AppUsageEventsTypes';
import type { AuthContextValue, WebViewHandle } from './AuthContext';
import { AuthContext } from './AuthContext';
import { BackendApi } from './BackendApi';
import { isForegroundReturn } from './isForegroundReturn';
import { KeyValueStore } from './KeyValueStore';
import type { BenefitRecord, MemberRecord } from './records';
import { SendAppStatistic } from './SendAppStatistic';
import { webshopOrigins } from './webshopOrigins';

setForegroundPresentation();

/** Owns the session state that the screens share, and checks the stored session. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [userIsLoggedIn, setuserIsLoggedIn] = useState(false);
  const [member, setMember] = useState<MemberRecord | null>(null);
  const [benefits, setbenefits] = useState<BenefitRecord[]>([]);
  const [benefitFetched, setbenefitFetched] = useState(false);
  const [showRegisterPopupTxt, setshowRegisterPopupTxt] = useState(false);
  const [loginModalVisible, setLoginModalVisible] = useState(false);
  const [generelReload, setGenerelReload] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [hashedMemberId, setHashedMemberId] = useState<string | null>(null);
  const webViewRef = useRef<WebViewHandle | null>(null);

  const getMemberFromApi = useCallback(async (): Promise<MemberRecord | null> => {
    const mobile = await KeyValueStore.getItem('mobile');
    const token = await KeyValueStore.getItem('token');
    const isLoggedIn = await KeyValueStore.getItem('isLoggedIn');
    if (!mobile || !token || !isLoggedIn) return null;

    const record = await BackendApi.getMember(mobile);
    if (!record) return null;

    const hash = record.id === undefined ? false : await BackendApi.getHashForMember(record.id);
    if (hash) setHashedMemberId(hash);
    setMember(record);
    if (webViewRef.current && hash) {
      const origins = await webshopOrigins();
      webViewRef.current?.injectJavaScript(appMemberScript(hash, origins));
    }
    return record;
  }, []);

  const validateToken = useCallback(async (): Promise<void> => {
    const mobile = await KeyValueStore.getItem('mobile');
    let memberId: number | null | undefined = null;
    if (mobile) {
      const { statusCode } = await BackendApi.validToken(mobile);
      if (statusCode === 200) {
        await KeyValueStore.setItem('isLoggedIn', '1');
        setuserIsLoggedIn(true);
        const record = await getMemberFromApi();
        memberId = record ? record.id : undefined;
      } else if (statusCode === 401 || statusCode === 403) {
        await KeyValueStore.removeItem('isLoggedIn');
        await KeyValueStore.removeItem('token');
        await KeyValueStore.removeItem('mobile');
        await KeyValueStore.removeItem('rejectedTerms');
        setMember(null);
        setuserIsLoggedIn(false);
      }
    }
    void SendAppStatistic(AppUsageEventsTypes.AppResumed, memberId, '');
  }, [getMemberFromApi]);

  useEffect(() => {
    // The check's state changes all come after its requests, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    validateToken().catch((failure: unknown) => console.warn('Session check:', failure));
  }, [validateToken]);

  useEffect(() => {
    let lastState: string | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (nextState) => {
      const returning = isForegroundReturn(lastState, nextState);
      lastState = nextState;
      if (!returning) return;
      (async () => {
        await resetBadge().catch(() => {});
        await validateToken();
        setGenerelReload(true);
      })().catch((failure: unknown) => console.warn('Return to foreground:', failure));
    });
    return () => subscription.remove();
  }, [validateToken]);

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
      hashedMemberId,
      getMemberFromApi,
      validateToken,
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
      hashedMemberId,
      getMemberFromApi,
      validateToken,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
