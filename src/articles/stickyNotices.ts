import type { StickyToastRecord } from '../backend/records';

/** The notices worth drawing: those with at least one non-empty field to show or follow. */
export function drawableNotices(list: readonly StickyToastRecord[]): StickyToastRecord[] {
  return list.filter((notice) => notice.url || notice.imageUrl || notice.title || notice.text);
}
