import { useSyncExternalStore } from 'react';

import { clearWebCookies } from '../platform/webData';

type WebshopReset = {
  /** Counts the session ends; every web view is built anew at each. */
  generation: number;
  /** The shop's stored data is still to be wiped in the first shop page that loads. */
  wipePending: boolean;
};

let state: WebshopReset = { generation: 0, wipePending: false };
const listeners = new Set<() => void>();

function publish(next: WebshopReset) {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A member's session has ended: the web views' cookies go and every web view is built anew,
 * whichever page it shows, so the next member meets no cart and no shop login of this one.
 */
export async function resetWebshop(): Promise<void> {
  publish({ generation: state.generation + 1, wipePending: true });
  await clearWebCookies().catch((error: unknown) =>
    console.warn('The web view cookies could not be cleared:', error),
  );
}

/** The first shop page after a reset has run the wipe. */
export function webshopStorageWiped() {
  if (state.wipePending) publish({ ...state, wipePending: false });
}

export function useWebshopReset(): WebshopReset {
  return useSyncExternalStore(subscribe, () => state);
}
