import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AuthContextValue } from '../../backend/AuthContext';
import { TestAuth } from '../../backend/testData/TestAuth';
import { MemberScope } from './MemberScope';

type Params = { Home: undefined; Counter: undefined; Receipt: { code: string } };
const Stack = createNativeStackNavigator<Params>();
let auth: AuthContextValue;

function Home({
  navigation,
}: {
  navigation: { navigate: (name: keyof Params, p?: object) => void };
}) {
  return (
    <>
      <Text>Startside</Text>
      <Pressable onPress={() => navigation.navigate('Counter')}>
        <Text>til telleren</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Receipt', { code: 'A-1' })}>
        <Text>til kvitteringen</Text>
      </Pressable>
    </>
  );
}

/** A member's screen with state of its own. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`Tellet ${count}`}</Text>
    </Pressable>
  );
}

function Receipt({ route }: { route: { params: { code: string } } }) {
  return <Text>{`Kvittering ${route.params.code}`}</Text>;
}

type Layout = { children: ReactElement; navigation: { popToTop(): void } };

function renderStack() {
  render(
    <TestAuth initial={{ userIsLoggedIn: true }} onValue={(value) => (auth = value)}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen
            name="Counter"
            component={Counter}
            layout={({ children, navigation }: Layout) => (
              <MemberScope navigation={navigation}>{children}</MemberScope>
            )}
          />
          <Stack.Screen
            name="Receipt"
            component={Receipt}
            layout={({ children, navigation }: Layout) => (
              <MemberScope navigation={navigation} carriesMemberData>
                {children}
              </MemberScope>
            )}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </TestAuth>,
  );
}

const changes = [
  ['the session ends', () => auth.endSession('logout')],
  ['another member logs in', async () => auth.beginSession()],
] as const;

describe('a screen of the member', () => {
  it.each(changes)('starts afresh when %s', async (_name, change) => {
    renderStack();
    fireEvent.press(screen.getByText('til telleren'));
    fireEvent.press(await screen.findByText('Tellet 0'));
    expect(screen.getByText('Tellet 1')).toBeTruthy();
    await act(change);
    expect(screen.getByText('Tellet 0')).toBeTruthy();
  });

  it.each(changes)(
    'handed the member data gives way to the first screen when %s',
    async (_name, change) => {
      renderStack();
      fireEvent.press(screen.getByText('til kvitteringen'));
      expect(await screen.findByText('Kvittering A-1')).toBeTruthy();
      await act(change);
      expect(screen.queryByText('Kvittering A-1', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('Startside')).toBeTruthy();
    },
  );

  it('keeps its state while the member stays', async () => {
    renderStack();
    fireEvent.press(screen.getByText('til telleren'));
    fireEvent.press(await screen.findByText('Tellet 0'));
    await act(async () => auth.setMember({ id: 7 }));
    expect(screen.getByText('Tellet 1')).toBeTruthy();
  });
});
