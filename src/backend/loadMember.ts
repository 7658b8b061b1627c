import { useCallback, useContext } from 'react';

import { injectMemberHash } from './appMemberScript';
import type { SessionContext } from './AuthContext';
import { AuthContext } from './AuthContext';
import { BackendApi } from './BackendApi';
import type { MemberRecord } from './records';
import { webshopOrigins } from './webshopOrigins';

type Options = {
  /** Taken before the stored number was read: false once the answer is no longer wanted. */
  stillCurrent: () => boolean;
  /** Also ask for the member hash and hand it to the shop (a session that has just begun). */
  withHash?: boolean;
};

/**
 * Asks the backend for the member with this number and puts the record into the session.
 * Null when none came, or when the answer came for a member or a screen that has gone.
 */
export async function loadMember(
  { store, api }: SessionContext,
  mobile: string,
  { stillCurrent, withHash = false }: Options,
): Promise<MemberRecord | null> {
  const record = await BackendApi.getMember(mobile);
  if (!record || !stillCurrent()) return null;

  const hash =
    withHash && record.id !== undefined && (await BackendApi.getHashForMember(record.id));
  if (!stillCurrent()) return null;
  if (hash) store.dispatch({ type: 'hashLoaded', hash });
  store.dispatch({ type: 'memberLoaded', member: record });
  if (api.webViewRef.current && hash) {
    const origins = await webshopOrigins();
    const webView = api.webViewRef.current;
    if (webView && stillCurrent()) injectMemberHash(webView, hash, origins);
  }
  return record;
}

/** The member loader bound to the session of the screen that calls it. */
export function useLoadMember() {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useLoadMember must be used inside AuthProvider');
  return useCallback(
    (mobile: string, options: Options) => loadMember(session, mobile, options),
    [session],
  );
}
