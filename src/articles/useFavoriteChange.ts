import { useCallback, useEffect, useRef } from 'react';

import {
  announceFavoriteChange,
  confirmFavoriteChange,
  sendFavoriteChange,
} from '../backend/favoriteChanges';
import type { ArticleRecord } from '../backend/records';
import { readStoredMobile } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { usePressLock } from '../ui/usePressLock';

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
  const onePerArticle = usePressLock<number>({ drawn: false });
  // The hearts' requests stand side by side: a press on another article drops none of them.
  const request = useMemberRequest();
  const latest = useRef({ articleOf, mobile, onRefused });
  useEffect(() => {
    latest.current = { articleOf, mobile, onRefused };
  });

  return useCallback(
    (id: number | undefined, favorite: boolean) => {
      if (id === undefined) return;
      void onePerArticle.run(async () => {
        const sameMember = request.follow({ screen: false });
        const shown = request.follow({ member: false });
        const number = await latest.current.mobile();
        const confirmed = number ? await sendFavoriteChange(number, id, favorite) : false;
        if (!confirmed) {
          if (shown()) latest.current.onRefused?.();
          return;
        }
        // Another member's screens hear nothing of it.
        if (!sameMember()) return;
        const change = { id, favorite, article: latest.current.articleOf?.(id) };
        if (notice) confirmFavoriteChange(change, shown());
        else announceFavoriteChange(change);
      }, id);
    },
    [notice, onePerArticle, request],
  );
}
