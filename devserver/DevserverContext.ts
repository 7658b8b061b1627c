import type { GuessLimits } from './guessLimits';
import type { Db } from './openDatabase';

export type SmsRecord = { mobile: string; code: string; at: number };

export type PushMessageRecord = { to: string; title: string; body: string; data: unknown };

/** What every route of the devserver shares. */
export type DevserverContext = {
  db: Db;
  /** The clock, in milliseconds; tests pass their own. */
  now: () => number;
  log: (line: string) => void;
  /** Every login code is this one when set (tests); otherwise codes are random. */
  fixedCode: string | undefined;
  /** Key of the member hash handed to the webshop. */
  memberHashSecret: string;
  /** The addresses the app reaches the devserver's two sites at. */
  apiUrl: () => string;
  webshopUrl: () => string;
  sms: SmsRecord[];
  pushMessages: PushMessageRecord[];
  /** The counters that keep codes and code requests scarce. */
  limits: GuessLimits;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
};

// Stored addresses name the two sites by placeholder, so that the seed follows the ports and
// addresses of each start instead of the ones it was written with.
const API = '{api}';
const WEBSHOP = '{webshop}';

export const apiLink = (pathname: string) => API + pathname;
export const webshopLink = (pathname: string) => WEBSHOP + pathname;

/** Turns a stored address into the absolute address of this start. */
export function expandLink(
  context: DevserverContext,
  value: string | null | undefined,
): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value.startsWith(API)) return context.apiUrl() + value.slice(API.length);
  if (value.startsWith(WEBSHOP)) return context.webshopUrl() + value.slice(WEBSHOP.length);
  return value;
}
