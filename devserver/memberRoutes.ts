import type { FastifyInstance } from 'fastify';

import type { MemberRow } from './access';
import { HttpError, memberHash, requireMember } from './access';
import type { ArticleRow } from './articleRecords';
import { articleRecord } from './articleRecords';
import type { DevserverContext } from './DevserverContext';
import { expandLink } from './DevserverContext';
import {
  couponCodeText,
  dateTimeOrNull,
  flagText,
  idText,
  memberParams,
  textOrNull,
} from './schemas';

type ByMobile = { Params: { member: string } };
type ById = { Params: { member: string } };

function memberRecord(row: MemberRow) {
  return {
    id: row.id,
    mobile: row.mobile,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    birthdate: row.birthdate,
    newsletter: row.newsletter === 1,
    termsAccepted: row.terms_accepted === 1,
  };
}

type ProfileChanges = {
  firstName?: string;
  lastName?: string;
  birthdate?: string | null;
  email?: string;
  termsAccepted?: boolean;
  newsletter?: boolean;
  pushNotificationToken?: string | null;
};

// The app's profile form sends its fields as they stand (an empty name included).
const profileSchema = {
  type: 'object',
  properties: {
    firstName: { type: 'string', maxLength: 100 },
    lastName: { type: 'string', maxLength: 100 },
    birthdate: dateTimeOrNull,
    email: { type: 'string', maxLength: 254 },
    termsAccepted: { type: 'boolean' },
    newsletter: { type: 'boolean' },
    pushNotificationToken: textOrNull(300),
  },
} as const;

const roundKroner = (amount: number) => Math.round(amount * 100) / 100;

/** Everything that belongs to one member; the session must be that member's. */
export function memberRoutes(app: FastifyInstance, context: DevserverContext) {
  const { db } = context;
  const byMobile = { schema: { params: memberParams('mobile') } };
  const byId = { schema: { params: memberParams('id') } };
  const own = {
    mobile: (request: { params: { member: string } } & Parameters<typeof requireMember>[1]) =>
      requireMember(context, request, { mobile: request.params.member }),
    id: (request: { params: { member: string } } & Parameters<typeof requireMember>[1]) =>
      requireMember(context, request, { id: request.params.member }),
  };

  // HEAD on the same path is the app's session check: 200, 401 or 403 without a body.
  app.get<ByMobile>('/client/members/:member', byMobile, async (request) =>
    memberRecord(own.mobile(request)),
  );

  app.put<ByMobile & { Body: ProfileChanges }>(
    '/client/members/:member',
    { schema: { params: memberParams('mobile'), body: profileSchema } },
    async (request) => {
      const member = own.mobile(request);
      const changes = request.body ?? {};
      const next = {
        first_name: changes.firstName ?? member.first_name,
        last_name: changes.lastName ?? member.last_name,
        email: changes.email?.trim() ?? member.email,
        birthdate: changes.birthdate === undefined ? member.birthdate : changes.birthdate,
        newsletter:
          changes.newsletter === undefined ? member.newsletter : Number(changes.newsletter),
        terms_accepted:
          changes.termsAccepted === undefined
            ? member.terms_accepted
            : Number(changes.termsAccepted),
        push_token:
          changes.pushNotificationToken === undefined
            ? member.push_token
            : changes.pushNotificationToken,
      };
      db.prepare(
        'UPDATE members SET first_name = @first_name, last_name = @last_name, email = @email, ' +
          'birthdate = @birthdate, newsletter = @newsletter, terms_accepted = @terms_accepted, ' +
          'push_token = @push_token WHERE id = @id',
      ).run({ ...next, id: member.id });
      return memberRecord({ ...member, ...next });
    },
  );

  app.delete<ById>('/client/members/:member', byId, async (request) => {
    const member = own.id(request);
    db.transaction(() => {
      db.prepare('DELETE FROM login_codes WHERE mobile = ?').run(member.mobile);
      db.prepare('UPDATE usage_events SET member_id = NULL WHERE member_id = ?').run(member.id);
      db.prepare('UPDATE push_users SET member_id = NULL WHERE member_id = ?').run(member.id);
      // Sessions, terms, benefits, purchases and favourites go with the member (cascade).
      db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
    })();
    context.log(`Member ${member.id} deleted with all their data`);
    return { message: 'Medlemmet er slettet' };
  });

  app.get<ById>('/client/members/:member/member-hash', byId, async (request, reply) => {
    const member = own.id(request);
    return reply.type('text/plain; charset=utf-8').send(memberHash(context, member.id));
  });

  app.get<ById & { Querystring: { includeAccepted?: string } }>(
    '/client/members/:member/terms',
    {
      schema: {
        params: memberParams('id'),
        querystring: { type: 'object', properties: { includeAccepted: flagText } },
      },
    },
    async (request) => {
      const member = own.id(request);
      const rows = db
        .prepare(
          'SELECT terms.*, term_acceptances.id AS history_id, term_acceptances.accepted_at ' +
            'FROM terms LEFT JOIN term_acceptances ' +
            'ON term_acceptances.term_id = terms.id AND term_acceptances.member_id = ? ' +
            'ORDER BY terms.sort',
        )
        .all(member.id) as {
        id: number;
        description: string;
        info_text: string;
        terms_text: string;
        external_link: string | null;
        terms_type: string;
        history_id: number | null;
        accepted_at: string | null;
      }[];
      return rows
        .filter((row) => request.query.includeAccepted === 'true' || row.history_id === null)
        .map((row) => ({
          id: row.id,
          description: row.description,
          infoText: row.info_text,
          termsText: row.terms_text,
          externalLink: expandLink(context, row.external_link),
          termsType: row.terms_type,
          acceptedAt: row.accepted_at,
          memberTermsHistoryId: row.history_id ?? undefined,
        }));
    },
  );

  app.post<{ Params: { member: string; term: string } }>(
    '/client/members/:member/terms/:term',
    { schema: { params: memberParams('id', { term: idText }) } },
    async (request, reply) => {
      const member = own.id(request);
      const termId = Number(request.params.term);
      if (!db.prepare('SELECT 1 FROM terms WHERE id = ?').get(termId)) {
        return reply.code(404).send({ message: 'Ukjent vilkår' });
      }
      db.prepare(
        'INSERT OR IGNORE INTO term_acceptances (member_id, term_id, accepted_at) VALUES (?, ?, ?)',
      ).run(member.id, termId, new Date(context.now()).toISOString());
      const acceptance = db
        .prepare('SELECT id, accepted_at FROM term_acceptances WHERE member_id = ? AND term_id = ?')
        .get(member.id, termId) as { id: number; accepted_at: string };
      return { memberTermsHistoryId: acceptance.id, acceptedAt: acceptance.accepted_at };
    },
  );

  app.delete<{ Params: { member: string; history: string } }>(
    '/client/members/:member/terms/:history',
    { schema: { params: memberParams('id', { history: idText }) } },
    async (request, reply) => {
      const member = own.id(request);
      const { changes } = db
        .prepare('DELETE FROM term_acceptances WHERE id = ? AND member_id = ?')
        .run(Number(request.params.history), member.id);
      if (changes === 0) return reply.code(404).send({ message: 'Ukjent samtykke' });
      return { message: 'Samtykket er trukket tilbake' };
    },
  );

  app.get<ById>('/client/members/:member/benefits', byId, async (request) => {
    const member = own.id(request);
    const rows = db
      .prepare('SELECT * FROM benefits WHERE member_id = ? ORDER BY sort, id')
      .all(member.id) as {
      coupon_type: number;
      label: string;
      description: string | null;
      code: string | null;
      percent: number;
      discount_amount: number | null;
      webshop_url: string | null;
      webshop_button_text: string | null;
      end_at: string | null;
    }[];
    return rows.map((row) => ({
      couponType: row.coupon_type,
      label: row.label,
      description: row.description ?? undefined,
      code: row.code ?? undefined,
      percent: row.percent,
      discountAmount: row.discount_amount,
      webshopUrl: expandLink(context, row.webshop_url),
      webshopButtonText: row.webshop_button_text ?? undefined,
      end: row.end_at ?? undefined,
    }));
  });

  // The amount comes as a bare JSON number; the bonus coupon (couponType 6) holds the balance.
  app.post<{ Params: { member: string; code: string }; Body: number }>(
    '/client/members/:member/discountcoupon/:code/redeem',
    {
      schema: {
        params: memberParams('id', { code: couponCodeText }),
        body: { type: 'number' },
      },
    },
    async (request) => {
      const member = own.id(request);
      const amount = request.body;
      if (typeof amount !== 'number') throw new HttpError(400, 'Beløpet mangler');
      const coupon = db
        .prepare(
          'SELECT id, discount_amount FROM benefits WHERE member_id = ? AND code = ? AND coupon_type = 6',
        )
        .get(member.id, request.params.code) as
        { id: number; discount_amount: number | null } | undefined;
      if (!coupon) throw new HttpError(404, 'Ukjent bonuskupong');
      const balance = coupon.discount_amount ?? 0;
      if (amount < 1) throw new HttpError(400, 'Beløpet må være minst 1 krone');
      if (roundKroner(amount) !== amount)
        throw new HttpError(400, 'Beløpet kan ha høyst to desimaler');
      if (amount > balance) throw new HttpError(400, 'Beløpet er større enn saldoen');
      const newBalance = roundKroner(balance - amount);
      db.transaction(() => {
        db.prepare('UPDATE benefits SET discount_amount = ? WHERE id = ?').run(
          newBalance,
          coupon.id,
        );
        db.prepare(
          'INSERT INTO redemptions (benefit_id, amount, redeemed_at) VALUES (?, ?, ?)',
        ).run(coupon.id, amount, new Date(context.now()).toISOString());
      })();
      return { code: request.params.code, redeemed: amount, discountAmount: newBalance };
    },
  );

  app.get<ById>('/client/members/:member/purchases', byId, async (request) => {
    const member = own.id(request);
    const rows = db
      .prepare('SELECT * FROM purchases WHERE member_id = ? ORDER BY sale_date_time DESC')
      .all(member.id) as {
      order_ref: string;
      sale_date_time: string;
      type: string;
      total: number;
      shipping_cost: number;
      discount: number;
      awarded_bonus: number | null;
      lines: string;
    }[];
    return rows.map((row) => ({
      orderRef: row.order_ref,
      saleDateTime: row.sale_date_time,
      type: row.type,
      total: row.total,
      shippingCost: row.shipping_cost,
      discount: row.discount,
      awardedCoupon: row.awarded_bonus === null ? null : { discountAmount: row.awarded_bonus },
      memberPurchaseLines: (JSON.parse(row.lines) as { productImageUrl: string }[]).map((line) => ({
        ...line,
        productImageUrl: expandLink(context, line.productImageUrl),
      })),
    }));
  });

  app.get<ByMobile>('/client/members/:member/articles', byMobile, async (request) => {
    const member = own.mobile(request);
    const rows = db
      .prepare(
        'SELECT articles.* FROM favorites JOIN articles ON articles.id = favorites.article_id ' +
          'WHERE favorites.member_id = ? ORDER BY favorites.added_at DESC, articles.id DESC',
      )
      .all(member.id) as ArticleRow[];
    return rows.map((row) => articleRecord(context, row));
  });

  const favouriteOptions = { schema: { params: memberParams('mobile', { article: idText }) } };
  const articleExists = (id: number) =>
    db.prepare('SELECT 1 FROM articles WHERE id = ?').get(id) !== undefined;

  // Both answers are JSON objects: the app reads them as JSON and takes any object as success.
  app.post<{ Params: { member: string; article: string } }>(
    '/client/members/:member/articles/:article',
    favouriteOptions,
    async (request) => {
      const member = own.mobile(request);
      const articleId = Number(request.params.article);
      if (!articleExists(articleId)) throw new HttpError(404, 'Ukjent artikkel');
      db.prepare(
        'INSERT OR IGNORE INTO favorites (member_id, article_id, added_at) VALUES (?, ?, ?)',
      ).run(member.id, articleId, new Date(context.now()).toISOString());
      return { articleId, favorite: true };
    },
  );

  app.delete<{ Params: { member: string; article: string } }>(
    '/client/members/:member/articles/:article',
    favouriteOptions,
    async (request) => {
      const member = own.mobile(request);
      const articleId = Number(request.params.article);
      if (!articleExists(articleId)) throw new HttpError(404, 'Ukjent artikkel');
      db.prepare('DELETE FROM favorites WHERE member_id = ? AND article_id = ?').run(
        member.id,
        articleId,
      );
      return { articleId, favorite: false };
    },
  );
}
