import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Renders its tab's stack only while the tab is focused. Unmounting drops the stack's
 * screens and state, so the next visit starts afresh at its first screen.
 */
export function DiscardWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return focused ? children : null;
}
