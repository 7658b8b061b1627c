import type { RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text, View } from 'react-native';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  /** Where `useDialogFocus` puts the screen reader's focus when the dialog opens. */
  titleRef: RefObject<View | null>;
};

/** A dialog's title: a heading, where the screen reader goes when the dialog opens. */
export function DialogTitle({ text, style, titleRef }: Props) {
  return (
    <View ref={titleRef} accessible accessibilityRole="header">
      <Text style={style}>{text}</Text>
    </View>
  );
}
