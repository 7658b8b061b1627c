import type { FastifyInstance, FastifyReply } from 'fastify';

import { bearerToken, createSession, endSessions, hashToken } from './access';
import type { DevserverContext } from './DevserverContext';
import { takeCodeRequest, TOO_MANY_TEXT } from './guessLimits';
import { sendLoginCode, useLoginCode } from './loginCodes';
import { giveWelcomeBenefits } from './memberBenefits';
import { dateTimeOrNull, mobileText, textOrNull } from './schemas';

type Registration = {
  mobile: string;
  firstName: string;
  lastName: string;
  birthdate: string | null;
  email: string;
  termsAccepted: boolean;
  newsletter: boolean;
  pushNotificationToken?: string | null;
};

const registrationSchema = {
  type: 'object',
  required: ['mobile', 'firstName', 'lastName', 'email', 'termsAccepted', 'newsletter'],
  properties: {
    mobile: mobileText,
    firstName: { type: 'string', minLength: 1, maxLength: 100 },
    lastName: { type: 'string', minLength: 1, maxLength: 100 },
    birthdate: dateTimeOrNull,
    email: { type: 'string', format: 'email', maxLength: 254 },
    termsAccepted: { type: 'boolean' },
    newsletter: { type: 'boolean' },
    pushNotificationToken: textOrNull(300),
  },
} as const;

/** Reads "Basic base64(mobile:code)"; anything else yields nothing. */
function basicCredentials(header: string | undefined): { mobile: string; code: string } | null {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { mobile: text.slice(0, colon), code: text.slice(colon + 1) };
}

function tooMany(reply: FastifyReply, retryAfterSeconds: number) {
  return reply
    .code(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send({ message: TOO_MANY_TEXT });
}

export function authenticationRoutes(app: FastifyInstance, context: DevserverContext) {
  const { db } = context;
  const { wrongTriesByNumber } = context.limits;
  const knownMobile = (mobile: string) =>
    db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined;

  app.post<{ Querystring: { mobile: string } }>(
    '/client/authentication/code',
    {
      schema: {
        querystring: { type: 'object', required: ['mobile'], properties: { mobile: mobileText } },
      },
    },
    async (request, reply) => {
      const { mobile } = request.query;
      // Counted before the number is looked up: unknown numbers cost a request as well, so
      // trying numbers to see which are members goes slowly.
      const wait = takeCodeRequest(context, mobile, request.ip);
      if (wait !== null) return tooMany(reply, wait);
      // An unknown number still says so: the app offers registration on it.
      if (!knownMobile(mobile)) {
        context.log(`No member with mobile ${mobile}: no SMS sent`);
        return reply.code(404).send({ message: 'Ukjent mobilnummer' });
      }
      sendLoginCode(context, mobile);
      return { message: 'Kode sendt på SMS' };
    },
  );

  app.post<{ Body: Registration }>(
    '/client/authentication/register-member-send-logincode',
    { schema: { body: registrationSchema } },
    async (request, reply) => {
      const body = request.body;
      const wait = takeCodeRequest(context, body.mobile, request.ip);
      if (wait !== null) return tooMany(reply, wait);
      if (knownMobile(body.mobile)) {
        return reply.code(409).send({ message: 'Mobilnummeret er registrert fra før' });
      }
      const createdAt = new Date(context.now()).toISOString();
      db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO members (mobile, first_name, last_name, email, birthdate, newsletter, ' +
              'terms_accepted, push_token, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            body.mobile,
            body.firstName.trim(),
            body.lastName.trim(),
            body.email.trim(),
            body.birthdate ?? null,
            body.newsletter ? 1 : 0,
            body.termsAccepted ? 1 : 0,
            body.pushNotificationToken ?? null,
            createdAt,
          );
        giveWelcomeBenefits(context, Number(lastInsertRowid));
      })();
      sendLoginCode(context, body.mobile);
      return { message: 'Medlem registrert, kode sendt på SMS', mobile: body.mobile };
    },
  );

  // The session token goes out as the bare body: the app stores the text as it comes.
  app.get('/client/authentication/token', async (request, reply) => {
    const credentials = basicCredentials(request.headers.authorization);
    if (
      !credentials ||
      !/^[0-9]{1,8}$/.test(credentials.code) ||
      !/^[0-9]{8}$/.test(credentials.mobile)
    ) {
      return reply.code(401).send({ message: 'Mangler mobilnummer og kode' });
    }
    // Wrong tries count per number across codes, so a fresh code buys no fresh guesses; while
    // the number has none left, even the right code is refused.
    if (wrongTriesByNumber.full(credentials.mobile)) {
      return tooMany(reply, wrongTriesByNumber.retryAfterSeconds(credentials.mobile));
    }
    if (!useLoginCode(context, credentials.mobile, credentials.code)) {
      wrongTriesByNumber.add(credentials.mobile);
      return reply.code(401).send({ message: 'Feil eller utløpt kode' });
    }
    const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(credentials.mobile) as
      { id: number } | undefined;
    if (!member) return reply.code(401).send({ message: 'Ukjent medlem' });
    return reply.type('text/plain; charset=utf-8').send(createSession(context, member.id));
  });

  // Ends the session the request carries: a log-out that reaches the backend.
  app.delete('/client/authentication/token', async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return reply.code(401).send({ message: 'Mangler innlogging' });
    endSessions(context, 'token_hash = ?', hashToken(token));
    return reply.code(204).send();
  });
}
