import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { AuthContextValue, WebViewHandle } from '../../backend/AuthContext';
import { AuthContext } from '../../backend/AuthContext';
import type { BenefitRecord, MemberRecord } from '../../backend/records';
import { BenefitsScreen } from '../BenefitsScreen';
import { MyPageScreen } from '../MyPageScreen';
import { ReceiptDetailed } from '../ReceiptDetailed';
import { ReceiptsScreen } from '../ReceiptsScreen';

export type AuthStart = {
  member?: MemberRecord | null;
  benefits?: BenefitRecord[];
  benefitFetched?: boolean;
  generelReload?: boolean;
};

/** The shared context with real state, and a window on its latest value for assertions. */
function TestAuth({
  start,
  onValue,
  children,
}: {
  start: AuthStart;
  onValue: (value: AuthContextValue) => void;
  children: ReactNode;
}) {
  const [member, setMember] = useState<MemberRecord | null>(start.member ?? null);
  const [benefits, setbenefits] = useState<BenefitRecord[]>(start.benefits ?? []);
  const [benefitFetched, setbenefitFetched] = useState(start.benefitFetched ?? false);
  const [generelReload, setGenerelReload] = useState(start.generelReload ?? false);
  const [flag, setFlag] = useState(false);
  const webViewRef = useRef<WebViewHandle | null>(null);
  const value = useMemo<AuthContextValue>(
    () => ({
      userIsLoggedIn: true,
      setuserIsLoggedIn: setFlag,
      member,
      setMember,
      benefits,
      setbenefits,
      benefitFetched,
      setbenefitFetched,
      showRegisterPopupTxt: flag,
      setshowRegisterPopupTxt: setFlag,
      loginModalVisible: false,
      setLoginModalVisible: setFlag,
      generelReload,
      setGenerelReload,
      canGoBack: false,
      setCanGoBack: setFlag,
      canGoForward: false,
      setCanGoForward: setFlag,
      webViewRef,
      hashedMemberId: null,
      getMemberFromApi: async () => null,
      validateToken: async () => undefined,
    }),
    [member, benefits, benefitFetched, generelReload, flag],
  );
  useEffect(() => {
    onValue(value);
  });
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

const Stack = createNativeStackNavigator();

/** Stands in for a screen of another subsystem: shows its name and parameters. */
function Elsewhere({
  route,
  navigation,
}: {
  route: { name: string; params?: unknown };
  navigation: { goBack: () => void };
}) {
  return (
    <>
      <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text onPress={() => navigation.goBack()}>tilbake</Text>
    </>
  );
}

export type StartRoute = 'Benefits' | 'MyPage' | 'Receipts' | 'ReceiptDetailed';

/** Renders one of this subsystem's screens in a stack, with the others and stand-ins beside it. */
export function renderBenefitsApp(
  route: StartRoute,
  options: { auth?: AuthStart; params?: object } = {},
) {
  let latest: AuthContextValue | null = null;
  const utils = render(
    <TestAuth start={options.auth ?? {}} onValue={(value) => (latest = value)}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen
            name="Benefits"
            component={BenefitsScreen}
            initialParams={route === 'Benefits' ? options.params : undefined}
          />
          <Stack.Screen name="MyPage" component={MyPageScreen} />
          <Stack.Screen
            name="Receipts"
            component={ReceiptsScreen}
            initialParams={route === 'Receipts' ? options.params : undefined}
          />
          <Stack.Screen
            name="ReceiptDetailed"
            component={ReceiptDetailed}
            initialParams={route === 'ReceiptDetailed' ? options.params : undefined}
          />
          <Stack.Screen name="Webshop" component={Elsewhere} />
          <Stack.Screen name="Profile" component={Elsewhere} />
          <Stack.Screen name="FavoriteArticleScreen" component={Elsewhere} />
          <Stack.Screen name="FORDELER" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestAuth>,
  );
  return { ...utils, auth: () => latest! };
}
