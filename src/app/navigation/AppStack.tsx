import { createDrawerNavigator } from '@react-navigation/drawer';
import type { Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { AuthProvider } from '../../backend/AuthProvider';
import type { DrawerParamList } from '../../ui/routes/types';
import { DrawerComponent } from '../DrawerComponent';
import { BottomTabNavigator } from './BottomTabNavigator';
import { MainStackNavigator } from './MainStackNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The tab labels and headers take their type from the theme: the app's own Roboto.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
  fonts: {
    regular: { fontFamily: 'Roboto-Regular', fontWeight: '400' },
    medium: { fontFamily: 'Roboto-Medium', fontWeight: '500' },
    bold: { fontFamily: 'Roboto-Medium', fontWeight: '700' },
    heavy: { fontFamily: 'Roboto-Medium', fontWeight: '700' },
  },
};

function MainstackScreen() {
  return <MainStackNavigator initialRouteName="Home" />;
}

/** The whole navigation structure, inside the session context. */
export function AppStack() {
  return (
    <AuthProvider>
      <NavigationContainer theme={theme}>
        <Drawer.Navigator
          initialRouteName="Home"
          drawerContent={(props) => <DrawerComponent navigation={props.navigation} />}
          // The dimmed page beside the open menu closes it; screen readers name it in Norwegian.
          screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Lukk menyen' }}
        >
          <Drawer.Screen name="Home" component={BottomTabNavigator} />
          <Drawer.Screen name="Mainstacknavigator" component={MainstackScreen} />
          <Drawer.Screen
            name="DrawerComponent"
            component={DrawerComponent}
            options={{ headerShown: true }}
          />
        </Drawer.Navigator>
      </NavigationContainer>
    </AuthProvider>
  );
}
