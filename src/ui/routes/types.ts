import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  ArticleImageRecord,
  ArticleRecord,
  PurchaseRecord,
  TermRecord,
} from '../../backend/records';
import type { LaterRouteName, StackRouteName } from './stackScreenTable';

/** The webshop takes its address directly or inside a nested `params` record. */
export type WebshopParams =
  | {
      navigateUrl?: string;
      name?: string;
      key?: string;
      params?: { navigateUrl?: string; key?: string };
    }
  | undefined;

export type MainStackParamList = {
  Home: undefined;
  Contact: undefined;
  Return: undefined;
  MyPage: undefined;
  Profile: undefined;
  Receipts: { receipts?: PurchaseRecord[] } | undefined;
  ReceiptDetailed: { receipt?: PurchaseRecord } | undefined;
  Benefits: { couponType?: number } | undefined;
  Favorites: { favorites?: ArticleRecord[] } | undefined;
  RelatedArticles: { articleId?: number } | undefined;
  ArticleVideo: { image?: ArticleImageRecord; videoURL?: string } | undefined;
  ArticleImageZoom: { image?: ArticleImageRecord; imgUrl?: string } | undefined;
  Login: { mobile?: string } | undefined;
  Info: undefined;
  RegistrerMember: undefined;
  Offers: undefined;
  FavoriteArticleScreen: { favorites?: ArticleRecord[] } | undefined;
  FirstTimeStartUp: undefined;
  Terms: { terms?: TermRecord[] } | undefined;
  Webshop: WebshopParams;
};

export type MainStackRouteName = keyof MainStackParamList;

// The parameters are written by hand; the compiler holds their names to the screen table, so a
// screen added, removed or renamed on one side only does not build.
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<Check extends true> = Check;
export type ParamsMatchTable = Holds<SameNames<MainStackRouteName, StackRouteName>>;

/** A screen for the route `Name`: it takes that route's parameters, or none. */
export type StackScreenComponent<Name extends MainStackRouteName> =
  | ComponentType<{ route: RouteProp<MainStackParamList, Name>; navigation: never }>
  | ComponentType<object>;

/** How each screen after the start page is had at its first showing. */
export type StackScreenLoaders = {
  [Name in LaterRouteName]: () => StackScreenComponent<Name>;
};

/** A tab's parameters go to its stack; the webshop tab also reads `navigateUrl` in them. */
export type TabParams =
  | (NavigatorScreenParams<MainStackParamList> & { navigateUrl?: string })
  | { params?: { navigateUrl?: string }; navigateUrl?: string }
  | undefined;

export type TabParamList = {
  STARTSIDE: TabParams;
  NETTBUTIKK: TabParams;
  ANTREKK: TabParams;
  FORDELER: TabParams;
  RETUR: TabParams;
};

export type TabName = keyof TabParamList;

export type DrawerParamList = {
  Home:
    | (NavigatorScreenParams<TabParamList> & { navigateUrl?: string; navigateKey?: string })
    | undefined;
  Mainstacknavigator: NavigatorScreenParams<MainStackParamList> | undefined;
  DrawerComponent: undefined;
};

/** What a screen inside a tab's stack can reach: its stack, the tabs and the drawer. */
export type AppNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList>,
  CompositeNavigationProp<
    BottomTabNavigationProp<TabParamList>,
    DrawerNavigationProp<DrawerParamList>
  >
>;

export type AppRoute<Name extends MainStackRouteName> = RouteProp<MainStackParamList, Name>;
