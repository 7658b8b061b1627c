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

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Starts a session for the member; only the token's hash is kept. */
export function createSession(context: DevserverContext, memberId: number): string {
  const token = randomBytes(32).toString('base64url');
  context.db
    .prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), memberId, new Date(context.now()).toISOString());
  return token;
}

/** The bearer token of a request; the logged-out app sends "Bearer null". */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return undefined;
  return match[1];
}

/** The member whose session the request carries, if any. */
export function sessionMember(
  context: DevserverContext,
  request: FastifyRequest,
): MemberRow | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  return context.db
    .prepare(
      'SELECT members.* FROM sessions JOIN members ON members.id = sessions.member_id ' +
        'WHERE sessions.token_hash = ?',
    )
    .get(hashToken(token)) as MemberRow | undefined;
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
