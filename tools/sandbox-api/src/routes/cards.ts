import type { FastifyInstance } from 'fastify';
import { API, query, signedIn, type SandboxContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { paging } from '../validation.ts';

/**
 * Card-agent routes. For now only the card list, empty, which the wallet screens load beside
 * the virtual wallets; cards themselves live in their own module when they arrive.
 */
export function registerCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API}/card-agent/cards`, { preHandler: signedIn(ctx, 'body') }, async (request) => {
    const { page, size } = paging(query(request), 'page');
    return ok({ page, pageSize: size, total: 0, items: [] });
  });
}
