/*
 * Builds the header options of a native stack screen as a plain object, from which the navigator
 * draws the logo and the arrow. The navigator's own back button is switched off, so the arrow made
 * here is the header's one way back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { LayoutMetrics } from './LayoutMetrics';
import { LogoTitle } from './LogoTitle';
import { touchTarget } from './touchTarget';

type Navigation = { goBack: () => void };

/**
 * Kept outside NoMenu so that it is the same component on every call; one made inside would be
 * mounted anew whenever the options are rebuilt.
 */
function HeaderLogo() {
  return (
    <View style={styles.title}>
      <LogoTitle center />
    </View>
  );
}

/** Header options of a stack screen: the logo in the middle, optionally a back arrow. */
export function NoMenu(navigation: Navigation, showBack = true): NativeStackNavigationOptions {
  // Without showBack, headerLeft still is a function, one that draws nothing.
  return {
    headerTitle: HeaderLogo,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: ColorPalette.headerBgColor },
    headerShadowVisible: false,
    headerBackTitle: ' ',
    headerBackVisible: false,
    headerLeft: showBack
      ? () => (
          <Pressable
            onPress={() => navigation.goBack()}
            // The arrow stays 10 from the edge, centred in its touch area.
            style={touchTarget.icon}
            accessibilityRole="button"
            accessibilityLabel="Tilbake"
          >
            <Ionicons name="arrow-back" size={28} color="black" />
          </Pressable>
        )
      : () => null,
  };
}

const styles = StyleSheet.create({
  title: { height: LayoutMetrics.headerHeight, justifyContent: 'center' },
});
