import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { View } from 'react-native';

type Props = {
  url: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// react-native-web draws a View with `href` as a real link, so the browser itself handles
// phone and e-mail addresses (and the user can see and copy them).
const LinkView = View as unknown as ComponentType<ViewProps & { href: string }>;

export function ExternalLink({ url, style, children }: Props) {
  return (
    <LinkView href={url} role="link" style={style}>
      {children}
    </LinkView>
  );
}
