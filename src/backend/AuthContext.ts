import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import { createContext, useContext } from 'react';

import type { BenefitRecord, MemberRecord } from './records';
import type { SessionEnd } from './sessionKeys';

/** What the app needs of the webshop's web view, whichever platform draws it. */
export type WebViewHandle = {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** The top page's address as the web view last reported it; null before the first report. */
  mainFrameAddress(): string | null;
};

type Setter<T> = Dispatch<SetStateAction<T>>;

export type AuthContextValue = {
  userIsLoggedIn: boolean;
  setuserIsLoggedIn: Setter<boolean>;
  member: MemberRecord | null;
  setMember: Setter<MemberRecord | null>;
  benefits: BenefitRecord[];
  setbenefits: Setter<BenefitRecord[]>;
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
  beginSession: () => void;
  /** Ends the member's session: removes its keys as `end` does and forgets the member. */
  endSession: (end: SessionEnd) => Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
