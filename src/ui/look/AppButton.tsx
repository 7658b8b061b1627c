import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { buttonLook } from './buttonLook';
import { ColorPalette } from './ColorPalette';

export type AppButtonKind = 'primary' | 'accent' | 'plain';

type Props = {
  text: string;
  onPress: () => void;
  /** primary: filled black, the screen's main choice; accent: an article's shop button; plain: text only. */
  kind?: AppButtonKind;
  /** An action that cannot be taken back: its text in the error red. */
  destructive?: boolean;
  /** Its request is on its way: the button takes no press and shows that it works. */
  busy?: boolean;
  disabled?: boolean;
  /** A symbol before the text. */
  icon?: ReactNode;
  /** Where the button stands (margins, width); its shape is always the same. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  numberOfLines?: number;
  ref?: Ref<View>;
};

/** The app's button: one shape and height everywhere, filled or as text. */
export function AppButton({
  text,
  onPress,
  kind = 'primary',
  destructive = false,
  busy = false,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
  numberOfLines,
  ref,
}: Props) {
  const locked = busy || disabled;
  const labelColour =
    kind === 'primary'
      ? buttonLook.primaryLabel
      : destructive
        ? buttonLook.destructiveLabel
        : kind === 'accent'
          ? buttonLook.accentLabel
          : buttonLook.plainLabel;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: locked, busy }}
      style={({ pressed }) => [
        buttonLook.shape,
        buttonLook[kind],
        style,
        pressed && buttonLook.pressed,
        locked && buttonLook.locked,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={kind === 'primary' ? ColorPalette.white : ColorPalette.Black}
        />
      ) : (
        icon
      )}
      <Text style={[buttonLook.label, labelColour]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </Pressable>
  );
}
