import type { Ref } from 'react';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { ref?: Ref<unknown> };

/** The last props the stand-in web view got, and its page controls. */
export const webView = {
  props: null as Props | null,
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
};

/** A stand-in for react-native-webview's WebView; tests call its event props directly. */
export function WebView({ ref, ...props }: Props) {
  useEffect(() => {
    webView.props = props;
  });
  useImperativeHandle(ref, () => ({
    goBack: webView.goBack,
    goForward: webView.goForward,
    reload: webView.reload,
    injectJavaScript: webView.injectJavaScript,
  }));
  return <View testID="web-view" />;
}

export default WebView;
