// The browser has no encrypted credential store, so the web build keeps credentials in
// localStorage under a prefix of their own. This is a development preview, not a place
// for real sessions: anything on the page can read localStorage.
const PREFIX = 'velka.secure.';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
