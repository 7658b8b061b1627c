import { useSyncExternalStore } from 'react';

import { clearWebCookies } from '../platform/webData';
import {
  forgetWebshopWipePending,
  keepWebshopWipePending,
  readWebshopWipePending,
} from './storedValues';

type WebshopReset = {
  /** Counts the session ends; every web view is built anew at each. */
  generation: number;
  /** The shop's stored data is still to be wiped in the first shop page that loads. */
  wipePending: boolean;
  /** Whether the phone's store has told of a wipe left pending when the app last closed. */
  wipeKnown: boolean;
};

let state: WebshopReset = { generation: 0, wipePending: false, wipeKnown: false };
const listeners = new Set<() => void>();

function publish(next: WebshopReset) {
  state = next;
  listeners.forEach((listener) => listener());
}

// The app may close before any shop page has run the wipe: the next member would then find
// this one's cart. The pending wipe waits in the phone's store too, read when a web view is
// first made, not on the start's path.
let asked = false;
function readStoredWipe() {
  if (asked) return;
  asked = true;
  void readWebshopWipePending().then((pending) =>
    publish({ ...state, wipePending: state.wipePending || pending, wipeKnown: true }),
  );
}

function subscribe(listener: () => void) {
  readStoredWipe();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A member's session has ended: the web views' cookies go and every web view is built anew,
 * whichever page it shows, so the next member meets no cart and no shop login of this one.
 */
export async function resetWebshop(): Promise<void> {
  publish({ ...state, generation: state.generation + 1, wipePending: true });
  await Promise.all([
    keepWebshopWipePending().catch((error: unknown) =>
      console.warn('The pending shop wipe could not be stored:', error),
    ),
    clearWebCookies().catch((error: unknown) =>
      console.warn('The web view cookies could not be cleared:', error),
    ),
  ]);
}

/** The first shop page after a reset has run the wipe. */
export function webshopStorageWiped() {
  if (!state.wipePending) return;
  publish({ ...state, wipePending: false });
  // Left in the store, it only wipes once more at the next start.
  forgetWebshopWipePending().catch((error: unknown) =>
    console.warn('The pending shop wipe could not be removed:', error),
  );
}

export function useWebshopReset(): WebshopReset {
  return useSyncExternalStore(subscribe, () => state);
}
