/*
 * Holds the window's size at load and the app's fixed layout measures.
 */
import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Taken once, when the app's code is loaded. */
export const LayoutMetrics = {
  window: { width: window.width, height: window.height },
  isSmallDevice: isSmallWidth(window.width),
  headerHeight: 45,
  iconSize: 27,
  iconSizeHeader: 27,
  marginLeft: 20,
  marginRight: 20,
} as const;

/**
 * Must stay a function declaration: it is hoisted, so LayoutMetrics above can call it while the
 * module loads.
 */
export function isSmallWidth(width: number): boolean {
  return width < 375;
}
