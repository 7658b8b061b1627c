import { isSessionRefused } from '../backend/sessionRefused';
import { NO_ANSWER_TITLE } from '../backend/statusText';
import { storedSessionStatus } from '../backend/storedSessionStatus';
import { showNotice } from '../ui/notices';

/**
 * After a deletion that got no answer: whether the backend has deleted the member. The
 * member's sessions go with them, so a session check that the backend refuses says it did.
 * Nothing is sent again; without an answer to the check either, the deletion counts as failed.
 */
export async function memberDeleted(mobile: string): Promise<boolean> {
  showNotice({
    type: 'error',
    text1: NO_ANSWER_TITLE,
    text2: 'Vi sjekker om brukeren din ble slettet.',
  });
  return isSessionRefused(await storedSessionStatus(mobile));
}
