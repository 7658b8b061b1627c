import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { DevserverContext } from './DevserverContext';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
// A four-digit code is easy to guess in bulk: after this many misses it is void.
export const MAX_CODE_ATTEMPTS = 5;

function hashCode(context: DevserverContext, mobile: string, code: string): Buffer {
  return createHmac('sha256', context.memberHashSecret).update(`${mobile}:${code}`).digest();
}

/** Makes a new code for the number (replacing an older one) and "sends" it by SMS. */
export function sendLoginCode(context: DevserverContext, mobile: string): void {
  const code = context.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
  context.db
    .prepare(
      'INSERT INTO login_codes (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0) ' +
        'ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, ' +
        'expires_at = excluded.expires_at, attempts = 0',
    )
    .run(mobile, hashCode(context, mobile, code).toString('hex'), context.now() + CODE_LIFETIME_MS);
  context.sms.push({ mobile, code, at: context.now() });
  // The console stands in for the SMS; a fixed code (tests) is not repeated in the log.
  context.log(
    context.fixedCode === undefined
      ? `SMS to ${mobile}: ${code}`
      : `SMS to ${mobile}: the fixed login code was sent`,
  );
}

/** True once for the right code within its lifetime; the code is used up then. */
export function useLoginCode(context: DevserverContext, mobile: string, code: string): boolean {
  const row = context.db
    .prepare('SELECT code_hash, expires_at, attempts FROM login_codes WHERE mobile = ?')
    .get(mobile) as { code_hash: string; expires_at: number; attempts: number } | undefined;
  if (!row) return false;
  if (row.expires_at <= context.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
    context.db.prepare('DELETE FROM login_codes WHERE mobile = ?').run(mobile);
    return false;
  }
  const matches = timingSafeEqual(
    Buffer.from(row.code_hash, 'hex'),
    hashCode(context, mobile, code),
  );
  if (!matches) {
    context.db
      .prepare('UPDATE login_codes SET attempts = attempts + 1 WHERE mobile = ?')
      .run(mobile);
    return false;
  }
  context.db.prepare('DELETE FROM login_codes WHERE mobile = ?').run(mobile);
  return true;
}
