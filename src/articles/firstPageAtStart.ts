import { Image } from 'react-native';

import { BackendApi } from '../backend/BackendApi';
import type { ArticleRecord } from '../backend/records';
import { keptTooLong } from './keptFromStart';
import { askStickyNoticesAtStart } from './stickyNoticesAtStart';
import { waitAtMost } from './waitAtMost';

/** The start page's first page of articles, asked for before the feed is drawn. */
export type FirstPageAtStart = {
  /** The page, handed over once the sticky notices above the feed are in too (or late). */
  answer: Promise<ArticleRecord[] | undefined>;
  /** True once the answer is handed over, so that a feed can draw it in its first frame. */
  settled: boolean;
  /** The answer, once settled: the page, or nothing when the request failed. */
  articles: ArticleRecord[] | undefined;
  /** When the answer came in, by `Date.now()`. */
  settledAt?: number;
};

// The start page's feed: all categories, no first-time content.
const START_CATEGORY = 'alle';

// The first card is drawn where it stays: the notices above it come with it, unless they
// take this much longer than the articles.
export const NOTICES_WAIT_MS = 500;

let waiting: FirstPageAtStart | null = null;

/**
 * Sends the start page's first-page request, and the request for its sticky notices, as
 * start-up begins, beside the app settings, instead of after them and the drawing of the tree.
 */
export function askFirstPageAtStart(): FirstPageAtStart {
  const notices = askStickyNoticesAtStart();
  const page = BackendApi.getArticles(START_CATEGORY, 1, false);
  const entry: FirstPageAtStart = {
    answer: page.then(async (articles) => {
      await waitAtMost(notices.ready, NOTICES_WAIT_MS);
      return articles;
    }),
    settled: false,
    articles: undefined,
  };
  void page.then((articles) => {
    // The cards' pictures start loading with the answer, not once the cards are drawn; one
    // that cannot be fetched now is left to its card.
    for (const address of pictureAddresses(articles)) {
      Promise.resolve()
        .then(() => Image.prefetch(address))
        .catch(() => {});
    }
  });
  void entry.answer.then((articles) => {
    entry.settled = true;
    entry.articles = articles;
    entry.settledAt = Date.now();
  });
  waiting = entry;
  return entry;
}

/**
 * A start page built anew (the start tab opened again) asks for its articles and notices
 * together, as at start-up, so that its first card too is drawn where it stays; one that
 * finds the start-up request waiting takes that.
 */
export function askFirstPageUnlessWaiting(): void {
  if (waiting && !keptTooLong(waiting.settledAt)) return;
  askFirstPageAtStart();
}

/**
 * Hands the early request to the first feed that would ask for the same page, once. Any
 * other feed, and every later load, asks the backend itself.
 */
export function takeFirstPageAtStart(
  category: string,
  firstTimeContent: boolean | undefined,
): FirstPageAtStart | null {
  if (!waiting || category !== START_CATEGORY || firstTimeContent === true) return null;
  const taken = waiting;
  waiting = null;
  return keptTooLong(taken.settledAt) ? null : taken;
}

/** The web addresses of the pictures in a page of articles. */
export function pictureAddresses(articles: ArticleRecord[] | undefined): string[] {
  return (articles ?? [])
    .flatMap((article) => article.images ?? [])
    .map((image) => image.imageUrl)
    .filter((address): address is string => !!address && /^https?:\/\//i.test(address));
}
