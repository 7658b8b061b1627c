import type { ArticleRecord } from '../../backend/records';
import type { StubAnswer, StubReply } from '../../backend/testData/fetchStub';
import { stubFetch } from '../../backend/testData/fetchStub';

type Page = ArticleRecord[] | 'fail';

export type FeedBackend = {
  /** The pages of articles by number; a page not given answers an empty list. */
  pages?: Partial<Record<number, Page>>;
  /** The member's favourites, or a failure. */
  favorites?: ArticleRecord[] | 'fail';
  add?: StubReply;
  remove?: StubReply;
  /** The sticky notices, asked for with the first page at start-up; none when not given. */
  notices?: StubAnswer;
  /** Answers first, where it answers at all: other paths, or held answers of the ones above. */
  other?: (path: string, method: string, url: URL) => StubAnswer | undefined;
};

/** The backend of the feed: pages by `$skip`, the member's favourites, adding and removing. */
export function feedBackend(setup: FeedBackend = {}) {
  const stub = stubFetch((request) => {
    const url = new URL(request.url);
    const first = setup.other?.(url.pathname, request.method, url);
    if (first) return first;
    if (url.pathname === '/client/articles') {
      const page = Number(url.searchParams.get('$skip') ?? 0) / 5 + 1;
      const answer = setup.pages?.[page] ?? [];
      return answer === 'fail' ? { status: 500, body: '' } : { body: answer };
    }
    if (url.pathname === '/client/stickyToast') return setup.notices ?? { body: [] };
    if (/^\/client\/members\/[^/]+\/articles$/.test(url.pathname)) {
      const answer = setup.favorites ?? [];
      return answer === 'fail' ? { status: 500, body: '' } : { body: answer };
    }
    if (/^\/client\/members\/[^/]+\/articles\/[^/]+$/.test(url.pathname)) {
      const reply = request.method === 'POST' ? setup.add : setup.remove;
      return reply ?? { body: true };
    }
    return undefined;
  });

  /** The page numbers asked for, in order, with the query each time. */
  const articleRequests = () =>
    stub.requests
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname === '/client/articles')
      .map((url) => ({
        page: Number(url.searchParams.get('$skip') ?? 0) / 5 + 1,
        type: url.searchParams.get('type'),
        firstTimeContent: url.searchParams.get('firstTimeContent'),
      }));

  return { ...stub, articleRequests };
}
