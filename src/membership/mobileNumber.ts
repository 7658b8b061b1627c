// Invisible format characters come along when a number is copied from a chat or the contacts:
// direction marks around it, zero-width spaces and joiners inside, a byte-order mark.
const NEEDS_CLEANING =
  /^\+4[67]|[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff-]/;
const NOISE =
  /[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]+|\+47|-/g;

/**
 * Reduces a typed, pasted or autofilled number to its digits: spaces, invisible marks, dashes
 * and the Norwegian "+47" go. Other prefixes ("+46") stay, so the validation refuses them. Repeated
 * until nothing changes, because a removal can bring a new "+47" together.
 */
export function normalizeMobile(text: string): string {
  let current = text;
  while (NEEDS_CLEANING.test(current)) {
    const cleaned = current.replace(NOISE, '');
    if (cleaned === current) break;
    current = cleaned;
  }
  return current;
}

/** A Norwegian mobile number: eight digits, the first 4 or 9. */
export function isValidMobile(mobile: string): boolean {
  return /^[49][0-9]{7}$/.test(mobile);
}

/** The login code: one or more digits; the field limits its length. */
export function isValidCode(code: string): boolean {
  return /^[0-9]+$/.test(code);
}
