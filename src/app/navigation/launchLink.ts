import * as Linking from 'expo-linking';

let taken = false;

/**
 * The link that started the app, the first time it is asked for in this run; after that
 * nothing, so that a tab structure built anew (after an outage) does not follow it again.
 */
export async function takeLaunchLink(): Promise<string | null> {
  if (taken) return null;
  taken = true;
  return Linking.getInitialURL();
}
