import type {
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
  BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../backend/AuthContext';
import { BackendApi } from '../../backend/BackendApi';
import { getSettings } from '../../backend/settings';
import { defaultWebshopOrigins, webshopOrigins } from '../../backend/webshopOrigins';
import { openOutside } from '../../platform/openOutside';
import { AppIcon } from '../../ui/look/AppIcon';
import { ColorPalette } from '../../ui/look/ColorPalette';
import type { VkaGlyphName } from '../../ui/look/vkaGlyphs';
import type { DrawerParamList, TabParamList } from '../../ui/routes/types';
import { DiscardWhenBlurred } from './DiscardWhenBlurred';
import { takeLaunchLink } from './launchLink';
import { MainStackNavigator } from './MainStackNavigator';
import { readyStackScreensFirst } from './stackScreens';
import { tabAddress, tabRequestKey, webshopLink } from './tabAddress';
import { tabStack } from './tabStacks';
import { WebshopTabStack } from './WebshopTabStack';
import { whenIdleAfterStart } from './whenIdleAfterStart';

const Tab = createBottomTabNavigator<TabParamList>();

// What the header's button and FORDELER open: a member's page (quick to ready) and benefits,
// a visitor's login.
const MEMBER_FIRST = ['MyPage', 'Benefits'] as const;
const VISITOR_FIRST = ['Login'] as const;

function tabIcon(name: VkaGlyphName, size: number) {
  return function TabIcon({ color }: { color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

// Made once: options and screens that stay the same object let the tab bar and the tabs that
// did not change skip a drawing when the navigator draws again.
const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: ColorPalette.Black,
  tabBarInactiveTintColor: ColorPalette.secondaryText,
  tabBarStyle: {
    backgroundColor: ColorPalette.white,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
};
const TAB_OPTIONS = {
  STARTSIDE: { tabBarLabel: 'APP', tabBarIcon: tabIcon('home', 24) },
  NETTBUTIKK: { tabBarLabel: 'NETTBUTIKK', tabBarIcon: tabIcon('cart', 24) },
  ANTREKK: { tabBarLabel: 'ANTREKK', tabBarIcon: tabIcon('hanger', 26) },
  FORDELER: { tabBarLabel: 'FORDELER', tabBarIcon: tabIcon('percent', 25) },
  RETUR: { tabBarLabel: 'RETUR', tabBarIcon: tabIcon('return', 25) },
} satisfies Record<keyof TabParamList, BottomTabNavigationOptions>;

function StartTab({ navigation }: BottomTabScreenProps<TabParamList, 'STARTSIDE'>) {
  // The shop's tab and the return tab, the two kept ones, are drawn out of sight once the
  // start is past, one idle moment each, so that their first showing does not wait for their
  // drawing. Their screens do nothing of their own until they are shown.
  useEffect(
    () =>
      whenIdleAfterStart(
        () => preloadTab(navigation, 'NETTBUTIKK'),
        () => preloadTab(navigation, 'RETUR'),
      ),
    [navigation],
  );
  return (
    <DiscardWhenBlurred>
      <MainStackNavigator initialRouteName="Home" loginAhead />
    </DiscardWhenBlurred>
  );
}

function preloadTab(tabs: BottomTabNavigationProp<TabParamList>, name: 'NETTBUTIKK' | 'RETUR') {
  const state = tabs.getState();
  const tab = state.routes.find((route) => route.name === name);
  if (!tab || state.routes[state.index]?.key === tab.key) return;
  if (state.preloadedRouteKeys.includes(tab.key)) return;
  // Its own parameters again: a shop's tab that was shown keeps the address it was given.
  tabs.preload(name, tab.params);
}

function ReturnTab() {
  return <MainStackNavigator initialRouteName="Return" />;
}

type Props = DrawerScreenProps<DrawerParamList, 'Home'>;

/** The five tabs, each with its own copy of the stack. */
export function BottomTabNavigator({ navigation, route }: Props) {
  const userIsLoggedIn = useAuth((auth) => auth.userIsLoggedIn);
  const { defaultWebshopUrl } = getSettings();
  const [antrekkUrl, setAntrekkUrl] = useState(`${defaultWebshopUrl}/antrekk`);

  useEffect(() => {
    readyStackScreensFirst(userIsLoggedIn ? MEMBER_FIRST : VISITOR_FIRST);
  }, [userIsLoggedIn]);

  useEffect(() => {
    let active = true;
    BackendApi.getSystemText('bottom-tab-antrekk-url')
      .then((text) => {
        if (active && text) setAntrekkUrl(text);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    let active = true;
    const open = async (url: string) => {
      const parsed = Linking.parse(url);
      const origins = await webshopOrigins().catch(() => defaultWebshopOrigins());
      const link = webshopLink(parsed.hostname, parsed.path, parsed.queryParams, origins);
      if (!link || !active) return;
      if ('outside' in link) {
        openOutside(link.outside).catch((error: unknown) =>
          console.warn('Link not opened:', error),
        );
      } else {
        // A new request with each link, so the same address opens again after browsing on.
        const params = link.navigateUrl ? { ...link, key: randomUUID() } : link;
        navigation.navigate('Home', { screen: 'NETTBUTIKK', params });
      }
    };
    const subscription = Linking.addEventListener('url', ({ url }) => void open(url));
    // A link that started the app counts like one that comes while it runs, once per start.
    takeLaunchLink()
      .then((url) => (url ? open(url) : undefined))
      .catch(() => {});
    return () => {
      active = false;
      subscription.remove();
    };
  }, [navigation]);

  const drawerUrl = route.params?.navigateUrl;
  const drawerKey = route.params?.navigateKey;

  const webshopTab = useCallback(
    (props: BottomTabScreenProps<TabParamList, 'NETTBUTIKK'>) => (
      <WebshopTab
        {...props}
        drawerUrl={drawerUrl}
        drawerKey={drawerKey}
        defaultAddress={defaultWebshopUrl}
      />
    ),
    [drawerUrl, drawerKey, defaultWebshopUrl],
  );
  const outfitsTab = useCallback(
    (props: BottomTabScreenProps<TabParamList, 'ANTREKK'>) => (
      <DiscardWhenBlurred>
        <WebshopTabStack tabName="ANTREKK" address={antrekkUrl} navigation={props.navigation} />
      </DiscardWhenBlurred>
    ),
    [antrekkUrl],
  );
  const benefitsListeners = useMemo(
    () =>
      ({ navigation: tabs }: { navigation: BottomTabNavigationProp<TabParamList> }) => ({
        tabPress: (event: { preventDefault(): void }) => {
          if (userIsLoggedIn) return;
          // Logged out: the login screen opens in the tab that is showing.
          event.preventDefault();
          const state = tabs.getState();
          const current = state.routes[state.index];
          const stack = current && tabStack(current.key);
          if (stack) stack.navigate('Login');
          else tabs.navigate(current?.name ?? 'STARTSIDE', { screen: 'Login' });
        },
      }),
    [userIsLoggedIn],
  );

  return (
    <Tab.Navigator screenOptions={SCREEN_OPTIONS}>
      <Tab.Screen name="STARTSIDE" options={TAB_OPTIONS.STARTSIDE} component={StartTab} />
      <Tab.Screen name="NETTBUTIKK" options={TAB_OPTIONS.NETTBUTIKK}>
        {webshopTab}
      </Tab.Screen>
      <Tab.Screen name="ANTREKK" options={TAB_OPTIONS.ANTREKK}>
        {outfitsTab}
      </Tab.Screen>
      <Tab.Screen
        name="FORDELER"
        options={TAB_OPTIONS.FORDELER}
        listeners={benefitsListeners}
        component={BenefitsTab}
      />
      <Tab.Screen name="RETUR" options={TAB_OPTIONS.RETUR} component={ReturnTab} />
    </Tab.Navigator>
  );
}

/**
 * The benefits are a member's. A visitor who finds the tab showing (the session refused while
 * it was open) is sent to the login in the start tab, as a press on the tab would send them,
 * and nothing of the benefits is drawn for the visitor meanwhile. Like the other discarded
 * tabs it starts afresh on each visit.
 */
function BenefitsTab({ navigation }: { navigation: BottomTabNavigationProp<TabParamList> }) {
  const userIsLoggedIn = useAuth((auth) => auth.userIsLoggedIn);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && !userIsLoggedIn) {
      navigation.navigate('STARTSIDE', { screen: 'Login', initial: false });
    }
  }, [focused, userIsLoggedIn, navigation]);
  if (!focused || !userIsLoggedIn) return null;
  return <MainStackNavigator initialRouteName="Benefits" />;
}

type WebshopTabProps = {
  navigation: Parameters<typeof WebshopTabStack>[0]['navigation'];
  route: { params?: TabParamList['NETTBUTIKK'] };
  drawerUrl: string | undefined;
  /** New with each press of a side-menu entry, also of the same one again. */
  drawerKey: string | undefined;
  defaultAddress: string;
};

/** The kept webshop tab: the newest address from the side menu, a link or a button wins. */
function WebshopTab({ navigation, route, drawerUrl, drawerKey, defaultAddress }: WebshopTabProps) {
  const tabUrl = tabAddress(route.params);
  const tabKey = tabRequestKey(route.params);
  const [sources, setSources] = useState({ tabUrl, tabKey, drawerUrl, drawerKey });
  const [request, setRequest] = useState({
    address: tabUrl ?? drawerUrl ?? defaultAddress,
    key: drawerKey,
  });

  // Whichever source changed last gives the address; a side-menu press also asks for its
  // page to be loaded again when it is the one showing.
  if (
    sources.tabUrl !== tabUrl ||
    sources.tabKey !== tabKey ||
    sources.drawerUrl !== drawerUrl ||
    sources.drawerKey !== drawerKey
  ) {
    setSources({ tabUrl, tabKey, drawerUrl, drawerKey });
    if (tabUrl && (tabUrl !== sources.tabUrl || tabKey !== sources.tabKey))
      setRequest({ address: tabUrl, key: tabKey });
    else if (drawerUrl && (drawerUrl !== sources.drawerUrl || drawerKey !== sources.drawerKey))
      setRequest({ address: drawerUrl, key: drawerKey });
  }

  return (
    <WebshopTabStack
      tabName="NETTBUTIKK"
      address={request.address}
      requestKey={request.key}
      navigation={navigation}
    />
  );
}
