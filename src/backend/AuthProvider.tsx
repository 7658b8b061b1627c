import type { ReactNode, SetStateAction } from 'react';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { resetBadge, setForegroundPresentation } from '../platform/notifications';
import { pauseIsOwnView, stayedWithin } from '../platform/ownCover';
import type { WebViewHandle } from '../platform/WebFrame.types';
import { showAppNotice } from '../ui/notices';
import { removeAppMemberScript } from './appMemberScript';
import { AppUsageEventsTypes } from './AppUsageEventsTypes';
import type { SessionApi } from './AuthContext';
import { AuthContext } from './AuthContext';
import { BackendApi } from './BackendApi';
import { isForegroundReturn } from './isForegroundReturn';
import { KeyValueStore } from './KeyValueStore';
import { loadMember } from './loadMember';
import type { MemberRecord } from './records';
import { SendAppStatistic } from './SendAppStatistic';
import type { SessionEnd } from './sessionKeys';
import { removeSessionKeys } from './sessionKeys';
import { isSessionRefused } from './sessionRefused';
import type { SessionState, SessionStore, SettableField } from './sessionStore';
import { createSessionStore } from './sessionStore';
import { statusText } from './statusText';
import { webshopOrigins } from './webshopOrigins';
import { resetWebshop } from './webshopReset';

setForegroundPresentation();

const UNREADABLE = Symbol('unreadable');

/**
 * The stored token for the session check. A token the keystore cannot read now (it may on the
 * next try) is not a missing one: a check sent without it would be refused and would end a
 * session that is still valid, so the check waits and is tried again.
 */
async function readSessionToken(): Promise<string | null | typeof UNREADABLE> {
  try {
    return await KeyValueStore.getItem('token');
  } catch {
    console.warn('Session token not readable: the session check waits');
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

// Longer than the connectivity gate's default grace in all: a longer drop builds the screens
// anew, and the new session context checks the session again.
const CHECK_AGAIN_AFTER_MS = [1000, 2000, 4000];

type Props = {
  children: ReactNode;
  /** Where the state starts (tests); the stored session is checked all the same. */
  initialState?: Partial<SessionState>;
  /** False leaves the stored session unchecked at start (tests of screens alone). */
  checkAtStart?: boolean;
};

/** Owns the session state that the screens share, and checks the stored session. */
export function AuthProvider({ children, initialState, checkAtStart = true }: Props) {
  const [{ session, retire }] = useState(() => {
    const store = createSessionStore(initialState);
    const made = sessionApi(store);
    return { session: { store, api: made.api }, retire: made.retire };
  });
  const { validateToken } = session.api;

  // A provider taken away (the screens built anew after a drop) asks nothing more.
  useEffect(() => retire, [retire]);

  useEffect(() => {
    if (!checkAtStart) return;
    validateToken()
      .catch((failure: unknown) => console.warn('Session check:', failure))
      .finally(() => session.store.dispatch({ type: 'sessionChecked' }));
    // Once, when the provider is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let lastState: string | null = AppState.currentState;
    // When a pause for the app's own view (the share sheet, the in-app browser) began.
    let paused = false;
    let ownPauseAt: number | null = null;
    const subscription = AppState.addEventListener('change', (nextState) => {
      const returning = isForegroundReturn(lastState, nextState);
      if (nextState !== 'active' && !paused) {
        paused = true;
        ownPauseAt = pauseIsOwnView() ? Date.now() : null;
      }
      if (nextState === 'active') paused = false;
      lastState = nextState;
      if (!returning) return;
      const stayed = ownPauseAt !== null && stayedWithin(ownPauseAt);
      ownPauseAt = null;
      // Back from the app's own view: the member never left, and the feed keeps its place.
      if (stayed) return;
      (async () => {
        await resetBadge().catch(() => {});
        await validateToken();
        session.store.dispatch({ type: 'set', field: 'generelReload', value: true });
      })().catch((failure: unknown) => console.warn('Return to foreground:', failure));
    });
    return () => subscription.remove();
  }, [session, validateToken]);

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/**
 * The setters and the session's steps over one store; made once per provider. `retire` ends
 * the waits between its own tries.
 */
function sessionApi(store: SessionStore): { api: SessionApi; retire: () => void } {
  const { dispatch, getState } = store;
  const webViewRef: { current: WebViewHandle | null } = { current: null };
  // Counts member changes. Requests compare it before they apply an answer.
  let session = getState().sessionKey;

  function setter<F extends SettableField>(field: F) {
    return (next: SetStateAction<SessionState[F]>) => {
      const value =
        typeof next === 'function'
          ? (next as (previous: SessionState[F]) => SessionState[F])(getState()[field])
          : next;
      dispatch({ type: 'set', field, value } as never);
    };
  }

  const sessionGuard = () => {
    const started = session;
    return () => session === started;
  };

  // The newest load of the shared list. A session's end or beginning outdates every load
  // too: the guard of the session counts it, and the store clears the list in the same step.
  let benefitsLoad = 0;
  const beginBenefitsLoad = () => {
    const started = ++benefitsLoad;
    const sameSession = sessionGuard();
    return () => benefitsLoad === started && sameSession();
  };

  const takeHashFromPage = () => {
    if (!webViewRef.current) return;
    webshopOrigins()
      .then((origins) => webViewRef.current?.injectJavaScript(removeAppMemberScript(origins)))
      .catch(() => {});
  };

  /**
   * A login or registration is about to store a new session: the member before is forgotten.
   * One still logged in (a login opened from a link the backend named) is logged out first, so
   * that neither their declined terms nor their shop's cookies pass to the next member.
   */
  const beginSession = async (): Promise<void> => {
    if (getState().userIsLoggedIn) await endSession('replaced');
    session += 1;
    dispatch({ type: 'sessionBegun', sessionKey: session });
    takeHashFromPage();
  };

  const endSession = async (end: SessionEnd): Promise<void> => {
    // Answers for the leaving member are dropped from here on.
    session += 1;
    if (end === 'logout') {
      void SendAppStatistic(AppUsageEventsTypes.LoggedOut, getState().member?.id, 'Drawer');
    }
    await removeSessionKeys(end);
    session += 1;
    dispatch({ type: end === 'refused' ? 'sessionRefused' : 'sessionEnded', sessionKey: session });
    takeHashFromPage();
    await resetWebshop();
  };

  const getMemberFromApi = async (): Promise<MemberRecord | null> => {
    const current = sessionGuard();
    const mobile = await KeyValueStore.readItem('mobile');
    const token = await KeyValueStore.readItem('token');
    const isLoggedIn = await KeyValueStore.readItem('isLoggedIn');
    if (!mobile || !token || !isLoggedIn) return null;
    return loadMember({ store, api }, mobile, { stillCurrent: current, withHash: true });
  };

  const pauses = new Set<ReturnType<typeof setTimeout>>();
  let retired = false;
  // Settles after `ms`, or never once the provider is retired.
  const pauseFor = (ms: number) =>
    new Promise<void>((resolve) => {
      if (retired) return;
      const pause = setTimeout(() => {
        pauses.delete(pause);
        resolve();
      }, ms);
      pauses.add(pause);
    });
  const retire = () => {
    retired = true;
    pauses.forEach(clearTimeout);
    pauses.clear();
  };

  /**
   * Checks the stored session once and, when it holds, loads its member. `unsettled` when
   * the check had no answer or the member did not load.
   */
  const checkSession = async () => {
    const current = sessionGuard();
    const mobile = await KeyValueStore.readItem('mobile');
    let memberId: number | null | undefined = null;
    const token = mobile ? await readSessionToken() : null;
    // An unreadable token is tried again after the pauses, as a check without an answer is.
    if (!mobile || token === UNREADABLE) return { memberId, unsettled: token === UNREADABLE };
    const { statusCode } = await BackendApi.validToken(mobile, token);
    let unsettled = statusCode === null;
    // A log-out or another login while the check was on its way has the last word.
    const refused = isSessionRefused(statusCode);
    if (statusCode === 200 && current()) {
      await KeyValueStore.setItem('isLoggedIn', '1');
      if (current()) {
        dispatch({ type: 'sessionValidated' });
        const record = await getMemberFromApi();
        memberId = record ? record.id : undefined;
        unsettled = !record;
      }
    } else if (refused && current()) {
      await endSession('refused');
      // Only a session this check ended is told of: a member who logged in or out meanwhile
      // has nothing to log in again for.
      tellRefusal(statusCode);
    }
    return { memberId, unsettled };
  };

  // A check or a member's load lost to a drop of a moment, which the connectivity gate rides
  // out without building the screens anew, or a token the keystore could not read once, is
  // tried again after each pause, until a member is in (a later login's own load may come
  // first) or the check gets its answer. One round at a time: each check reads the stored
  // session afresh, so a round begun for one member goes on for the member who logs in
  // during it.
  let checking = false;
  const checkAgain = async () => {
    if (checking) return;
    checking = true;
    try {
      for (const pause of CHECK_AGAIN_AFTER_MS) {
        await pauseFor(pause);
        if (getState().member) return;
        if (!(await checkSession()).unsettled) return;
      }
    } finally {
      checking = false;
    }
  };

  /** A login's or a registration's member: one lost to a drop is asked for again the same way. */
  const memberOfNewSession = async (): Promise<MemberRecord | null> => {
    const record = await getMemberFromApi();
    // A log-out in the meantime ends the tries at their first check: no session is stored.
    if (!record) void checkAgain();
    return record;
  };

  const validateToken = async (): Promise<void> => {
    const { memberId, unsettled } = await checkSession();
    if (unsettled) void checkAgain();
    void SendAppStatistic(AppUsageEventsTypes.AppResumed, memberId, '');
  };

  const api: SessionApi = {
    setuserIsLoggedIn: setter('userIsLoggedIn'),
    setMember: setter('member'),
    setbenefits: (next) =>
      dispatch({
        type: 'benefitsLoaded',
        benefits: typeof next === 'function' ? next(getState().benefits) : next,
      }),
    beginBenefitsLoad,
    setbenefitFetched: setter('benefitFetched'),
    setshowRegisterPopupTxt: setter('showRegisterPopupTxt'),
    setLoginModalVisible: setter('loginModalVisible'),
    setGenerelReload: setter('generelReload'),
    setCanGoBack: setter('canGoBack'),
    setCanGoForward: setter('canGoForward'),
    webViewRef,
    getMemberFromApi: memberOfNewSession,
    validateToken,
    sessionGuard,
    beginSession,
    endSession,
  };
  return { api, retire };
}
