import type { FastifyInstance } from 'fastify';

import type { ArticleRow } from './articleRecords';
import { articleRecord } from './articleRecords';
import type { DevserverContext } from './DevserverContext';
import { expandLink } from './DevserverContext';
import { flagText } from './schemas';

const countText = { type: 'string', pattern: '^[0-9]{1,4}$' } as const;

/** What anyone may read: texts, settings, menu, notices and the articles. */
export function contentRoutes(app: FastifyInstance, context: DevserverContext) {
  const { db } = context;

  app.get('/client/appsettings', async () => ({ webshopUrl: context.webshopUrl() }));

  app.get('/client/AppSystemTexts', async () => {
    const rows = db.prepare('SELECT key, text FROM system_texts ORDER BY key').all() as {
      key: string;
      text: string;
    }[];
    return rows.map(({ key, text }) => ({ key, text: expandLink(context, text) }));
  });

  // The app shows the body as it comes, so the text goes out bare.
  app.get<{ Params: { key: string } }>(
    '/client/AppSystemTexts/:key',
    {
      schema: {
        params: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,100}$' } },
        },
      },
    },
    async (request, reply) => {
      const row = db
        .prepare('SELECT text FROM system_texts WHERE key = ?')
        .get(request.params.key) as { text: string } | undefined;
      if (!row) return reply.code(404).send({ message: 'Ukjent tekst' });
      return reply.type('text/plain; charset=utf-8').send(expandLink(context, row.text));
    },
  );

  app.get('/client/hamburgerMenu', async () => {
    const rows = db.prepare('SELECT * FROM menu_buttons ORDER BY sort').all() as {
      id: number;
      name: string;
      navigation_url: string | null;
      navigation_page: string | null;
    }[];
    return rows.map((row) => ({
      Id: row.id,
      name: row.name,
      navigationUrl: expandLink(context, row.navigation_url),
      navigationPage: row.navigation_page ?? undefined,
    }));
  });

  app.get('/client/stickyToast', async () => {
    const rows = db.prepare('SELECT * FROM sticky_toasts ORDER BY sort').all() as {
      id: number;
      title: string | null;
      text: string | null;
      url: string | null;
      image_url: string | null;
    }[];
    return rows.map((row) => ({
      id: row.id,
      title: row.title ?? undefined,
      text: row.text ?? undefined,
      url: expandLink(context, row.url),
      imageUrl: expandLink(context, row.image_url),
    }));
  });

  // Public: a session token, a stale one or the logged-out "Bearer null" change nothing here.
  app.get<{
    Querystring: {
      $top?: string;
      $skip?: string;
      type?: string;
      firstTimeContent?: string;
      $orderby?: string;
    };
  }>(
    '/client/articles',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            $top: countText,
            $skip: countText,
            type: { type: 'string', minLength: 1, maxLength: 50 },
            firstTimeContent: flagText,
            $orderby: { type: 'string', enum: ['start desc', 'start asc'] },
          },
        },
      },
    },
    async (request) => {
      const { $top, $skip, type, firstTimeContent, $orderby } = request.query;
      const where = ['start <= ?'];
      const values: (string | number)[] = [new Date(context.now()).toISOString()];
      if (type !== undefined) {
        where.push('category = ?');
        values.push(type);
      }
      if (firstTimeContent === 'true') where.push('first_time_content = 1');
      const order = $orderby === 'start asc' ? 'ASC' : 'DESC';
      values.push($top === undefined ? -1 : Number($top), $skip === undefined ? 0 : Number($skip));
      const rows = db
        .prepare(
          `SELECT * FROM articles WHERE ${where.join(' AND ')} ORDER BY start ${order}, id ${order} ` +
            'LIMIT ? OFFSET ?',
        )
        .all(...values) as ArticleRow[];
      return rows.map((row) => articleRecord(context, row));
    },
  );
}
