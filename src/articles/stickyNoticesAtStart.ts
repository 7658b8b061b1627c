import { BackendApi } from '../backend/BackendApi';
import type { StickyToastRecord } from '../backend/records';
import { keptTooLong } from './keptFromStart';
import { fetchPictureSize } from './pictureSizes';
import { drawableNotices } from './stickyNotices';
import { waitAtMost } from './waitAtMost';

/** The start page's sticky notices, asked for with its first page of articles. */
export type StickyNoticesRequest = {
  /** Settles once the list is in and its banners' sizes are known (or given up on). */
  ready: Promise<void>;
  settled: boolean;
  /** The list, once settled; empty when it could not be loaded. */
  notices: StickyToastRecord[];
  settledAt?: number;
};

// A banner whose size is slow to come is drawn 60 high meanwhile rather than hold the notices.
export const BANNER_SIZE_WAIT_MS = 1000;

let waiting: StickyNoticesRequest | null = null;

/** Asks for the notices and then for their banners' sizes, so that both draw at once. */
export function askStickyNotices(): StickyNoticesRequest {
  const request: StickyNoticesRequest = {
    ready: Promise.resolve(),
    settled: false,
    notices: [],
  };
  request.ready = BackendApi.getStickyToast()
    .then(async (result) => {
      const list = result.success && Array.isArray(result.JSON) ? result.JSON : [];
      const banners = drawableNotices(list).flatMap((notice) =>
        notice.imageUrl ? [fetchPictureSize(notice.imageUrl)] : [],
      );
      await waitAtMost(Promise.all(banners), BANNER_SIZE_WAIT_MS);
      request.notices = list;
    })
    .catch(() => {})
    .finally(() => {
      request.settled = true;
      request.settledAt = Date.now();
    });
  return request;
}

/** Asks for the start page's notices as start-up begins. */
export function askStickyNoticesAtStart(): StickyNoticesRequest {
  waiting = askStickyNotices();
  return waiting;
}

/** Hands the request made at start-up to the first notices drawn, once, while it is fresh. */
export function takeStickyNoticesAtStart(): StickyNoticesRequest | null {
  const taken = waiting;
  waiting = null;
  if (!taken) return null;
  return keptTooLong(taken.settledAt) ? null : taken;
}
