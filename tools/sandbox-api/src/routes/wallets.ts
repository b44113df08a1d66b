/*
 * Answers questions about an account's wallets: balances, their dollar total, the names of the
 * flow types and the paged ledger. Balances and flows are looked up for the user taken from the
 * request, not for an id the client sends. Amounts stay whole numbers through the queries and
 * sums, and formatAmount turns them into text on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { formatTime } from '../clock.ts';
import { API, currentUser, query, signedIn, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { FLOW_TYPE_DICT, FlowType, walletsOf, type WalletRow } from '../ledger.ts';
import { Filter } from '../listQuery.ts';
import { formatAmount } from '../money.ts';
import { localizeDict, requestLanguage, translate } from '../texts/language.ts';
import { paging } from '../validation.ts';

/**
 * Passed straight to map, which also hands over an index, so a second parameter added here would
 * receive that number.
 */
export const walletView = (w: WalletRow): Record<string, unknown> => ({
  providerWalletId: w.id,
  chain: w.chain,
  symbol: w.symbol,
  network: w.network,
  walletAddress: w.address,
  availableAmount: formatAmount(w.available),
  pendingAmount: formatAmount(w.pending),
  frozenAmount: formatAmount(w.frozen),
  status: w.status,
});

/**
 * A row of flows with one addition: symbol comes from the join with wallets.
 */
interface FlowRow {
  id: number;
  wallet_id: string;
  business_id: string;
  out_order_no: string;
  created_at: number;
  flow_type: string;
  amount_type: string;
  amount: number;
  amount_after: number;
  counterparty: string;
  remark: string;
  symbol: string;
}

/**
 * A new flow type whose remark the sandbox writes must be added here, or its remark goes out
 * untranslated.
 */
const SANDBOX_REMARKS: ReadonlySet<string> = new Set([
  FlowType.withdrawalRefund,
  FlowType.cardApplication,
  FlowType.cardApplicationRefund,
  FlowType.cardCancellationRefund,
  FlowType.cardTopup,
]);

/** The account's virtual wallets, their total in US dollars and their ledger. */
export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const auth = { preHandler: signedIn(ctx, 'http') };

  app.get(`${API}/wallets`, auth, async (request) => ok(walletsOf(db, currentUser(request).id).map(walletView)));

  // Every wallet holds USDT, counted one to one as US dollars.
  app.get(`${API}/wallets/total-balance`, auth, async (request) => {
    // Each balance is exact, but their sum may pass what a double holds: it is added as BigInt.
    const total = walletsOf(db, currentUser(request).id).reduce(
      (sum, w) => sum + BigInt(w.available) + BigInt(w.pending) + BigInt(w.frozen),
      0n,
    );
    // Pending and frozen money counts too, so a hold that moves 50 from available to frozen leaves
    // the total unchanged.
    return ok({ usdAmount: formatAmount(total), currency: 'USD' });
  });

  app.post(`${API}/wallets/activity`, auth, async () => ok(null));

  app.get(`${API}/wallets/wallet-flow-types`, auth, async (request) => ok(localizeDict(FLOW_TYPE_DICT, requestLanguage(request))));

  app.get(`${API}/wallets/flows`, auth, async (request) => {
    const user = currentUser(request);
    const q = query(request);
    const { page, size } = paging(q, 'page');
    const walletId = typeof q.walletId === 'string' ? q.walletId.trim() : '';
    // A blank id means all wallets of the account. An id that is not among them is answered as not
    // found, not as an empty list.
    if (walletId && !walletsOf(db, user.id).some((w) => w.id === walletId)) {
      throw new SandboxError(Codes.notFound, 'Wallet not found');
    }
    const filter = new Filter().add('f.user_id = ?', user.id).timeRange('f.created_at', q, 'createBegin', 'createEnd');
    if (walletId) filter.add('f.wallet_id = ?', walletId);
    const { clause, args } = filter;
    // Shares its clause and arguments with the page query below, so total counts the same flows.
    // There is no join here, so filter conditions may name only columns of f.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM flows f ${clause}`).get(...args) as { n: number }).n;
    // The id breaks ties between flows booked at the same moment, which keeps rows from repeating
    // or going missing between pages. Pages count from 1: page 3 of size 20 skips 40 rows.
    const rows = db
      .prepare(
        `SELECT f.*, w.symbol FROM flows f JOIN wallets w ON w.id = f.wallet_id ${clause}
         ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, size, (page - 1) * size) as FlowRow[];
    const language = requestLanguage(request);
    return ok({
      total,
      rows: rows.map((f) => ({
        id: String(f.id),
        walletId: f.wallet_id,
        businessId: f.business_id,
        outOrderNo: f.out_order_no,
        tranTime: formatTime(f.created_at),
        flowType: f.flow_type,
        amountType: f.amount_type,
        amount: formatAmount(f.amount),
        symbol: f.symbol,
        amountAfter: formatAmount(f.amount_after),
        counterparty: translate(f.counterparty, language),
        // Transfers carry the customer's own remark; the sandbox writes the others.
        remark: SANDBOX_REMARKS.has(f.flow_type) ? translate(f.remark, language) : f.remark,
      })),
    });
  });
}
