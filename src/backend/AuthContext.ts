import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { WebViewHandle } from '../platform/WebFrame.types';
import type { BenefitRecord, MemberRecord } from './records';
import type { SessionEnd } from './sessionKeys';
import type { SessionState, SessionStore } from './sessionStore';

type Setter<T> = Dispatch<SetStateAction<T>>;

export type AuthContextValue = {
  userIsLoggedIn: boolean;
  setuserIsLoggedIn: Setter<boolean>;
  member: MemberRecord | null;
  setMember: Setter<MemberRecord | null>;
  benefits: BenefitRecord[];
  setbenefits: Setter<BenefitRecord[]>;
  /**
   * Taken when a load or a write of `benefits` starts, on whichever screen; the check it
   * returns stays true only while no later one has begun and the same session lasts, so an
   * older answer never puts back what a newer one (a redemption) has replaced.
   */
  beginBenefitsLoad: () => () => boolean;
  benefitFetched: boolean;
  setbenefitFetched: Setter<boolean>;
  showRegisterPopupTxt: boolean;
  setshowRegisterPopupTxt: Setter<boolean>;
  loginModalVisible: boolean;
  setLoginModalVisible: Setter<boolean>;
  generelReload: boolean;
  setGenerelReload: Setter<boolean>;
  canGoBack: boolean;
  setCanGoBack: Setter<boolean>;
  canGoForward: boolean;
  setCanGoForward: Setter<boolean>;
  /** Filled by the webshop screen while its web view exists. */
  webViewRef: MutableRefObject<WebViewHandle | null>;
  hashedMemberId: string | null;
  getMemberFromApi: () => Promise<MemberRecord | null>;
  validateToken: () => Promise<void>;
  /** The stored session has been checked once, since the context was created. */
  sessionChecked: boolean;
  /** Changes whenever the member changes: a session begins or ends. */
  sessionKey: number;
  /**
   * Taken when a request for the member starts; the check it returns stays true only while
   * the same session lasts, so an answer for a member who has gone is dropped.
   */
  sessionGuard: () => () => boolean;
  /** A login or registration is about to store a new session: forget the member before. */
  beginSession: () => Promise<void>;
  /** Ends the member's session: removes its keys as `end` does and forgets the member. */
  endSession: (end: SessionEnd) => Promise<void>;
};

/** What the session shares besides its state: setters, the web view and the session steps. */
export type SessionApi = Omit<AuthContextValue, keyof SessionState>;

/** The session store and its steps, as the provider hands them down; both stay the same. */
export type SessionContext = { store: SessionStore; api: SessionApi };

export const AuthContext = createContext<SessionContext | null>(null);

// One combined value per state, so readers of the whole value see a new one only when the
// state changes.
const combined = new WeakMap<SessionState, AuthContextValue>();

function valueOf(session: SessionContext): AuthContextValue {
  const state = session.store.getState();
  let value = combined.get(state);
  if (!value) {
    value = { ...state, ...session.api };
    combined.set(state, value);
  }
  return value;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * The session value. With a selector the reader subscribes to what it reads only: a write to
 * another field does not draw it again (a selection of several fields is compared field by
 * field).
 */
export function useAuth(): AuthContextValue;
export function useAuth<T>(selector: (value: AuthContextValue) => T): T;
export function useAuth<T>(selector?: (value: AuthContextValue) => T): T | AuthContextValue {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider');
  const selected = useRef<{
    value: AuthContextValue;
    selector: (value: AuthContextValue) => T;
    result: T;
  } | null>(null);
  const getSnapshot = useCallback(() => {
    const value = valueOf(session);
    if (!selector) return value;
    const last = selected.current;
    if (last && last.value === value && last.selector === selector) return last.result;
    const result = selector(value);
    if (last && shallowEqual(last.result, result)) {
      selected.current = { value, selector, result: last.result };
      return last.result;
    }
    selected.current = { value, selector, result };
    return result;
  }, [session, selector]);
  return useSyncExternalStore(session.store.subscribe, getSnapshot);
}

/** The named fields of the session value, drawn again only when one of them changes. */
export function useAuthFields<K extends keyof AuthContextValue>(
  ...fields: K[]
): Pick<AuthContextValue, K> {
  const key = fields.join(',');
  const selector = useCallback(
    (value: AuthContextValue) =>
      Object.fromEntries(key.split(',').map((field) => [field, value[field as K]])) as Pick<
        AuthContextValue,
        K
      >,
    [key],
  );
  return useAuth(selector);
}
