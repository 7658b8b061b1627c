import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { showAlert } from './showAlert';

type Props = {
  /** A phone, e-mail or web address for the system to open. */
  url: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable area that hands its address to the system (dialler, mail app, browser). */
export function ExternalLink({ url, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
      onPress={() => {
        Linking.openURL(url).catch(() =>
          showAlert('Kunne ikke åpne lenken', 'Fant ingen app på telefonen som kan åpne den.'),
        );
      }}
    >
      {children}
    </Pressable>
  );
}
