import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { createSession, endSessions, memberHash } from './access';
import { authenticationRoutes } from './authenticationRoutes';
import { addChaos } from './chaos';
import { contentRoutes } from './contentRoutes';
import type { RequestRecord } from './createServer';
import { createServer } from './createServer';
import type { DevserverContext, PushMessageRecord, SmsRecord } from './DevserverContext';
import { foreignRoutes } from './foreignRoutes';
import { createGuessLimits } from './guessLimits';
import { mediaRoutes } from './mediaRoutes';
import { memberRoutes } from './memberRoutes';
import type { Db } from './openDatabase';
import { openDatabase } from './openDatabase';
import { pushRoutes } from './pushRoutes';
import { seedDatabase } from './seed';
import { webshopNotFoundPage, webshopRoutes } from './webshopRoutes';

export type DevserverOptions = {
  /** A file path (created with its folder when missing) or ':memory:'. */
  database: string;
  /** 0 picks a free port. */
  apiPort: number;
  webshopPort: number;
  /** The partner site of another origin; 0 (or not given) picks a free port. */
  foreignPort?: number;
  /** Every login code is this one; for tests. */
  fixedCode?: string;
  /** Where log lines go; the console when not given. */
  log?: (line: string) => void;
  /** The clock in milliseconds; tests move it to let codes run out. */
  now?: () => number;
  /** Makes a share of the API requests fail, repeatably for the same seed. */
  chaosSeed?: number;
  /** The host to listen on; localhost (both loopback addresses) when not given. */
  host?: string;
  /** A session unused for this long ends; `DEFAULT_SESSION_IDLE_MS` when not given. */
  sessionIdleMs?: number;
};

export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

export type Devserver = {
  apiUrl: string;
  webshopUrl: string;
  /** A site of another origin that the shop links to and embeds. */
  foreignUrl: string;
  apiPort: number;
  webshopPort: number;
  db: Db;
  /** Every request the API answered, in order of the answers; CORS preflights left out. */
  requests: RequestRecord[];
  /** Every request the webshop received. */
  webshopRequests: RequestRecord[];
  /** The "SMS" messages sent: the login codes. */
  smsCodes: SmsRecord[];
  /** Messages handed to the push send endpoint. */
  pushMessages: PushMessageRecord[];
  /** Starts a session for a member without the SMS round trip (tests); hands back its token. */
  sessionFor(mobile: string): string;
  /** Ends every session of the member, as a support desk would for a lost phone. */
  revokeSessions(mobile: string): void;
  /** The hash the webshop knows a member by (tests look for it in requests). */
  memberHash(memberId: number): string;
  close(): Promise<void>;
};

/** The key of the member hashes and login codes: made once per database and kept in it. */
function secretOf(db: Db): string {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'secret'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  const secret = randomBytes(32).toString('hex');
  db.prepare("INSERT INTO meta (key, value) VALUES ('secret', ?)").run(secret);
  return secret;
}

async function listen(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port, host });
  return (app.server.address() as AddressInfo).port;
}

/** Starts the club API and the demo webshop, each on its own port, over one database. */
export async function startDevserver(options: DevserverOptions): Promise<Devserver> {
  if (options.fixedCode !== undefined && !/^[0-9]{4}$/.test(options.fixedCode)) {
    throw new Error('The fixed login code must be four digits');
  }
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? 'localhost';
  const db = openDatabase(options.database);
  const requests: RequestRecord[] = [];
  const webshopRequests: RequestRecord[] = [];
  let apiUrl = '';
  let webshopUrl = '';
  let foreignUrl = '';
  const now = options.now ?? Date.now;
  const context: DevserverContext = {
    db,
    now,
    log,
    fixedCode: options.fixedCode,
    memberHashSecret: secretOf(db),
    apiUrl: () => apiUrl,
    webshopUrl: () => webshopUrl,
    sms: [],
    pushMessages: [],
    limits: createGuessLimits(now),
    sessionIdleMs: options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
  };
  seedDatabase(context);

  const api = createServer({ log, requests, name: 'api' });
  const webshop = createServer({
    log,
    requests: webshopRequests,
    name: 'webshop',
    notFoundPage: webshopNotFoundPage,
  });
  const foreign = createServer({ log, requests: [], name: 'partner' });
  try {
    // The web build runs on another origin (the Expo dev server or a static server).
    await api.register(cors, {
      origin: true,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    });
    if (options.chaosSeed !== undefined) addChaos(api, options.chaosSeed, log);
    contentRoutes(api, context);
    authenticationRoutes(api, context);
    memberRoutes(api, context);
    pushRoutes(api, context);
    mediaRoutes(api, context);
    webshopRoutes(webshop, { foreignUrl: () => foreignUrl });
    foreignRoutes(foreign);

    const apiPort = await listen(api, options.apiPort, host);
    const webshopPort = await listen(webshop, options.webshopPort, host);
    const foreignPort = await listen(foreign, options.foreignPort ?? 0, host);
    foreignUrl = `http://localhost:${foreignPort}`;
    apiUrl = `http://localhost:${apiPort}`;
    webshopUrl = `http://localhost:${webshopPort}`;
    if (options.fixedCode !== undefined) {
      log('The fixed login code is in use: every SMS code is the one that was set.');
    }

    let closed = false;
    return {
      apiUrl,
      webshopUrl,
      foreignUrl,
      apiPort,
      webshopPort,
      db,
      requests,
      webshopRequests,
      smsCodes: context.sms,
      pushMessages: context.pushMessages,
      sessionFor(mobile) {
        const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as
          { id: number } | undefined;
        if (!member) throw new Error(`No member with mobile ${mobile}`);
        return createSession(context, member.id);
      },
      revokeSessions(mobile) {
        endSessions(context, 'member_id IN (SELECT id FROM members WHERE mobile = ?)', mobile);
      },
      memberHash: (memberId) => memberHash(context, memberId),
      async close() {
        if (closed) return;
        closed = true;
        await Promise.all([api.close(), webshop.close(), foreign.close()]);
        db.close();
      },
    };
  } catch (failure) {
    await Promise.allSettled([api.close(), webshop.close(), foreign.close()]);
    db.close();
    throw failure;
  }
}
