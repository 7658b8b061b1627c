/*
 * Shows the member's favourites, either from the list in the route or from a load of its own. The
 * list is undefined until it is known and an empty array when there are no favourites, and the
 * effect loads in the first case alone. Removals do not edit the list directly: a confirmed change
 * is announced, and the same listener that hears other screens takes the row away. A ref mirrors
 * the list so that the listener works on the newest one.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../backend/AuthContext';
import { askFavorites, useFavoriteChanges, withFavoriteChange } from '../backend/favoriteChanges';
import type { ArticleRecord } from '../backend/records';
import { readStoredMobile } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { FavoriteRow } from './FavoriteRow';
import { NotLoggedIn } from './NotLoggedIn';
import { openInAppBrowser } from './openInAppBrowser';
import { showAlertWithDelay } from './showAlertWithDelay';
import { useFavoriteChange } from './useFavoriteChange';

const EMPTY =
  'Du har ingen favoritter. Legg til som favoritt ved å klikke på hjerte-ikonet under antrekk og innhold du liker';
const LOAD_FAILED = 'Favorittene kunne ikke lastes inn. Prøv igjen senere.';
const REMOVE_FAILED = 'Favoritten kunne ikke fjernes. Prøv igjen senere.';

type Props = { navigation: AppNavigation; route: AppRoute<'Favorites'> };

/** The member's favourites as compact rows; loads them itself when none were handed over. */
export function FavoritesScreen({ navigation, route }: Props) {
  const { userIsLoggedIn } = useAuth();
  const given = route.params?.favorites;
  const [favorites, setFavoritesState] = useState<ArticleRecord[] | undefined>(() =>
    Array.isArray(given) ? given : undefined,
  );
  // Holds the list as last set, even before React has drawn it, so that two changes in quick
  // succession build on each other.
  const favoritesNow = useRef(favorites);
  const [loading, setLoading] = useState(false);
  const loadRequest = useMemberRequest();
  const triedLoad = useRef(false);

  const setFavorites = (list: ArticleRecord[] | undefined) => {
    favoritesNow.current = list;
    setFavoritesState(list);
  };

  useEffect(() => {
    // A visitor has no favourites to load; a failed load is not tried again while the screen
    // is shown.
    if (!userIsLoggedIn || favorites !== undefined || triedLoad.current) return;
    // Set before the first await, so that a later run of the effect finds the attempt already
    // made.
    triedLoad.current = true;
    const current = loadRequest.begin();
    (async () => {
      const mobile = await readStoredMobile();
      // Asked again after each await; when it says no, the run ends without touching the state.
      if (!current()) return;
      setLoading(true);
      // No stored number counts as a failed load. An empty array is truthy, so a member without
      // favourites gets the empty text and no alert.
      const answer = mobile ? await askFavorites(mobile) : false;
      if (!current()) return;
      setLoading(false);
      if (answer) setFavorites(answer);
      else showAlertWithDelay(LOAD_FAILED);
    })().catch(() => {});
  }, [favorites, userIsLoggedIn, loadRequest]);

  // The list's own removal goes quietly: the row leaving is the answer.
  const change = useFavoriteChange({
    notice: false,
    onRefused: () => showAlertWithDelay(REMOVE_FAILED),
  });
  // Asks for the change and leaves the list alone; a refused removal therefore keeps its row.
  const remove = (id: number | undefined) => change(id, false);

  // A change heard before the list is there has nothing to act on here.
  useFavoriteChanges((change) => {
    const listed = favoritesNow.current;
    if (listed) setFavorites(withFavoriteChange(listed, change));
  });

  // Stands below the hooks, which React needs to run in the same order in each render.
  if (!userIsLoggedIn) return <NotLoggedIn onLogin={() => navigation.navigate('Login')} />;

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#000" />
        <Text style={styles.loading}>Laster...</Text>
      </View>
    );
  }

  // Also covers a failed load, where the list is still undefined.
  if (!favorites || favorites.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{EMPTY}</Text>
      </View>
    );
  }

  // The index in the key keeps entries with the same id apart: ids 1, 2, 1 give the keys 1-0, 2-1
  // and 1-2.
  return (
    <FlatList
      testID="favorites-list"
      data={favorites}
      keyExtractor={(entry, index) => `${entry.id ?? 'i'}-${index}`}
      renderItem={({ item }) => (
        <FavoriteRow
          entry={item}
          onOpen={() => void openInAppBrowser(item.shareUrl)}
          onRemove={() => remove(item.id)}
        />
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { marginTop: 12, fontFamily: 'Roboto-Regular', fontSize: 15, color: '#000' },
  empty: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    color: '#000',
    textAlign: 'center',
    lineHeight: 22,
  },
  list: { flex: 1, backgroundColor: '#fff' },
});
