import { useEffect, useRef } from 'react';

import { showNotice } from '../ui/notices';
import { BackendApi } from './BackendApi';
import type { ArticleRecord } from './records';

/** A favourite the backend has confirmed as added or removed, with its article when known. */
export type FavoriteChange = { id: number; favorite: boolean; article?: ArticleRecord };

type Listener = (change: FavoriteChange) => void;
const listeners = new Set<Listener>();

/**
 * Tells every screen that shows favourites (the feeds' hearts, my page's count, the favourite
 * lists) about a confirmed change, so each shows the same state when it is next seen.
 */
export function announceFavoriteChange(change: FavoriteChange): void {
  for (const listener of [...listeners]) listener(change);
}

/** Asks the backend to add or remove a favourite; true once it has confirmed the change. */
export async function sendFavoriteChange(
  mobile: string,
  id: number,
  favorite: boolean,
): Promise<boolean> {
  const answer = favorite
    ? await BackendApi.addFavoriteArticles(mobile, id)
    : await BackendApi.removeFavoriteArticles(mobile, id);
  return Boolean(answer);
}

/**
 * A heart's confirmed change: every screen hears of it, also when the screen that asked has
 * gone meanwhile, and the member sees the notice while that screen still shows.
 */
export function confirmFavoriteChange(change: FavoriteChange, stillShown: boolean): void {
  announceFavoriteChange(change);
  if (!stillShown) return;
  showNotice({
    type: 'success',
    text1: change.favorite ? 'Lagt til favoritter' : 'Fjernet fra favoritter',
  });
}

/** Follows the confirmed favourite changes while the screen lives. */
export function useFavoriteChanges(onChange: Listener): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const listener: Listener = (change) => latest.current(change);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}

/**
 * The member's favourites as the backend answers them, with the changes confirmed while the
 * answer was on its way: a list asked for before a change does not undo it.
 */
export async function askFavorites(mobile: string): Promise<ArticleRecord[] | false> {
  const since: FavoriteChange[] = [];
  const listener: Listener = (change) => since.push(change);
  listeners.add(listener);
  try {
    const list = await BackendApi.getFavoriteArticles(mobile);
    return list && since.reduce(withFavoriteChange, list);
  } finally {
    listeners.delete(listener);
  }
}

/** A favourites list after a change: a removed article goes, an added one joins at the top. */
export function withFavoriteChange(
  list: readonly ArticleRecord[],
  change: FavoriteChange,
): ArticleRecord[] {
  const rest = list.filter((entry) => entry.id !== change.id);
  if (!change.favorite) return rest;
  if (rest.length !== list.length || !change.article) return [...list];
  return [{ ...change.article, favorite: true }, ...list];
}
