import type { RefObject } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  /** Where `useDialogFocus` puts the screen reader's focus when the dialog opens. */
  titleRef: RefObject<View | null>;
  frameStyle?: StyleProp<ViewStyle>;
};

/** A dialog's title: a heading that can take the focus (in the browser, too). */
export function DialogTitle({ text, style, titleRef, frameStyle }: Props) {
  return (
    <View ref={titleRef} accessible accessibilityRole="header" tabIndex={-1} style={frameStyle}>
      <Text style={style}>{text}</Text>
    </View>
  );
}
