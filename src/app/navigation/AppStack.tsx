import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { AuthProvider } from '../../backend/AuthProvider';
import { DrawerComponent } from '../DrawerComponent';
import { BottomTabNavigator } from './BottomTabNavigator';
import { MainStackNavigator } from './MainStackNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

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
          screenOptions={{ headerShown: false }}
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
