import type {
  NavigationAction,
  NavigationProp,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { ArticleImageZoom } from '../../articles/ArticleImageZoom';
import { ArticleVideo } from '../../articles/ArticleVideo';
import { FavoriteArticleScreen } from '../../articles/FavoriteArticleScreen';
import { FavoritesScreen } from '../../articles/FavoritesScreen';
import { FirstTimeStartUpScreen } from '../../articles/FirstTimeStartUpScreen';
import { OffersScreen } from '../../articles/OffersScreen';
import { RelatedArticlesScreen } from '../../articles/RelatedArticlesScreen';
import { BenefitsScreen } from '../../benefits/BenefitsScreen';
import { MyPageScreen } from '../../benefits/MyPageScreen';
import { ReceiptDetailed } from '../../benefits/ReceiptDetailed';
import { ReceiptsScreen } from '../../benefits/ReceiptsScreen';
import { ConsentScreen } from '../../membership/ConsentScreen';
import { LoginScreen } from '../../membership/LoginScreen';
import { ProfileScreen } from '../../membership/ProfileScreen';
import { RegisterMemberScreen } from '../../membership/RegisterMemberScreen';
import { ContactScreen } from '../../webshop/ContactScreen';
import { ReturnScreen } from '../../webshop/ReturnScreen';
import { WebshopScreen } from '../../webshop/WebshopScreen';
import { HomeScreen } from '../HomeScreen';
import { InfoScreen } from '../InfoScreen';
import { NoMenu } from '../look/NoMenu';
import { LeavesWithTab } from './LeavesWithTab';
import { MemberScope } from './MemberScope';
import type { MainStackParamList, MainStackRouteName } from './types';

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
      <Stack.Screen name="Contact" component={ContactScreen} options={withBack} />
      <Stack.Screen name="Return" component={ReturnScreen} options={withoutBack} />
      <Stack.Screen name="MyPage" component={MyPageScreen} options={withBack} layout={ofMember} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={withBack} layout={ofMember} />
      <Stack.Screen
        name="Receipts"
        component={ReceiptsScreen}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen
        name="ReceiptDetailed"
        component={ReceiptDetailed}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen
        name="Benefits"
        component={BenefitsScreen}
        options={withoutBack}
        layout={ofMember}
      />
      <Stack.Screen
        name="Favorites"
        component={FavoritesScreen}
        options={withBack}
        layout={ofMember}
      />
      <Stack.Screen name="RelatedArticles" component={RelatedArticlesScreen} options={none} />
      <Stack.Screen name="ArticleVideo" component={ArticleVideo} options={withBack} />
      <Stack.Screen name="ArticleImageZoom" component={ArticleImageZoom} options={withBack} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={withBack}
        layout={leavesWithTab}
      />
      <Stack.Screen name="Info" component={InfoScreen} options={withBack} />
      <Stack.Screen
        name="RegistrerMember"
        component={RegisterMemberScreen}
        options={withBack}
        layout={leavesWithTab}
      />
      <Stack.Screen name="Offers" component={OffersScreen} options={none} />
      <Stack.Screen
        name="FavoriteArticleScreen"
        component={FavoriteArticleScreen}
        options={withBack}
        layout={withMemberData}
      />
      <Stack.Screen name="FirstTimeStartUp" component={FirstTimeStartUpScreen} options={none} />
      <Stack.Screen
        name="Terms"
        component={ConsentScreen}
        options={{ headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' }}
        layout={withMemberData}
      />
      <Stack.Screen
        name="Webshop"
        component={WebshopScreen}
        options={none}
        initialParams={initialRouteName === 'Webshop' ? initialParams : undefined}
      />
    </Stack.Navigator>
  );
}
