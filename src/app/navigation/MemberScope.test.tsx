import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AuthContextValue } from '../../backend/AuthContext';
import type { StartingSession } from '../../backend/testData/WithSession';
import { WithSession } from '../../backend/testData/WithSession';
import { MemberScope } from './MemberScope';

type Params = {
  Home: undefined;
  Counter: undefined;
  Receipt: { code: string };
  Own: undefined;
  Login: undefined;
};
const Stack = createNativeStackNavigator<Params>();
let auth: AuthContextValue;
// Each first showing of a member's screen, as its page event would report it.
const shown: string[] = [];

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
      <Pressable onPress={() => navigation.navigate('Own')}>
        <Text>til profilen</Text>
      </Pressable>
    </>
  );
}

/** A member's screen with state of its own. */
function Counter() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    shown.push('Counter');
  }, []);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`Tellet ${count}`}</Text>
    </Pressable>
  );
}

function Receipt({ route }: { route: { params: { code: string } } }) {
  useEffect(() => {
    shown.push('Receipt');
  }, []);
  return <Text>{`Kvittering ${route.params.code}`}</Text>;
}

/** A screen of the member's own that only a member may see, like the profile. */
function Own() {
  useEffect(() => {
    shown.push('Own');
  }, []);
  return <Text>Profilen</Text>;
}

type Layout = Omit<Parameters<typeof MemberScope>[0], 'children'> & { children: ReactElement };
const ofMember = ({ children, navigation, route }: Layout) => (
  <MemberScope navigation={navigation} route={route}>
    {children}
  </MemberScope>
);
const ofMemberOnly = ({ children, navigation, route }: Layout) => (
  <MemberScope navigation={navigation} route={route} visitorsLogIn>
    {children}
  </MemberScope>
);

function renderStack(
  initialRouteName: keyof Params = 'Home',
  initial: StartingSession = { userIsLoggedIn: true },
) {
  render(
    <WithSession initial={initial} onValue={(value) => (auth = value)}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Counter" component={Counter} layout={ofMember} />
          <Stack.Screen
            name="Receipt"
            component={Receipt}
            layout={ofMember}
            initialParams={{ code: 'A-1' }}
          />
          <Stack.Screen name="Own" component={Own} layout={ofMemberOnly} />
          <Stack.Screen name="Login" component={() => <Text>Logg inn</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithSession>,
  );
}

const changes = [
  ['the session ends', () => auth.endSession('logout')],
  ['another member logs in', async () => auth.beginSession()],
] as const;

beforeEach(() => {
  shown.length = 0;
});

describe('a screen of the member', () => {
  const screens = [
    ['Tellet 0', 'til telleren', 'Counter'],
    ['Kvittering A-1', 'til kvitteringen', 'Receipt'],
  ] as const;
  const cases = changes.flatMap(([when, change]) =>
    screens.map(([text, button, name]) => [when, text, button, name, change] as const),
  );

  it.each(cases)(
    'when %s, the screen showing %p gives way to the first screen and is not drawn again',
    async (_when, text, button, name, change) => {
      renderStack();
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText(text)).toBeTruthy();
      await act(change);
      expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('Startside')).toBeTruthy();
      expect(shown).toEqual([name]);
    },
  );

  it('keeps its state while the member stays', async () => {
    renderStack();
    fireEvent.press(screen.getByText('til telleren'));
    fireEvent.press(await screen.findByText('Tellet 0'));
    await act(async () => auth.setMember({ id: 7 }));
    expect(screen.getByText('Tellet 1')).toBeTruthy();
  });

  it('starts afresh for the new member when it is the first screen of its stack', async () => {
    renderStack('Counter');
    fireEvent.press(await screen.findByText('Tellet 0'));
    await act(async () => auth.beginSession());
    expect(screen.getByText('Tellet 0')).toBeTruthy();
    expect(shown).toEqual(['Counter', 'Counter']);
  });
});

describe('a screen only a member may see', () => {
  it('shows a visitor who reaches it the login in its place', async () => {
    renderStack('Home', { userIsLoggedIn: false });
    fireEvent.press(screen.getByText('til profilen'));
    expect(await screen.findByText('Logg inn')).toBeTruthy();
    expect(screen.queryByText('Profilen', { includeHiddenElements: true })).toBeNull();
    expect(shown).toEqual([]);
  });

  it('is drawn while the stored session has not been read yet', async () => {
    // As at a start, before the stored session has been read: WithSession takes it as read.
    renderStack('Home', { userIsLoggedIn: false, sessionChecked: false } as StartingSession);
    fireEvent.press(screen.getByText('til profilen'));
    expect(await screen.findByText('Profilen')).toBeTruthy();
    expect(screen.queryByText('Logg inn')).toBeNull();
  });

  it.each(changes)(
    'when %s, gives way to the first screen, not to the login',
    async (_when, change) => {
      renderStack();
      fireEvent.press(screen.getByText('til profilen'));
      expect(await screen.findByText('Profilen')).toBeTruthy();
      await act(change);
      expect(screen.getByText('Startside')).toBeTruthy();
      expect(screen.queryByText('Logg inn', { includeHiddenElements: true })).toBeNull();
      expect(shown).toEqual(['Own']);
    },
  );
});
