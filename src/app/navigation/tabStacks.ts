import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';

type StackNavigation = NavigationHelpers<ParamListBase>;

// The stack drawn in each tab, by the tab's route key.
const stacks = new Map<string, StackNavigation>();

/**
 * Keeps the stack drawn in the tab of `tabKey` until the returned function is called: a press
 * on the tab bar can then open a screen in the showing tab's stack directly.
 */
export function keepTabStack(tabKey: string, navigation: StackNavigation): () => void {
  stacks.set(tabKey, navigation);
  return () => {
    // A stack drawn anew in the same tab may have taken the place already.
    if (stacks.get(tabKey) === navigation) stacks.delete(tabKey);
  };
}

/** The stack drawn in the tab of `tabKey`, while one is. */
export function tabStack(tabKey: string): StackNavigation | undefined {
  return stacks.get(tabKey);
}
