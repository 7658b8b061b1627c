import type { Ref } from 'react';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AuthContext, useAuthFields } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { useFavoriteChanges } from '../backend/favoriteChanges';
import type { ArticleRecord } from '../backend/records';
import { noticeUnlessRefused } from '../backend/sessionRefused';
import { readLoggedInMark, readStoredMobile } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import type { AppNavigation } from '../ui/routes/types';
import { Article } from './Article';
import { ArticleErrorView } from './ArticleErrorView';
import { addFavoriteFlag, appendNewArticles, setFavoriteMark } from './feedList';
import { takeFirstPageAtStart } from './firstPageAtStart';
import { useFavoriteChange } from './useFavoriteChange';

export type ArticleScreenHandle = { scrollToTop: () => void };

type Props = {
  articleCategory?: string;
  firstTimeContent?: boolean;
  articleId?: number;
  navigation: AppNavigation;
  ref?: Ref<ArticleScreenHandle>;
};

/** The article feed: five articles a page, newest first, with the member's favourites marked. */
export function ArticleScreen({
  articleCategory: categoryInput,
  firstTimeContent,
  articleId,
  navigation,
  ref,
}: Props) {
  const { userIsLoggedIn, member, generelReload, setGenerelReload, sessionKey } = useAuthFields(
    'userIsLoggedIn',
    'member',
    'generelReload',
    'setGenerelReload',
    'sessionKey',
  );
  // Read when a notice is chosen, not subscribed to: the end of the start's session check
  // would draw the whole feed again.
  const sessionStore = useContext(AuthContext)?.store;
  // Each first-page load is a new request; a further page and the favourite marks follow it.
  const feed = useMemberRequest();
  const articleCategory = categoryInput || 'alle';
  // The start page's first page is asked for as start-up begins: the first load takes that
  // request, and an answer already in is drawn in the first frame.
  const [atStart] = useState(() => takeFirstPageAtStart(articleCategory, firstTimeContent));
  const startRequest = useRef(atStart);
  const startArticles = atStart?.settled ? atStart.articles : undefined;
  const [articles, setArticlesState] = useState<ArticleRecord[] | undefined>(startArticles);
  // The list as last set, so that answers arriving in any order build on the newest one.
  const articlesNow = useRef<ArticleRecord[] | undefined>(startArticles);
  const [isLoading, setIsLoading] = useState(!atStart?.settled);
  const [isFetching, setIsFetching] = useState(false);
  // A further page is on its way: a small spinner stands at the foot of the list.
  const [loadingMore, setLoadingMore] = useState(false);
  const listRef = useRef<FlatList<ArticleRecord>>(null);
  const page = useRef(1);
  const scrollHandlingInProgress = useRef(false);
  const firstPagePending = useRef(false);
  // When each article's heart last changed its mark, counted in changes; a favourites answer
  // asked for before a change leaves that article's mark alone.
  const changes = useRef(0);
  const changedAt = useRef(new Map<number, number>());
  const session = useRef({ userIsLoggedIn, member });
  useEffect(() => {
    session.current = { userIsLoggedIn, member };
  }, [userIsLoggedIn, member]);

  const setArticles = useCallback((list: ArticleRecord[] | undefined) => {
    articlesNow.current = list;
    setArticlesState(list);
  }, []);

  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );

  const mobile = useCallback(async (): Promise<string | null> => {
    const fromMember = session.current.member?.mobile;
    if (fromMember) return fromMember;
    // Logged in before the member record has arrived: the stored number serves.
    return readStoredMobile();
  }, []);

  const markFavorites = useCallback(async () => {
    const current = feed.follow();
    const askedAt = changes.current;
    const number = await readStoredMobile();
    if (!number) return;
    // A stored session may have run out before the session check has looked at it; then
    // the check tells the member, once, and this refusal says nothing.
    const notice = sessionStore?.getState().sessionChecked || noticeUnlessRefused;
    const favorites = await BackendApi.getFavoriteArticles(number, notice);
    if (!current() || !Array.isArray(favorites)) return;
    const changedSince = (article: ArticleRecord) =>
      article.id !== undefined && (changedAt.current.get(article.id) ?? 0) > askedAt;
    const listed = articlesNow.current;
    if (listed) setArticles(addFavoriteFlag(listed, favorites, changedSince));
  }, [feed, sessionStore, setArticles]);

  const loadAPIData = useCallback(async () => {
    const current = feed.begin({ member: false });
    page.current = 1;
    scrollHandlingInProgress.current = false;
    firstPagePending.current = true;
    const early = startRequest.current;
    startRequest.current = null;
    const answer = await (early?.answer ??
      BackendApi.getArticles(articleCategory, 1, firstTimeContent));
    if (!current()) return;
    firstPagePending.current = false;
    // A further page of the list before is dropped with it.
    setLoadingMore(false);
    setIsLoading(false);
    setIsFetching(false);
    setArticles(answer);
    // An answer asked for at start-up can be in before the session context has read the
    // stored session; then the stored flag counts, as it does for the side menu.
    const loggedIn =
      session.current.userIsLoggedIn || (early !== null && (await readLoggedInMark()));
    if (loggedIn && current()) void markFavorites();
  }, [articleCategory, firstTimeContent, feed, markFavorites, setArticles]);

  const fetchArticles = useCallback(async () => {
    const current = feed.follow({ member: false });
    scrollHandlingInProgress.current = true;
    page.current += 1;
    setLoadingMore(true);
    const answer = await BackendApi.getArticles(articleCategory, page.current, firstTimeContent);
    if (!current()) return;
    setLoadingMore(false);
    const { list, added } = appendNewArticles(articlesNow.current ?? [], answer);
    if (added === 0) return; // paging stops until the next first-page load
    setArticles(list);
    scrollHandlingInProgress.current = false;
  }, [articleCategory, feed, firstTimeContent, setArticles]);

  const onScrollHandler = useCallback(() => {
    if (scrollHandlingInProgress.current || firstPagePending.current || articleId !== undefined)
      return;
    void fetchArticles();
  }, [articleId, fetchArticles]);

  const onRefresh = useCallback(() => {
    setArticles([]);
    setIsFetching(true);
    void loadAPIData();
  }, [loadAPIData, setArticles]);

  useEffect(() => {
    // The list's states change when the answer is in, not in this step.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAPIData();
  }, [loadAPIData]);

  useEffect(() => {
    if (!generelReload) return;
    setGenerelReload(false);
    // Unlike a refresh the old list stays until the answer replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAPIData();
  }, [generelReload, setGenerelReload, loadAPIData]);

  // A confirmed change, from this feed or any other screen, marks the article here too; a
  // favourites answer asked for before it leaves that mark alone.
  useFavoriteChanges(({ id, favorite }) => {
    changes.current += 1;
    changedAt.current.set(id, changes.current);
    const listed = articlesNow.current;
    if (listed) setArticles(setFavoriteMark(listed, id, favorite));
  });

  // Another member, or none: the marks of the member before go before the next frame. The
  // new member's own come with the next first-page load.
  const sessionSeen = useRef(sessionKey);
  useLayoutEffect(() => {
    if (sessionSeen.current === sessionKey) return;
    sessionSeen.current = sessionKey;
    const listed = articlesNow.current;
    if (listed) setArticles(addFavoriteFlag(listed, []));
  }, [sessionKey, setArticles]);

  const changeFavorite = useFavoriteChange({
    mobile,
    articleOf: (id) => articlesNow.current?.find((listed) => listed.id === id),
  });

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#000" accessibilityLabel="Laster artikler" />
      </View>
    );
  }

  if (!isFetching && (!articles || articles.length === 0)) {
    return <ArticleErrorView onRetry={onRefresh} />;
  }

  return (
    <FlatList
      ref={listRef}
      data={articles ?? []}
      keyExtractor={(article, index) => (article.id === undefined ? `i${index}` : `a${article.id}`)}
      renderItem={({ item }) => (
        <Article
          article={item}
          firstTimeContent={firstTimeContent}
          isMemberLoggedIn={userIsLoggedIn}
          navigation={navigation}
          addFavoriteCallBack={() => changeFavorite(item.id, true)}
          removeFavoriteCallBack={() => changeFavorite(item.id, false)}
        />
      )}
      initialNumToRender={5}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator style={styles.foot} color="#000" accessibilityLabel="Laster flere" />
        ) : null
      }
      onEndReached={onScrollHandler}
      onEndReachedThreshold={1}
      refreshControl={<RefreshControl refreshing={isFetching} onRefresh={onRefresh} />}
      style={styles.list}
      testID="article-feed"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#fff' },
  foot: { paddingVertical: 16 },
});
