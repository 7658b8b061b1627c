import type { SystemTextRecord } from '../backend/records';

export type PromptTexts = {
  header: string;
  body: string;
  register: string;
  later: string;
  login: string;
};

export const defaultPromptTexts: PromptTexts = {
  header: 'Medlemsklubb',
  body: '',
  register: 'Gå til registrering',
  later: 'Fortsett uten å registrere',
  login: 'Allerede medlem? Logg inn her',
};

const keys: Record<keyof PromptTexts, string> = {
  header: 'register-popup-header',
  body: 'register-popup-text',
  register: 'register-popup-button',
  later: 'register-popup-later',
  login: 'register-popup-login',
};

/**
 * The prompt's texts with the backend's replacements: the first entry of each key wins, and an
 * entry with an empty text replaces the default with nothing. `hasBody` tells whether an entry
 * for the body was there.
 */
export function promptTexts(
  current: PromptTexts,
  entries: readonly SystemTextRecord[] | null | undefined,
): { texts: PromptTexts; hasBody: boolean } {
  const texts = { ...current };
  let hasBody = false;
  for (const field of Object.keys(keys) as (keyof PromptTexts)[]) {
    const entry = entries?.find((candidate) => candidate.key === keys[field]);
    if (!entry) continue;
    texts[field] = entry.text ?? '';
    if (field === 'body') hasBody = true;
  }
  return { texts, hasBody };
}
