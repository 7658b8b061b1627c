import { NO_ANSWER_TITLE } from '../backend/statusText';
import { showNotice } from '../ui/notices';

/** The code step's line after a code request that got no answer. */
export const NO_CODE_YET = 'Kom det ingen kode? Gå tilbake og prøv igjen.';

/**
 * A code request without an answer may still have sent the SMS, and asking again would void
 * that code: the code step opens, so the code can be used when it comes.
 */
export function noAnswerToCodeRequest(): string {
  showNotice({
    type: 'error',
    text1: NO_ANSWER_TITLE,
    text2: 'Sjekk om du har fått en kode på SMS før du prøver igjen.',
  });
  return NO_CODE_YET;
}
