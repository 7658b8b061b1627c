import { useEffect, useMemo, useRef } from 'react';

import type { AuthContextValue } from './AuthContext';
import { useAuth } from './AuthContext';

/** True while an answer may still be applied. */
export type StillCurrent = () => boolean;

type Options = {
  /**
   * False for an answer that is nobody's own (articles, texts): only the screen leaving and a
   * newer request drop it, not a change of member.
   */
  member?: boolean;
  /**
   * False for an answer that matters beyond the screen (a confirmed change that the other
   * screens hear of): the screen leaving does not drop it.
   */
  screen?: boolean;
};

export type MemberRequest = {
  /** A new request of this kind: every earlier one loses its say. */
  begin(options?: Options): StillCurrent;
  /**
   * A request that replaces none: a further step of the newest one (a next page), or one of
   * several side by side (a heart per article). Dropped when a newer one begins.
   */
  follow(options?: Options): StillCurrent;
};

const guardOf = (auth: AuthContextValue) => auth.sessionGuard;

/**
 * A screen's requests of one kind. An answer is dropped when the member it was asked for has
 * gone (log-out, refused session, deletion, another login), when the screen has left, or when
 * a newer request of the same kind has begun: the newer one wins.
 */
export function useMemberRequest(): MemberRequest {
  const sessionGuard = useAuth(guardOf);
  const track = useRef({ shown: true, newest: 0 });

  useEffect(() => {
    const now = track.current;
    now.shown = true;
    return () => {
      now.shown = false;
    };
  }, []);

  return useMemo(() => {
    const guard = (request: number, { member = true, screen = true }: Options): StillCurrent => {
      const now = track.current;
      const sameMember = member ? sessionGuard() : () => true;
      return () => (!screen || now.shown) && now.newest === request && sameMember();
    };
    return {
      begin: (options = {}) => guard(++track.current.newest, options),
      follow: (options = {}) => guard(track.current.newest, options),
    };
  }, [sessionGuard]);
}
