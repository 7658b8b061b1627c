import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../backend/AuthContext';
import {
  announceFavoriteChange,
  confirmFavoriteChange,
  sendFavoriteChange,
} from '../backend/favoriteChanges';
import type { ArticleRecord } from '../backend/records';
import { readStoredMobile } from '../backend/storedValues';
import { useOnePerArticle } from './useOnePerArticle';

type Options = {
  /** The article a change is about, so that the lists that gain it can show it. */
  articleOf?: (id: number) => ArticleRecord | undefined;
  /** The member's number; the stored one when not given. */
  mobile?: () => Promise<string | null>;
  /** A change the backend did not confirm, while the screen that asked still shows. */
  onRefused?: () => void;
  /** A confirmed change shows its notice while the screen shows; a list's own removal goes quietly. */
  notice?: boolean;
};

/**
 * The heart's press: one change per article at a time, asked for the member logged in now.
 * A confirmed change reaches every screen that shows favourites, also when the screen that
 * asked has gone meanwhile; an answer that comes after the member changed is dropped.
 */
export function useFavoriteChange({
  articleOf,
  mobile = readStoredMobile,
  onRefused,
  notice = true,
}: Options = {}) {
  const sessionGuard = useAuth((auth) => auth.sessionGuard);
  const onePerArticle = useOnePerArticle();
  const mounted = useRef(true);
  const latest = useRef({ articleOf, mobile, onRefused });
  useEffect(() => {
    latest.current = { articleOf, mobile, onRefused };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (id: number | undefined, favorite: boolean) => {
      if (id === undefined) return;
      void onePerArticle(id, async () => {
        const current = sessionGuard();
        const number = await latest.current.mobile();
        const confirmed = number ? await sendFavoriteChange(number, id, favorite) : false;
        if (!confirmed) {
          if (mounted.current) latest.current.onRefused?.();
          return;
        }
        // Another member's screens hear nothing of it.
        if (!current()) return;
        const change = { id, favorite, article: latest.current.articleOf?.(id) };
        if (notice) confirmFavoriteChange(change, mounted.current);
        else announceFavoriteChange(change);
      });
    },
    [notice, onePerArticle, sessionGuard],
  );
}
