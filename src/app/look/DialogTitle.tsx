import type { RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text, View } from 'react-native';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  /** Where `useDialogFocus` puts the screen reader's focus when the dialog opens. */
  titleRef: RefObject<View | null>;
};

/** A dialog's title: a heading that can take the focus (in the browser, too). */
export function DialogTitle({ text, style, titleRef }: Props) {
  return (
    <View ref={titleRef} accessible accessibilityRole="header" tabIndex={-1}>
      <Text style={style}>{text}</Text>
    </View>
  );
}
