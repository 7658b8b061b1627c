import type { FastifyInstance } from 'fastify';

import { requestSession } from './access';
import type { DevserverContext } from './DevserverContext';
import { flagText, pushTokenText, textOrNull } from './schemas';

type PushRegistration = {
  pushToken: string | null;
  platform: string;
  instance?: string;
  deviceToken: string | null;
  appVersion: string;
  granted: boolean;
  guid: string | null;
};

const registrationSchema = {
  type: 'object',
  required: ['platform', 'appVersion', 'granted'],
  properties: {
    pushToken: textOrNull(300),
    platform: { type: 'string', maxLength: 20 },
    instance: { type: 'string', maxLength: 100 },
    deviceToken: textOrNull(500),
    appVersion: { type: 'string', maxLength: 40 },
    granted: { type: 'boolean' },
    guid: textOrNull(100),
  },
} as const;

type UsageEvent = {
  guid: string;
  eventType: number;
  memberId?: number | null;
  appVersion: string;
  platform: string;
  osVersion: string;
  eventData?: string;
};

const usageEventSchema = {
  type: 'object',
  required: ['guid', 'eventType', 'appVersion', 'platform', 'osVersion'],
  properties: {
    guid: { type: 'string', minLength: 1, maxLength: 100 },
    eventType: { type: 'integer', minimum: 0, maximum: 9 },
    memberId: { anyOf: [{ type: 'integer' }, { type: 'null' }] },
    appVersion: { type: 'string', maxLength: 40 },
    platform: { type: 'string', maxLength: 20 },
    osVersion: { type: 'string', maxLength: 40 },
    eventData: { type: 'string', maxLength: 500 },
  },
} as const;

type PushMessage = { to?: string | string[]; title?: string; body?: string; data?: unknown };

const pushMessageSchema = {
  type: 'object',
  required: ['to'],
  properties: {
    to: {
      anyOf: [
        { type: 'string', maxLength: 300 },
        { type: 'array', items: { type: 'string', maxLength: 300 }, maxItems: 100 },
      ],
    },
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 2000 },
    sound: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    data: { type: 'object' },
  },
} as const;

const tokenQuery = (extra: Record<string, object> = {}) => ({
  type: 'object',
  required: ['token', ...Object.keys(extra)],
  properties: { token: pushTokenText, ...extra },
});

/** Push registrations and status, usage events, and the stand-in for the push service. */
export function pushRoutes(app: FastifyInstance, context: DevserverContext) {
  const { db } = context;
  const now = () => new Date(context.now()).toISOString();

  // One row per installation (its device identifier), tied to the member only while the
  // session it was sent with lives: a registration without one (after a log-out) unties it,
  // and so does the end of that session.
  app.post<{ Body: PushRegistration }>(
    '/client/PushNotificationUsers',
    { schema: { body: registrationSchema } },
    async (request) => {
      const body = request.body;
      const session = requestSession(context, request);
      const row = {
        guid: body.guid ?? null,
        push_token: body.pushToken ?? null,
        device_token: body.deviceToken ?? null,
        platform: body.platform,
        instance: body.instance ?? null,
        app_version: body.appVersion,
        granted: body.granted ? 1 : 0,
        member_id: session?.member.id ?? null,
        session_hash: session?.tokenHash ?? null,
        updated_at: now(),
      };
      db.prepare(
        'INSERT INTO push_users (guid, push_token, device_token, platform, instance, app_version, ' +
          'granted, active, member_id, session_hash, updated_at) VALUES (@guid, @push_token, ' +
          '@device_token, @platform, @instance, @app_version, @granted, @granted, @member_id, ' +
          '@session_hash, @updated_at) ' +
          'ON CONFLICT (guid) DO UPDATE SET push_token = excluded.push_token, ' +
          'device_token = excluded.device_token, platform = excluded.platform, ' +
          'instance = excluded.instance, app_version = excluded.app_version, ' +
          'granted = excluded.granted, active = excluded.granted, ' +
          'member_id = excluded.member_id, session_hash = excluded.session_hash, ' +
          'updated_at = excluded.updated_at',
      ).run(row);
      return { registered: true };
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/client/pushnotificationusers/check-active-status',
    { schema: { querystring: tokenQuery() } },
    async (request) => {
      const row = db
        .prepare('SELECT active FROM push_users WHERE push_token = ? ORDER BY updated_at DESC')
        .get(request.query.token) as { active: number } | undefined;
      return { active: row?.active === 1 };
    },
  );

  app.put<{ Querystring: { token: string; status: 'true' | 'false' } }>(
    '/client/pushnotificationusers/update-status',
    { schema: { querystring: tokenQuery({ status: flagText }) } },
    async (request, reply) => {
      const active = request.query.status === 'true';
      const { changes } = db
        .prepare('UPDATE push_users SET active = ?, updated_at = ? WHERE push_token = ?')
        .run(active ? 1 : 0, now(), request.query.token);
      if (changes === 0) return reply.code(404).send({ message: 'Ukjent push-token' });
      return { active };
    },
  );

  app.post<{ Body: UsageEvent }>(
    '/client/AppUsageEvent',
    { schema: { body: usageEventSchema } },
    async (request) => {
      const event = request.body;
      db.prepare(
        'INSERT INTO usage_events (guid, event_type, member_id, app_version, platform, ' +
          'os_version, event_data, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        event.guid,
        event.eventType,
        event.memberId ?? null,
        event.appVersion,
        event.platform,
        event.osVersion,
        event.eventData ?? null,
        now(),
      );
      return { stored: true };
    },
  );

  // Stands in for the push service's send endpoint: the message is logged, the token is not.
  app.post<{ Body: PushMessage | PushMessage[] }>(
    '/--/api/v2/push/send',
    {
      schema: {
        querystring: { type: 'object', properties: { useFcmV1: flagText } },
        body: {
          anyOf: [pushMessageSchema, { type: 'array', items: pushMessageSchema, maxItems: 100 }],
        },
      },
    },
    async (request) => {
      const messages = Array.isArray(request.body) ? request.body : [request.body];
      const tickets = messages.map((message) => {
        context.pushMessages.push({
          to: Array.isArray(message.to) ? message.to.join(',') : (message.to ?? ''),
          title: message.title ?? '',
          body: message.body ?? '',
          data: message.data ?? null,
        });
        context.log(
          `Push message "${message.title ?? ''}": "${message.body ?? ''}" ` +
            `data ${JSON.stringify(message.data ?? {})}`,
        );
        return { status: 'ok', id: `demo-${context.pushMessages.length}` };
      });
      return { data: Array.isArray(request.body) ? tickets : tickets[0] };
    },
  );
}
