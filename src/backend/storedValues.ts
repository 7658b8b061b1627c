import { KeyValueStore } from './KeyValueStore';

// The values the screens keep on the phone, each under its own name, so that no screen knows
// a key. The `read…` forms take a value the store cannot read as missing; the others let the
// failure reach the caller, whose own handling decides.

/** The member's mobile number, as the login stored it. */
export function readStoredMobile(): Promise<string | null> {
  return KeyValueStore.readItem('mobile');
}

/** As `readStoredMobile`, but a store that cannot be read rejects. */
export function getStoredMobile(): Promise<string | null> {
  return KeyValueStore.getItem('mobile');
}

/** Whether a session token is stored; the token itself stays with the request routine. */
export async function hasStoredToken(): Promise<boolean> {
  return Boolean(await KeyValueStore.getItem('token'));
}

/** The stored logged-in mark: a session that counts until the session check says otherwise. */
export async function readLoggedInMark(): Promise<boolean> {
  return Boolean(await KeyValueStore.readItem('isLoggedIn'));
}

/** This installation's push token, while notifications are allowed. */
export function readPushToken(): Promise<string | null> {
  return KeyValueStore.readItem('pushToken');
}

export function keepPushToken(token: string): Promise<void> {
  return KeyValueStore.setItem('pushToken', token);
}

export function forgetPushToken(): Promise<void> {
  return KeyValueStore.removeItem('pushToken');
}

/** The device identifier, made once per installation. */
export function getDeviceId(): Promise<string | null> {
  return KeyValueStore.getItem('UUID');
}

export function storeDeviceId(id: string): Promise<void> {
  return KeyValueStore.setItem('UUID', id);
}

/** The webshop's root address from the app settings. */
export function storeWebshopUrl(url: string): Promise<void> {
  return KeyValueStore.setItem('webshopUrl', url);
}

/** Marks the first start; the mark is written without waiting, and a failed write is let go. */
export async function markFirstStart(): Promise<void> {
  const stored = await KeyValueStore.getItem('firstTimeStartUp');
  if (!stored) void KeyValueStore.setItem('firstTimeStartUp', '1').catch(() => {});
}

/** Whether the registration prompt has opened by itself once on this installation. */
export async function registrationPrompted(): Promise<boolean> {
  return Boolean(await KeyValueStore.getItem('promptedRegistration_test2'));
}

/** Not waited for: a failed write at worst prompts once more. */
export function markRegistrationPrompted(): void {
  KeyValueStore.setItem('promptedRegistration_test2', '1').catch(() => {});
}
