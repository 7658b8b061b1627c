/** The Norwegian text shown for a response status outside 200–299. */
export function statusText(status: number): string {
  switch (status) {
    case 400:
      return 'Feil forespørsel - Ugyldige inndata';
    case 401:
      return 'Uautorisert - Vennligst logg inn igjen';
    case 404:
      return 'Ikke funnet - Resssurs utilgjengelig';
    // The backend's answer to too many login codes or wrong tries in a short time.
    case 429:
      return 'For mange forsøk - Vent litt og prøv igjen';
    case 500:
      return 'Serverfeil - Vennligst prøv igjen senere';
    default:
      return 'Uventet feil - Vennligst prøv igjen';
  }
}

/** The text for a request that got no complete answer within the time-out. */
export const TIMEOUT_TEXT = 'Tidsavbrudd - Ingen svar fra serveren';

/** The title of the notice for a write that got no answer in time: it may have been done. */
export const NO_ANSWER_TITLE = 'Vi fikk ikke svar fra serveren';
