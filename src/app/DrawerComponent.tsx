import { CommonActions, DrawerActions } from '@react-navigation/native';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { Fragment, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthFields } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import type { MenuButtonRecord } from '../backend/records';
import { readLoggedInMark } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { ColorPalette } from '../ui/look/ColorPalette';
import { mainLogo } from '../ui/look/LogoTitle';
import { routeLevel, throughVisitorGate } from '../ui/routes/routeNames';
import { usePressLock } from '../ui/usePressLock';
import { menuEntryAction } from './menuEntryAction';

type Props = { navigation: NavigationHelpers<ParamListBase> };
type Navigation = Props['navigation'];

/** A screen of the start tab, with the start page kept under it, so back returns there. */
function openInStartTab(navigation: Navigation, screen: 'Home' | 'Contact' | 'Info') {
  navigation.navigate('Home', {
    screen: 'STARTSIDE',
    params: screen === 'Home' ? { screen } : { screen, initial: false },
  });
}

/**
 * The drawer knows its own routes only: a tab is chosen through "Home", and a stack screen
 * ("Offers", "Favorites") opens in the stack of the tab that is showing, above its first
 * screen. A name the app does not know goes to the navigation unchanged. A member's pages
 * stay behind their gate: a visitor is sent to the login.
 */
function openPage(navigation: Navigation, page: string, loggedIn: boolean) {
  const target = throughVisitorGate(page, loggedIn);
  const level = routeLevel(target);
  const tabs = navigation.getState()?.routes.find((route) => route.name === 'Home')?.state;
  const tab = tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
  if (level === 'tab') {
    navigation.navigate('Home', { screen: target });
  } else if (level === 'stack') {
    navigation.navigate('Home', {
      screen: tab ?? 'STARTSIDE',
      params: { screen: target, initial: false },
    });
  } else {
    navigation.navigate(target);
  }
}

/** The side menu: the logo, the backend's entries and the fixed entries. */
export function DrawerComponent({ navigation }: Props) {
  const { userIsLoggedIn, setuserIsLoggedIn, endSession } = useAuthFields(
    'userIsLoggedIn',
    'setuserIsLoggedIn',
    'endSession',
  );
  const loads = useMemberRequest();
  const [entries, setEntries] = useState<MenuButtonRecord[]>([]);
  const loggingOut = usePressLock();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const menuRead = loads.begin({ member: false });
    // getBtnUrlsFromApi
    BackendApi.getHamburgerBtns()
      .then((list) => {
        if (menuRead() && list && list.length > 0) setEntries(list);
      })
      .catch(() => {});
    // checkLogin: a stored session counts as logged in until the session check says otherwise,
    // unless that check has ended the session before the stored flag was read.
    const current = loads.follow();
    readLoggedInMark()
      .then((stored) => {
        if (stored && current()) setuserIsLoggedIn(true);
      })
      .catch(() => {});
  }, [setuserIsLoggedIn, loads]);

  // Every choice closes the menu in the same motion that opens its target: most choices stay
  // on the drawer route that is showing, where the drawer does not close by itself.
  const choose = (open: () => void) => () => {
    open();
    navigation.dispatch(DrawerActions.closeDrawer());
  };

  const openEntry = (entry: MenuButtonRecord) => {
    const action = menuEntryAction(entry);
    if (action.kind === 'webshop') {
      navigation.navigate('Home', { screen: 'NETTBUTIKK' });
      const home = navigation.getState()?.routes.find((route) => route.name === 'Home');
      // A new request each time, so pressing the same entry again loads its page again.
      navigation.dispatch({
        ...CommonActions.setParams({ navigateUrl: action.url, navigateKey: randomUUID() }),
        ...(home ? { source: home.key } : {}),
      });
    } else if (action.kind === 'page') {
      openPage(navigation, action.page, userIsLoggedIn);
    }
  };

  const logout = async () => {
    if (!(await loggingOut.run(() => endSession('logout')))) return;
    // The start page, whichever tab or screen was showing.
    choose(() => openInStartTab(navigation, 'Home'))();
  };

  return (
    <View style={[styles.menu, { paddingTop: insets.top }]} testID="side-menu">
      <Pressable
        onPress={choose(() => openInStartTab(navigation, 'Home'))}
        accessibilityRole="button"
        accessibilityLabel="Til startsiden"
      >
        <Image source={mainLogo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <ScrollView>
        {entries.map((entry, index) => (
          <Fragment key={`${String(entry.Id)}-${entry.name}-${index}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <MenuRow text={entry.name ?? ''} onPress={choose(() => openEntry(entry))} />
          </Fragment>
        ))}
        <View style={styles.separator} />
        <View style={styles.gap40} />
        <MenuRow
          text="Kundeservice"
          onPress={choose(() => openInStartTab(navigation, 'Contact'))}
        />
        <View style={styles.separator} />
        <MenuRow
          text="Retur"
          onPress={choose(() => navigation.navigate('Home', { screen: 'RETUR' }))}
        />
        <View style={styles.separator} />
        <MenuRow
          text="App innstillinger"
          onPress={choose(() => openInStartTab(navigation, 'Info'))}
        />
        <View style={styles.separator} />
        {userIsLoggedIn ? (
          <>
            <MenuRow text="Logg ut" onPress={() => void logout()} />
            <View style={styles.separator} />
          </>
        ) : null}
        <View style={styles.gap80} />
      </ScrollView>
    </View>
  );
}

function MenuRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: ColorPalette.menuBgColor },
  logo: { width: 159, height: 45, alignSelf: 'center', marginTop: 40, marginBottom: 20 },
  row: { paddingVertical: 16, paddingHorizontal: 20 },
  rowText: { fontFamily: 'Roboto-Regular', fontSize: 16, color: ColorPalette.Black },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ColorPalette.borderColor,
    marginHorizontal: 20,
  },
  gap40: { height: 40 },
  gap80: { height: 80 },
});
