import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DevserverContext } from './DevserverContext';

export type MemberRow = {
  id: number;
  mobile: string;
  first_name: string;
  last_name: string;
  email: string;
  birthdate: string | null;
  newsletter: number;
  terms_accepted: number;
  push_token: string | null;
  created_at: string;
};

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Starts a session for the member; only the token's hash is kept. */
export function createSession(context: DevserverContext, memberId: number): string {
  const token = randomBytes(32).toString('base64url');
  context.db
    .prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), memberId, new Date(context.now()).toISOString(), context.now());
  return token;
}

/**
 * Ends the sessions that the condition on `sessions` picks, and unties the push registrations
 * made under them, so that no push for the member reaches a phone whose session has ended.
 */
export function endSessions(context: DevserverContext, where: string, ...params: unknown[]): void {
  const { db } = context;
  db.transaction(() => {
    const ended = `SELECT token_hash FROM sessions WHERE ${where}`;
    db.prepare(
      `UPDATE push_users SET member_id = NULL, session_hash = NULL WHERE session_hash IN (${ended})`,
    ).run(...params);
    db.prepare(`DELETE FROM sessions WHERE ${where}`).run(...params);
  })();
}

/** Ends every session that has not been used within the idle time. */
export function endIdleSessions(context: DevserverContext): void {
  endSessions(context, 'last_used_at <= ?', context.now() - context.sessionIdleMs);
}

/** The bearer token of a request; the logged-out app sends "Bearer null". */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return undefined;
  return match[1];
}

/** The live session a request carries, with its member; using it keeps it alive. */
export function requestSession(
  context: DevserverContext,
  request: FastifyRequest,
): { member: MemberRow; tokenHash: string } | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  endIdleSessions(context);
  const tokenHash = hashToken(token);
  const member = context.db
    .prepare(
      'SELECT members.* FROM sessions JOIN members ON members.id = sessions.member_id ' +
        'WHERE sessions.token_hash = ?',
    )
    .get(tokenHash) as MemberRow | undefined;
  if (!member) return undefined;
  context.db
    .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
    .run(context.now(), tokenHash);
  return { member, tokenHash };
}

/** The member whose session the request carries, if any. */
export function sessionMember(
  context: DevserverContext,
  request: FastifyRequest,
): MemberRow | undefined {
  return requestSession(context, request)?.member;
}

/** 401 without a known session, 403 when the path names another member. */
export function requireMember(
  context: DevserverContext,
  request: FastifyRequest,
  key: { id: string } | { mobile: string },
): MemberRow {
  const member = sessionMember(context, request);
  if (!member) throw new HttpError(401, 'Du må logge inn');
  const own = 'id' in key ? String(member.id) === key.id : member.mobile === key.mobile;
  if (!own) throw new HttpError(403, 'Ingen tilgang til dette medlemmet');
  return member;
}

/** The member's identifier towards the webshop: stable, and useless without the secret. */
export function memberHash(context: DevserverContext, memberId: number): string {
  return createHmac('sha256', context.memberHashSecret).update(String(memberId)).digest('hex');
}
