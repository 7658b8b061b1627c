import type {
  NavigationAction,
  NavigationProp,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { NoMenu } from '../../ui/look/NoMenu';
import type { MainStackParamList, MainStackRouteName } from '../../ui/routes/types';
import { HomeScreen } from '../HomeScreen';
import { LeavesWithTab } from './LeavesWithTab';
import { MemberScope } from './MemberScope';
import { stackScreens as screens } from './stackScreens';

const Stack = createNativeStackNavigator<MainStackParamList>();

const none = { headerShown: false } as const;
const withBack = ({ navigation }: { navigation: { goBack: () => void } }) => NoMenu(navigation);
const withoutBack = ({ navigation }: { navigation: { goBack: () => void } }) =>
  NoMenu(navigation, false);

type LayoutArgs = {
  children: ReactElement;
  navigation: NavigationProp<ParamListBase> & { popToTop(): void };
  route: { key: string };
};
const ofMember = ({ children, navigation, route }: LayoutArgs) => (
  <MemberScope navigation={navigation} route={route}>
    {children}
  </MemberScope>
);
const leavesWithTab = ({ children, navigation, route }: LayoutArgs) => (
  <LeavesWithTab navigation={navigation} route={route}>
    {children}
  </LeavesWithTab>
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
        layout={ofMember}
      />
      <Stack.Screen
        name="ReceiptDetailed"
        getComponent={screens.ReceiptDetailed}
        options={withBack}
        layout={ofMember}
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
        layout={ofMember}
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
        layout={ofMember}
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
