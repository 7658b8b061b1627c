import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { memo } from 'react';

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

// The drawer draws its content again on every navigation anywhere in the app; the menu reads
// the navigation only when pressed, so it is drawn again only when its own props change.
const MenuContent = memo(DrawerComponent);
const drawerContent = ({ navigation }: DrawerContentComponentProps) => (
  <MenuContent navigation={navigation} />
);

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
          drawerContent={drawerContent}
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
