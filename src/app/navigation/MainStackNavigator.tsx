import type {
  NavigationAction,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { NavigationRouteContext } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useContext, useEffect } from 'react';

import { NoMenu } from '../../ui/look/NoMenu';
import type {
  LaterRouteName,
  StackHeader,
  StackScreenEntry,
} from '../../ui/routes/stackScreenTable';
import { stackScreenTable } from '../../ui/routes/stackScreenTable';
import type { MainStackParamList, MainStackRouteName } from '../../ui/routes/types';
import { HomeScreen } from '../HomeScreen';
import { LeavesWithTab } from './LeavesWithTab';
import { MemberScope } from './MemberScope';
import { stackScreens as screens } from './stackScreens';
import { keepTabStack } from './tabStacks';
import { useLoginAhead } from './useLoginAhead';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Drawn with the stack; every other screen comes from its loader at its first showing.
const startScreens = { Home: HomeScreen } satisfies Record<
  Exclude<MainStackRouteName, LaterRouteName>,
  ComponentType<never>
>;

type HeaderArgs = { navigation: { goBack: () => void } };
const headers: Record<
  StackHeader,
  NativeStackNavigationOptions | ((args: HeaderArgs) => NativeStackNavigationOptions)
> = {
  none: { headerShown: false },
  withBack: ({ navigation }) => NoMenu(navigation),
  withoutBack: ({ navigation }) => NoMenu(navigation, false),
  slidesUp: { headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' },
};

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
const ofMemberOnly = ({ children, navigation, route }: LayoutArgs) => (
  <MemberScope navigation={navigation} route={route} visitorsLogIn>
    {children}
  </MemberScope>
);
const leavesWithTab = ({ children, navigation, route }: LayoutArgs) => (
  <LeavesWithTab navigation={navigation} route={route}>
    {children}
  </LeavesWithTab>
);

function layoutOf({ layout, visitorsLogIn }: StackScreenEntry) {
  if (layout === 'leavesWithTab') return leavesWithTab;
  if (layout === 'member') return visitorsLogIn ? ofMemberOnly : ofMember;
  return undefined;
}

type Props = {
  initialRouteName?: MainStackRouteName;
  /** The start page's stack draws a visitor's login ahead, out of sight. */
  loginAhead?: boolean;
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
      // `pop` only where a screen of that name is in the stack, also when the caller asked
      // for it: with it, the router would not take one drawn ahead out of sight (preloaded).
      const changed =
        action.type === 'NAVIGATE' && payload
          ? {
              ...action,
              payload: {
                ...payload,
                pop: state.routes.some((route) => route.name === payload.name),
              },
            }
          : action;
      return original.getStateForAction(state, changed as Action, options);
    },
  };
}

type EntryProps = {
  navigation: NavigationHelpers<ParamListBase>;
  state: StackNavigationState<ParamListBase>;
  children: ReactNode;
  loginAhead?: boolean;
};

/**
 * The stack tells its tab how to reach it. A screen opened through the tab's parameters is
 * drawn twice, the second time as a stack that has not changed yet stores its state in the
 * tab; told to the stack itself it is drawn once.
 */
function TabStackEntry({ navigation, state, children, loginAhead = false }: EntryProps) {
  const tabKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => (tabKey ? keepTabStack(tabKey, navigation) : undefined), [tabKey, navigation]);
  useLoginAhead(navigation, state, loginAhead);
  return children;
}

const inTab = ({ navigation, state, children }: EntryProps) => (
  <TabStackEntry navigation={navigation} state={state}>
    {children}
  </TabStackEntry>
);
const inStartTab = ({ navigation, state, children }: EntryProps) => (
  <TabStackEntry navigation={navigation} state={state} loginAhead>
    {children}
  </TabStackEntry>
);

/** Every screen of the app, as the screen table lists them; each tab holds its own copy. */
export function MainStackNavigator({
  initialRouteName = 'Home',
  initialParams,
  loginAhead = false,
}: Props) {
  return (
    <Stack.Navigator
      UNSTABLE_router={backToExisting}
      layout={loginAhead ? inStartTab : inTab}
      initialRouteName={initialRouteName}
      screenOptions={{ contentStyle: { backgroundColor: '#fff' } }}
    >
      {stackScreenTable.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          {...('atStart' in entry
            ? { component: startScreens[entry.name] }
            : { getComponent: screens[entry.name] as () => ComponentType<object> })}
          options={headers[entry.header]}
          layout={layoutOf(entry)}
          initialParams={
            entry.name === 'Webshop' && initialRouteName === 'Webshop' ? initialParams : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
