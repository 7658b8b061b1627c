import type { MemberRecord } from '../backend/records';

export const COMPLETION_TEXT =
  'Vi vil gjerne vite mer om deg, så vi kan gi deg personlig tilbud og relevante informasjon. Klikk på knappen nedenfor for å gjøre din profil komplett.';

/** "first last" when either is known; a missing part leaves the space in place. */
export function nameLine(member: MemberRecord | null): string | null {
  if (!member || (!member.firstName && !member.lastName)) return null;
  return `${member.firstName ?? ''} ${member.lastName ?? ''}`;
}

export function needsCompletion(member: MemberRecord | null): boolean {
  return member !== null && (!member.firstName || !member.lastName || !member.email);
}
