/*
 * Shows the favourites given in the route as a list of cards, or a login prompt or an empty text
 * instead. A heart press only asks for a change through `useFavoriteChange`; the list itself is
 * altered when `useFavoriteChanges` reports one.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { useFavoriteChanges } from '../backend/favoriteChanges';
import type { ArticleRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { Article } from './Article';
import { markedFavorites, withoutRemoved } from './favoriteEntries';
import { setFavoriteMark } from './feedList';
import { NotLoggedIn } from './NotLoggedIn';
import { useFavoriteChange } from './useFavoriteChange';

type Props = { navigation: AppNavigation; route: AppRoute<'FavoriteArticleScreen'> };

/** The member's favourite articles as full cards, as the member page handed them over. */
export function FavoriteArticleScreen({ navigation, route }: Props) {
  const { userIsLoggedIn, member } = useAuth();
  // The route's list is read at the first render only; later params do not replace what is shown.
  const [favorites, setFavoritesState] = useState<ArticleRecord[]>(() =>
    markedFavorites(route.params?.favorites),
  );
  // The latest list for the callbacks, which may run before the next render.
  const favoritesNow = useRef(favorites);
  const memberId = useRef(member?.id);

  // Every change of the list must go through here. The ref is set first, so two removals in a row
  // both count: the second starts from the list without the first entry.
  const setFavorites = (list: ArticleRecord[]) => {
    favoritesNow.current = list;
    setFavoritesState(list);
  };

  useEffect(() => {
    void SendAppStatistic(AppUsageEventsTypes.PageClick, memberId.current, 'FavoriteArticles');
  }, []);

  useFavoriteChanges(({ id, favorite }) => {
    const listed = favoritesNow.current;
    setFavorites(favorite ? setFavoriteMark(listed, id, true) : withoutRemoved(listed, id));
  });

  const change = useFavoriteChange({
    articleOf: (id) => favoritesNow.current.find((entry) => entry.id === id),
  });

  // Stays below all the hooks, which must run in the same order whether or not the member is
  // logged in.
  if (!userIsLoggedIn) return <NotLoggedIn onLogin={() => navigation.navigate('Login')} />;

  if (favorites.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>Ingen valgte favoritter.</Text>
      </View>
    );
  }

  // The prefixes keep the two kinds of key apart: an article with id 3 gets `a3`, and an entry
  // without an id at index 3 gets `i3`.
  return (
    <FlatList
      data={favorites}
      keyExtractor={(article, index) => (article.id === undefined ? `i${index}` : `a${article.id}`)}
      renderItem={({ item }) => (
        <Article
          article={item}
          isMemberLoggedIn={userIsLoggedIn}
          navigation={navigation}
          addFavoriteCallBack={() => change(item.id, true)}
          removeFavoriteCallBack={() => change(item.id, false)}
        />
      )}
      initialNumToRender={5}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: 'Roboto-Regular', fontSize: 16, color: '#000', textAlign: 'center' },
  list: { flex: 1, backgroundColor: '#fff' },
});
