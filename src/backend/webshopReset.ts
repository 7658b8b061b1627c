import { useSyncExternalStore } from 'react';

import { clearWebCookies } from '../platform/webData';
import { KeyValueStore } from './KeyValueStore';
import { webshopOrigins } from './webshopOrigins';

type WebshopReset = {
  /** Counts the session ends; every web view is built anew at each. */
  generation: number;
  /** The shop's stored data is still to be wiped, on every shop origin not in `wipedOrigins`. */
  wipePending: boolean;
  /** The shop origins whose own page has run the pending wipe. */
  wipedOrigins: readonly string[];
  /** Whether the phone's store has told of a wipe left pending when the app last closed. */
  wipeKnown: boolean;
};

let state: WebshopReset = {
  generation: 0,
  wipePending: false,
  wipedOrigins: [],
  wipeKnown: false,
};
const listeners = new Set<() => void>();

function publish(next: WebshopReset) {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The shop origins of `origins` that still wait for the wipe. */
export function originsToWipe(reset: WebshopReset, origins: readonly string[]): string[] {
  if (!reset.wipePending) return [];
  return origins.filter((origin) => !reset.wipedOrigins.includes(origin));
}

// Stored as "1" while no origin has run it, the form older versions wrote and still read, and
// then as the list of origins done. Anything else still to be read means every origin is due.
function storedWipe(value: string | null): Pick<WebshopReset, 'wipePending' | 'wipedOrigins'> {
  if (!value) return { wipePending: false, wipedOrigins: [] };
  try {
    const { wiped } = JSON.parse(value) as { wiped?: unknown };
    if (Array.isArray(wiped)) {
      const origins = wiped.filter((origin): origin is string => typeof origin === 'string');
      return { wipePending: true, wipedOrigins: origins };
    }
  } catch {
    // The older flag.
  }
  return { wipePending: true, wipedOrigins: [] };
}

async function writeStoredWipe() {
  const { wipePending, wipedOrigins } = state;
  if (!wipePending) await KeyValueStore.removeItem('webshopWipePending');
  else if (wipedOrigins.length === 0) await KeyValueStore.setItem('webshopWipePending', '1');
  else {
    await KeyValueStore.setItem('webshopWipePending', JSON.stringify({ wiped: wipedOrigins }));
  }
}

// One write after another, each of the state as it then is: the last one stored is the newest.
let saving: Promise<void> = Promise.resolve();
function saveWipe(): Promise<void> {
  saving = saving
    .then(writeStoredWipe)
    .catch((error: unknown) => console.warn('The pending shop wipe could not be stored:', error));
  return saving;
}

// The app may close before any shop page has run the wipe: the next member would then find
// this one's cart. The pending wipe waits in the phone's store too, read when a web view is
// first made, not on the start's path. A store that cannot be read counts as no wipe.
let asked = false;
function readStoredWipe() {
  if (asked) return;
  asked = true;
  void KeyValueStore.readItem('webshopWipePending').then((value) => {
    const stored = storedWipe(value);
    // A session end since then wipes every origin anyway.
    const next = state.wipePending ? {} : stored;
    publish({ ...state, ...next, wipeKnown: true });
  });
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
  publish({ ...state, generation: state.generation + 1, wipePending: true, wipedOrigins: [] });
  await Promise.all([
    saveWipe(),
    clearWebCookies().catch((error: unknown) =>
      console.warn('The web view cookies could not be cleared:', error),
    ),
  ]);
}

/**
 * A page of the shop origin `origin` has run the pending wipe. Once every shop origin has,
 * nothing is pending any more.
 */
export async function webshopStorageWiped(origin: string): Promise<void> {
  if (!state.wipePending || state.wipedOrigins.includes(origin)) return;
  const generation = state.generation;
  publish({ ...state, wipedOrigins: [...state.wipedOrigins, origin] });
  const origins = await webshopOrigins().catch(() => null);
  // A session end meanwhile has made every origin due again.
  if (state.generation !== generation || !state.wipePending) return;
  if (origins && originsToWipe(state, origins).length === 0) {
    publish({ ...state, wipePending: false, wipedOrigins: [] });
  }
  await saveWipe();
}

export function useWebshopReset(): WebshopReset {
  return useSyncExternalStore(subscribe, () => state);
}
