import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The second yardstick: the app's navigation (side menu, five tabs, a stack in each) around one
// line of text, with nothing of the app's own. What the app's start pays beyond it is its own.
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const TABS = ['APP', 'NETTBUTIKK', 'ANTREKK', 'FORDELER', 'RETUR'];
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const HIDDEN = { headerShown: false };

function Line() {
  return (
    <View style={{ padding: 16 }}>
      <Text testID="navigation-ready">Blank</Text>
    </View>
  );
}

function TabStack() {
  return (
    <Stack.Navigator screenOptions={HIDDEN}>
      <Stack.Screen name="Home" component={Line} />
    </Stack.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={HIDDEN}>
      {TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={TabStack} />
      ))}
    </Tabs.Navigator>
  );
}

// The safe areas given, as the app's web root gives them, instead of measured.
function Navigation() {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={HIDDEN}>
            <Drawer.Screen name="Main" component={TabsScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

registerRootComponent(Navigation);
