/*
 * Serves notices and recharge contacts from the sandbox database. publishNotice writes a row for
 * one account or for everyone, and the list route reads such rows back for whoever is asking, with
 * title and content put into the request's language. The contacts route gives image URLs that lead
 * to the last route, which draws the picture anew from the contact's stored name on each request.
 * The database in ctx is all they share.
 */
import type { FastifyInstance } from 'fastify';
import { API, bearerToken, query, signedIn, SYSTEM, userForToken, type SandboxContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { Filter } from '../listQuery.ts';
import { requestLanguage, translateWhole } from '../texts/language.ts';

interface NoticeRow {
  notice_id: number;
  notice_type: string;
  title: string;
  content: string;
  value: string;
  status: string;
  publish_start: string;
}

const QR_CELLS = 21;

/** A small square pattern standing in for a contact's QR image. */
function contactQrSvg(seed: string): string {
  // The name is folded into an unsigned 32-bit number, so the same name gives the same picture on
  // every request. A seed of 'a' gives 7 * 31 + 97 = 314.
  let state = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const cells: string[] = [];
  for (let y = 0; y < QR_CELLS; y += 1) {
    for (let x = 0; x < QR_CELLS; x += 1) {
      state = (state * 1103515245 + 12345) >>> 0;
      if (state % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The view starts one cell outside the grid and is 23 cells wide, which leaves a white margin
  // around the 21 by 21 pattern.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 ${QR_CELLS + 2} ${QR_CELLS + 2}" width="230" height="230">` +
    `<rect x="-1" y="-1" width="${QR_CELLS + 2}" height="${QR_CELLS + 2}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  );
}

export interface NoticeInput {
  type: string;
  title: string;
  content: string;
  value?: string;
  publishStart: string;
  audienceUserId?: number | null;
}

/** Publishes a notice; gives its id. */
export function publishNotice(ctx: SandboxContext, input: NoticeInput): number {
  // An omitted audience is stored as NULL, which the list route reads as a notice for everyone,
  // and an omitted value as an empty string.
  const info = ctx.db
    .prepare(
      `INSERT INTO notices (notice_type, title, content, value, status, publish_start, audience_user_id)
       VALUES (?, ?, ?, ?, '0', ?, ?)`,
    )
    .run(input.type, input.title, input.content, input.value ?? '', input.publishStart, input.audienceUserId ?? null);
  return Number(info.lastInsertRowid);
}

/** Published notices (the "system" endpoint) and the customer-service recharge contacts. */
export function registerNoticeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${SYSTEM}/notice/applist`, async (request) => {
    const q = query(request);
    // Everyone's notices, and those published for the signed-in account alone.
    const viewer = userForToken(ctx, bearerToken(request));
    // A request without a recognised session compares against -1, so it sees just the notices
    // without an audience, as long as no row is addressed to -1.
    const filter = new Filter().add('(audience_user_id IS NULL OR audience_user_id = ?)', viewer?.id ?? -1);
    if (typeof q.noticeType === 'string' && q.noticeType !== '') filter.add('notice_type = ?', q.noticeType);
    if (typeof q.status === 'string' && q.status !== '') filter.add('status = ?', q.status);
    const rows = db
      .prepare(`SELECT * FROM notices ${filter.clause} ORDER BY publish_start DESC`)
      .all(...filter.args) as NoticeRow[];
    // The published notices come in every language the app speaks, as the app asks again for
    // them when its language changes; a notice written in one language only stays as written.
    const language = requestLanguage(request);
    return ok({
      total: rows.length,
      rows: rows.map((n) => ({
        noticeId: n.notice_id,
        noticeType: n.notice_type,
        noticeTitle: translateWhole(n.title, language),
        noticeContent: translateWhole(n.content, language),
        noticeValue: n.value,
        status: n.status,
        publishStartTime: n.publish_start,
      })),
    });
  });

  app.get(`${API}/card-agent/recharge-contacts`, { preHandler: signedIn(ctx, 'body') }, async () => {
    const origin = ctx.settings.publicOrigin;
    const rows = db.prepare('SELECT * FROM recharge_contacts ORDER BY id').all() as {
      id: number;
      app: string;
      qr_name: string;
      is_active: number;
    }[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        app: r.app,
        wechatQrCode: `${origin}${API}/card-agent/recharge-contacts/${r.qr_name}.svg`,
        isActive: r.is_active === 1,
      })),
    );
  });

  app.get(`${API}/card-agent/recharge-contacts/:name`, async (request, reply) => {
    // The suffix is optional: 'x.svg' and 'x' look up the same qr_name.
    const name = String((request.params as { name?: string }).name ?? '').replace(/\.svg$/, '');
    // The lookup limits the pictures to stored contacts; contactQrSvg itself would draw one for
    // any text.
    const known = db.prepare('SELECT 1 FROM recharge_contacts WHERE qr_name = ?').get(name);
    if (!known) return reply.callNotFound();
    return reply.type('image/svg+xml').send(contactQrSvg(name));
  });
}
