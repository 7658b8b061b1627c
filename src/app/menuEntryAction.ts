import type { MenuButtonRecord } from '../backend/records';

export type MenuEntryAction =
  { kind: 'webshop'; url: string } | { kind: 'page'; page: string } | { kind: 'none' };

/** What a press on a backend menu entry does: an address wins over a page. */
export function menuEntryAction(entry: MenuButtonRecord): MenuEntryAction {
  if (entry.navigationUrl) return { kind: 'webshop', url: entry.navigationUrl };
  if (entry.navigationPage) return { kind: 'page', page: entry.navigationPage };
  return { kind: 'none' };
}
