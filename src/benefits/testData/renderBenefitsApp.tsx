import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AuthContextValue } from '../../backend/AuthContext';
import type { StartingSession } from '../../backend/testData/WithSession';
import { WithSession } from '../../backend/testData/WithSession';
import { BenefitsScreen } from '../BenefitsScreen';
import { MyPageScreen } from '../MyPageScreen';
import { ReceiptDetailed } from '../ReceiptDetailed';
import { ReceiptsScreen } from '../ReceiptsScreen';

export type AuthStart = Omit<StartingSession, 'userIsLoggedIn'>;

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
    <WithSession
      initial={{ userIsLoggedIn: true, ...options.auth }}
      onValue={(value) => (latest = value)}
    >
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
    </WithSession>,
  );
  return { ...utils, auth: () => latest! };
}
