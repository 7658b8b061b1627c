import type {
  NavigationAction,
  NavigationProp,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type * as ArticleImageZoomModule from '../../articles/ArticleImageZoom';
import type * as ArticleVideoModule from '../../articles/ArticleVideo';
import type * as FavoriteArticleScreenModule from '../../articles/FavoriteArticleScreen';
import type * as FavoritesScreenModule from '../../articles/FavoritesScreen';
import type * as FirstTimeStartUpScreenModule from '../../articles/FirstTimeStartUpScreen';
import type * as OffersScreenModule from '../../articles/OffersScreen';
import type * as RelatedArticlesScreenModule from '../../articles/RelatedArticlesScreen';
import type * as BenefitsScreenModule from '../../benefits/BenefitsScreen';
import type * as MyPageScreenModule from '../../benefits/MyPageScreen';
import type * as ReceiptDetailedModule from '../../benefits/ReceiptDetailed';
import type * as ReceiptsScreenModule from '../../benefits/ReceiptsScreen';
import type * as ConsentScreenModule from '../../membership/ConsentScreen';
import type * as LoginScreenModule from '../../membership/LoginScreen';
import type * as ProfileScreenModule from '../../membership/ProfileScreen';
import type * as RegisterMemberScreenModule from '../../membership/RegisterMemberScreen';
import type * as ContactScreenModule from '../../webshop/ContactScreen';
import type * as ReturnScreenModule from '../../webshop/ReturnScreen';
import type * as WebshopScreenModule from '../../webshop/WebshopScreen';
import { HomeScreen } from '../HomeScreen';
import type * as InfoScreenModule from '../InfoScreen';
import { NoMenu } from '../look/NoMenu';
import { LeavesWithTab } from './LeavesWithTab';
import { MemberScope } from './MemberScope';
import type { MainStackParamList, MainStackRouteName } from './types';

// Every screen but the start page is evaluated when it is first shown, so that a start
// evaluates only what the start page draws, not the libraries of the other screens.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
  ArticleImageZoom: () =>
    (require('../../articles/ArticleImageZoom') as typeof ArticleImageZoomModule).ArticleImageZoom,
  ArticleVideo: () =>
    (require('../../articles/ArticleVideo') as typeof ArticleVideoModule).ArticleVideo,
  FavoriteArticleScreen: () =>
    (require('../../articles/FavoriteArticleScreen') as typeof FavoriteArticleScreenModule)
      .FavoriteArticleScreen,
  FavoritesScreen: () =>
    (require('../../articles/FavoritesScreen') as typeof FavoritesScreenModule).FavoritesScreen,
  FirstTimeStartUpScreen: () =>
    (require('../../articles/FirstTimeStartUpScreen') as typeof FirstTimeStartUpScreenModule)
      .FirstTimeStartUpScreen,
  OffersScreen: () =>
    (require('../../articles/OffersScreen') as typeof OffersScreenModule).OffersScreen,
  RelatedArticlesScreen: () =>
    (require('../../articles/RelatedArticlesScreen') as typeof RelatedArticlesScreenModule)
      .RelatedArticlesScreen,
  BenefitsScreen: () =>
    (require('../../benefits/BenefitsScreen') as typeof BenefitsScreenModule).BenefitsScreen,
  MyPageScreen: () =>
    (require('../../benefits/MyPageScreen') as typeof MyPageScreenModule).MyPageScreen,
  ReceiptDetailed: () =>
    (require('../../benefits/ReceiptDetailed') as typeof ReceiptDetailedModule).ReceiptDetailed,
  ReceiptsScreen: () =>
    (require('../../benefits/ReceiptsScreen') as typeof ReceiptsScreenModule).ReceiptsScreen,
  ConsentScreen: () =>
    (require('../../membership/ConsentScreen') as typeof ConsentScreenModule).ConsentScreen,
  LoginScreen: () =>
    (require('../../membership/LoginScreen') as typeof LoginScreenModule).LoginScreen,
  ProfileScreen: () =>
    (require('../../membership/ProfileScreen') as typeof ProfileScreenModule).ProfileScreen,
  RegisterMemberScreen: () =>
    (require('../../membership/RegisterMemberScreen') as typeof RegisterMemberScreenModule)
      .RegisterMemberScreen,
  ContactScreen: () =>
    (require('../../webshop/ContactScreen') as typeof ContactScreenModule).ContactScreen,
  ReturnScreen: () =>
    (require('../../webshop/ReturnScreen') as typeof ReturnScreenModule).ReturnScreen,
  WebshopScreen: () =>
    (require('../../webshop/WebshopScreen') as typeof WebshopScreenModule).WebshopScreen,
  InfoScreen: () => (require('../InfoScreen') as typeof InfoScreenModule).InfoScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<MainStackParamList>();

const none = { headerShown: false } as const;
const withBack = ({ navigation }: { navigation: { goBack: () => void } }) => NoMenu(navigation);
const withoutBack = ({ navigation }: { navigation: { goBack: () => void } }) =>
  NoMenu(navigation, false);

type LayoutArgs = {
  children: ReactElement;
  navigation: NavigationProp<ParamListBase> & { popToTop(): void };
};
const ofMember = ({ children, navigation }: LayoutArgs) => (
  <MemberScope navigation={navigation}>{children}</MemberScope>
);
const leavesWithTab = ({
  children,
  navigation,
  route,
}: LayoutArgs & { route: { key: string } }) => (
  <LeavesWithTab navigation={navigation} route={route}>
    {children}
  </LeavesWithTab>
);
const withMemberData = ({ children, navigation }: LayoutArgs) => (
  <MemberScope navigation={navigation} carriesMemberData>
    {children}
  </MemberScope>
);

type Props = {
  initialRouteName?: MainStackRouteName;
  /** Parameters of the first screen (the webshop tabs give it its address). */
  initialParams?: MainStackParamList['Webshop'];
};

/**
 * react-navigation 7 makes `navigate` add a screen even when one of that name is already in
 * the stack. The app's screens rely on the older meaning: go back to the newest screen of
 * that name and hand it the new parameters, or add it when there is none.
 */
function backToExisting<Action extends NavigationAction>(
  original: Router<StackNavigationState<MainStackParamList>, Action>,
): Partial<Router<StackNavigationState<MainStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as Record<string, unknown> | undefined;
      const changed =
        action.type === 'NAVIGATE' && payload
          ? { ...action, payload: { ...payload, pop: true } }
          : action;
      return original.getStateForAction(state, changed as Action, options);
    },
  };
}

/** Every screen of the app; each tab holds its own copy. */
export function MainStackNavigator({ initialRouteName = 'Home', initialParams }: Props) {
  return (
    <Stack.Navigator
      UNSTABLE_router={backToExisting}
      initialRouteName={initialRouteName}
      screenOptions={{ contentStyle: { backgroundColor: '#fff' } }}
    >
      <Stack.Screen name="Home" component={HomeScreen} options={none} />
      <Stack.Screen name="Contact" getComponent={screens.ContactScreen} options={withBack} />
      <Stack.Screen name="Return" getComponent={screens.ReturnScreen} options={withoutBack} />
      <Stack.Screen
        name="MyPage"
        getComponent={screens.MyPageScreen}
        options={withBack}
        layout={ofMember}
      />
      <Stack.Screen
        name="Profile"
        getComponent={screens.ProfileScreen}
        options={withBack}
        layout={ofMember}
      />
      <Stack.Screen
        name="Receipts"
        getComponent={screens.ReceiptsScreen}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen
        name="ReceiptDetailed"
        getComponent={screens.ReceiptDetailed}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen
        name="Benefits"
        getComponent={screens.BenefitsScreen}
        options={withoutBack}
        layout={ofMember}
      />
      <Stack.Screen
        name="Favorites"
        getComponent={screens.FavoritesScreen}
        options={withBack}
        layout={ofMember}
      />
      <Stack.Screen
        name="RelatedArticles"
        getComponent={screens.RelatedArticlesScreen}
        options={none}
      />
      <Stack.Screen name="ArticleVideo" getComponent={screens.ArticleVideo} options={withBack} />
      <Stack.Screen
        name="ArticleImageZoom"
        getComponent={screens.ArticleImageZoom}
        options={withBack}
      />
      <Stack.Screen
        name="Login"
        getComponent={screens.LoginScreen}
        options={withBack}
        layout={leavesWithTab}
      />
      <Stack.Screen name="Info" getComponent={screens.InfoScreen} options={withBack} />
      <Stack.Screen
        name="RegistrerMember"
        getComponent={screens.RegisterMemberScreen}
        options={withBack}
        layout={leavesWithTab}
      />
      <Stack.Screen name="Offers" getComponent={screens.OffersScreen} options={none} />
      <Stack.Screen
        name="FavoriteArticleScreen"
        getComponent={screens.FavoriteArticleScreen}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen
        name="FirstTimeStartUp"
        getComponent={screens.FirstTimeStartUpScreen}
        options={none}
      />
      <Stack.Screen
        name="Terms"
        getComponent={screens.ConsentScreen}
        options={{ headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' }}
        layout={withMemberData}
      />
      <Stack.Screen
        name="Webshop"
        getComponent={screens.WebshopScreen}
        options={none}
        initialParams={initialRouteName === 'Webshop' ? initialParams : undefined}
      />
    </Stack.Navigator>
  );
}
