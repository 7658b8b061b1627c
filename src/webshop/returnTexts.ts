import type { SystemTextRecord } from '../backend/records';

/** The return instructions shown until the backend sends its own. */
export const BUILT_IN_RETURN_TEXT =
  'Som appbruker returnerer du billigere: Bruk returrabattkoden RETURAPP, så koster returen ' +
  '49 kr i stedet for ordinære 99 kr. Etter at vi har gått over til en ny nettbutikkløsning, ' +
  'kan retur dessverre ikke lenger registreres på nettsiden eller i appen. Legg ' +
  'ordrebekreftelsen i returpakken, og skriv returrabattkoden på den. Skriv også ned hva du ' +
  'ønsker å returnere eller bytte.';

export type ReturnTexts = { text: string; buttonText: string; buttonUrl: string };

export const BUILT_IN_RETURN_TEXTS: ReturnTexts = {
  text: BUILT_IN_RETURN_TEXT,
  buttonText: '',
  buttonUrl: '',
};

/** The first entry of each key gives its text, when that text is not empty. */
export function returnTexts(list: SystemTextRecord[] | null | undefined): ReturnTexts {
  const pick = (key: string, fallback: string) => {
    const text = list?.find((entry) => entry.key === key)?.text;
    return typeof text === 'string' && text !== '' ? text : fallback;
  };
  return {
    text: pick('retur-text', BUILT_IN_RETURN_TEXTS.text),
    buttonText: pick('retur-btn-text', BUILT_IN_RETURN_TEXTS.buttonText),
    buttonUrl: pick('retur-btn-url', BUILT_IN_RETURN_TEXTS.buttonUrl),
  };
}
