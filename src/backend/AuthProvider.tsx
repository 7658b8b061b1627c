import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showAppNotice } from '../app/notices';
import { resetBadge, setForegroundPresentation } from '../platform/notifications';
import { injectMemberHash, removeAppMemberScript } from './appMemberScript';
import { AppUsageEventsTypes } from './AppUsageEventsTypes';
import type { AuthContextValue, WebViewHandle } from './AuthContext';
import { AuthContext } from './AuthContext';
import { BackendApi } from './BackendApi';
import { isForegroundReturn } from './isForegroundReturn';
import { KeyValueStore } from './KeyValueStore';
import type { BenefitRecord, MemberRecord } from './records';
import { SendAppStatistic } from './SendAppStatistic';
import type { SessionEnd } from './sessionKeys';
import { removeSessionKeys } from './sessionKeys';
import { isSessionRefused } from './sessionRefused';
import { statusText } from './statusText';
import { webshopOrigins } from './webshopOrigins';
import { resetWebshop } from './webshopReset';

setForegroundPresentation();

const UNREADABLE = Symbol('unreadable');

/**
 * The stored token for the session check. A token the keystore cannot read now (it may on the
 * next try) is not a missing one: a check sent without it would be refused and would end a
 * session that is still valid, so the check waits for the next return to the foreground.
 */
async function readSessionToken(): Promise<string | null | typeof UNREADABLE> {
  try {
    return await KeyValueStore.getItem('token');
  } catch {
    console.warn('Session token not readable: the session check waits for the next return');
    return UNREADABLE;
  }
}

/**
 * The session check's refusal, told in the app's own notice host: a member's screen in front
 * gives way when the session ends, and its own notice area would take the notice with it.
 */
function tellRefusal(statusCode: number): void {
  showAppNotice({
    type: 'error',
    text1: 'Noe gikk galt',
    text2: `Error: ${statusText(statusCode)}`,
  });
}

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
  // Counts member changes. Requests compare it before they apply an answer.
  const session = useRef(0);
  const [sessionKey, setSessionKey] = useState(0);
  const [sessionChecked, setSessionChecked] = useState(false);
  const memberNow = useRef<MemberRecord | null>(null);
  useEffect(() => {
    memberNow.current = member;
  }, [member]);

  const sessionGuard = useCallback(() => {
    const started = session.current;
    return () => session.current === started;
  }, []);

  /** Drops every member-scoped value, in one render, and tells the screens' own copies. */
  const forgetMember = useCallback(() => {
    session.current += 1;
    setSessionKey(session.current);
    setMember(null);
    setbenefits([]);
    setbenefitFetched(false);
    setHashedMemberId(null);
    if (webViewRef.current) {
      webshopOrigins()
        .then((origins) => webViewRef.current?.injectJavaScript(removeAppMemberScript(origins)))
        .catch(() => {});
    }
  }, []);

  const beginSession = forgetMember;

  const endSession = useCallback(
    async (end: SessionEnd): Promise<void> => {
      // Answers for the leaving member are dropped from here on.
      session.current += 1;
      if (end === 'logout') {
        void SendAppStatistic(AppUsageEventsTypes.LoggedOut, memberNow.current?.id, 'Drawer');
      }
      await removeSessionKeys(end);
      setuserIsLoggedIn(false);
      forgetMember();
      await resetWebshop();
    },
    [forgetMember],
  );

  const getMemberFromApi = useCallback(async (): Promise<MemberRecord | null> => {
    const current = sessionGuard();
    const mobile = await KeyValueStore.readItem('mobile');
    const token = await KeyValueStore.readItem('token');
    const isLoggedIn = await KeyValueStore.readItem('isLoggedIn');
    if (!mobile || !token || !isLoggedIn) return null;

    const record = await BackendApi.getMember(mobile);
    if (!record || !current()) return null;

    const hash = record.id === undefined ? false : await BackendApi.getHashForMember(record.id);
    if (!current()) return null;
    if (hash) setHashedMemberId(hash);
    setMember(record);
    if (webViewRef.current && hash) {
      const origins = await webshopOrigins();
      if (current()) injectMemberHash(webViewRef.current, hash, origins);
    }
    return record;
  }, [sessionGuard]);

  const validateToken = useCallback(async (): Promise<void> => {
    const current = sessionGuard();
    const mobile = await KeyValueStore.readItem('mobile');
    let memberId: number | null | undefined = null;
    const token = mobile ? await readSessionToken() : null;
    if (mobile && token !== UNREADABLE) {
      const { statusCode } = await BackendApi.validToken(mobile, token);
      // A log-out or another login while the check was on its way has the last word.
      const refused = isSessionRefused(statusCode);
      if (statusCode === 200 && current()) {
        await KeyValueStore.setItem('isLoggedIn', '1');
        if (current()) {
          setuserIsLoggedIn(true);
          const record = await getMemberFromApi();
          memberId = record ? record.id : undefined;
        }
      } else if (refused && current()) {
        await endSession('refused');
      }
      if (refused) tellRefusal(statusCode);
    }
    void SendAppStatistic(AppUsageEventsTypes.AppResumed, memberId, '');
  }, [endSession, getMemberFromApi, sessionGuard]);

  useEffect(() => {
    // The check's state changes all come after its requests, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    validateToken()
      .catch((failure: unknown) => console.warn('Session check:', failure))
      .finally(() => setSessionChecked(true));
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
      sessionChecked,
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
      hashedMemberId,
      getMemberFromApi,
      validateToken,
      sessionChecked,
      sessionKey,
      sessionGuard,
      beginSession,
      endSession,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
