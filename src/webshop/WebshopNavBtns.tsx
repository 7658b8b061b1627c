/*
 * Draws a floating bar that walks the web view's history. The history flags come from the shared
 * auth context and the view to command comes as a prop; the bar is visible while there is a view
 * and at least one direction to go. Visibility drives an opacity animation, while a separate
 * fadedOut flag decides about touches and screen readers, so a bar that is still fading out can be
 * used until it is gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useAuthFields } from '../backend/AuthContext';
import type { WebViewHandle } from '../platform/WebFrame.types';
import { ColorPalette } from '../ui/look/ColorPalette';

type Props = {
  /** The web view of the screen that shows the bar; null while it has none. */
  webView: WebViewHandle | null;
};

/** The floating back and forward bar over the webshop page. */
export function WebshopNavBtns({ webView }: Props) {
  const { canGoBack, canGoForward } = useAuthFields('canGoBack', 'canGoForward');
  // The state initialiser creates the value once, so re-renders go on with the running opacity
  // instead of starting again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const visible = webView !== null && (canGoBack || canGoForward);
  // Starts true because the bar begins transparent and must let touches through to the page. It is
  // cleared during render, not in an effect, so React renders again at once and the bar takes
  // touches from the first frame it is visible.
  const [fadedOut, setFadedOut] = useState(true);

  // Shown, it takes touches at once; hidden, only once the fade-out has finished.
  if (visible && fadedOut) setFadedOut(false);

  // Fading in takes 300 ms. Fading out waits 1000 ms first, so the bar is gone after 1300 ms;
  // history that returns within that time stops the fade, and the new one starts from the opacity
  // reached. Short gaps between pages therefore do not make the bar blink.
  useEffect(() => {
    const fade = visible
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: 300,
          easing: Easing.ease,
          useNativeDriver: false,
        })
      : Animated.timing(opacity, {
          toValue: 0,
          duration: 300,
          delay: 1000,
          easing: Easing.ease,
          useNativeDriver: false,
        });
    fade.start(({ finished }) => {
      // A stopped animation reports finished as false, so an interrupted fade-out cannot switch
      // off touches on a bar that is visible again.
      if (finished && !visible) setFadedOut(true);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  return (
    <Animated.View
      testID="webshop-nav-bar"
      style={[styles.bar, { opacity, pointerEvents: fadedOut ? 'none' : 'auto' }]}
      accessibilityElementsHidden={fadedOut}
      importantForAccessibility={fadedOut ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        onPress={() => {
          // The view can be null while the flag is still true, during the fade-out after the view
          // went away, and the button is not disabled then. Hence the check of both.
          if (webView && canGoBack) webView.goBack();
        }}
        disabled={!canGoBack}
        hitSlop={8}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Forrige side"
      >
        <Ionicons
          name="arrow-back"
          size={24}
          color={canGoBack ? ColorPalette.Black : ColorPalette.lightGrey}
        />
      </Pressable>
      <Pressable
        onPress={() => {
          if (webView && canGoForward) webView.goForward();
        }}
        disabled={!canGoForward}
        hitSlop={8}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Neste side"
      >
        <Ionicons
          name="arrow-forward"
          size={24}
          color={canGoForward ? ColorPalette.Black : ColorPalette.lightGrey}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: ColorPalette.white,
    borderRadius: 22,
    paddingHorizontal: 6,
    elevation: 4,
    shadowColor: ColorPalette.Black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
});
