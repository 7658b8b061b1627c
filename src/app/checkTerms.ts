import { BackendApi } from '../backend/BackendApi';
import type { TermRecord } from '../backend/records';
import { parseRejectedTerms, RejectedTermsStore } from '../backend/RejectedTermsStore';

/** The member's terms that wait for an answer on this phone, marked `enabled`; none: empty. */
export async function pendingTerms(memberId: number): Promise<TermRecord[]> {
  const terms = await BackendApi.getTerms(memberId, false);
  if (!terms || terms.length === 0) return [];
  const rejected = parseRejectedTerms(await RejectedTermsStore.getRejectedTerms());
  return terms
    .filter(
      (term) => (term.id === undefined || !rejected.includes(term.id)) && term.acceptedAt == null,
    )
    .map((term) => ({ ...term, enabled: true }));
}
