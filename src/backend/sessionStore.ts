import type { BenefitRecord, MemberRecord } from './records';

/** What the screens share of the session, the member and the shell's flags. */
export type SessionState = {
  userIsLoggedIn: boolean;
  member: MemberRecord | null;
  benefits: BenefitRecord[];
  benefitFetched: boolean;
  showRegisterPopupTxt: boolean;
  loginModalVisible: boolean;
  generelReload: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  hashedMemberId: string | null;
  /** The stored session has been checked once, since the store was made. */
  sessionChecked: boolean;
  /** Changes whenever the member changes: a session begins or ends. */
  sessionKey: number;
};

/** The fields the screens set themselves, each through its setter. */
export type SettableField = Exclude<
  keyof SessionState,
  'hashedMemberId' | 'sessionChecked' | 'sessionKey'
>;

/** One action per session event, and the setters' plain writes. */
export type SessionAction =
  | { type: 'sessionBegun'; sessionKey: number }
  | { type: 'sessionValidated' }
  | { type: 'memberLoaded'; member: MemberRecord }
  | { type: 'hashLoaded'; hash: string }
  | { type: 'benefitsLoaded'; benefits: BenefitRecord[] }
  | { type: 'sessionRefused'; sessionKey: number }
  | { type: 'sessionEnded'; sessionKey: number }
  | { type: 'sessionChecked' }
  | { [F in SettableField]: { type: 'set'; field: F; value: SessionState[F] } }[SettableField];

export const INITIAL_SESSION: SessionState = {
  userIsLoggedIn: false,
  member: null,
  benefits: [],
  benefitFetched: false,
  showRegisterPopupTxt: false,
  loginModalVisible: false,
  generelReload: false,
  canGoBack: false,
  canGoForward: false,
  hashedMemberId: null,
  sessionChecked: false,
  sessionKey: 0,
};

/** Every member-scoped value gone, in one step. */
function withoutMember(state: SessionState, sessionKey: number): SessionState {
  return {
    ...state,
    sessionKey,
    member: null,
    benefits: [],
    benefitFetched: false,
    hashedMemberId: null,
  };
}

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'sessionBegun':
      return withoutMember(state, action.sessionKey);
    case 'sessionValidated':
      return state.userIsLoggedIn ? state : { ...state, userIsLoggedIn: true };
    case 'memberLoaded':
      return { ...state, member: action.member };
    case 'hashLoaded':
      return { ...state, hashedMemberId: action.hash };
    case 'benefitsLoaded':
      return { ...state, benefits: action.benefits };
    case 'sessionRefused':
    case 'sessionEnded':
      return { ...withoutMember(state, action.sessionKey), userIsLoggedIn: false };
    case 'sessionChecked':
      return state.sessionChecked ? state : { ...state, sessionChecked: true };
    case 'set':
      return Object.is(state[action.field], action.value)
        ? state
        : { ...state, [action.field]: action.value };
  }
}

export type SessionStore = {
  getState(): SessionState;
  dispatch(action: SessionAction): void;
  subscribe(listener: () => void): () => void;
};

/** A store of the session state: one reducer, read by subscription. */
export function createSessionStore(initial: Partial<SessionState> = {}): SessionStore {
  let state: SessionState = { ...INITIAL_SESSION, ...initial };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = sessionReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
