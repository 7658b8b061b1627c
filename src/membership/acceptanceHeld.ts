import type { WriteOutcome } from '../backend/ApiResult';
import { BackendApi } from '../backend/BackendApi';
import { NO_ANSWER_TITLE } from '../backend/statusText';
import { showNotice } from '../ui/notices';

/**
 * After an acceptance that got no answer: whether the backend now holds the term as
 * accepted. Nothing is sent again; a term still open is offered again by the next check.
 */
export async function acceptanceHeld(memberId: number, termId: number): Promise<WriteOutcome> {
  showNotice({
    type: 'error',
    text1: NO_ANSWER_TITLE,
    text2: 'Vi sjekker om svaret ditt på vilkårene ble lagret.',
  });
  const terms = await BackendApi.getTerms(memberId, true);
  if (terms === false) return 'unknown';
  const term = terms.find((candidate) => candidate.id === termId);
  return term?.acceptedAt != null ? 'done' : 'failed';
}
