/*
 * Presents an account's transfers, withdrawals, deposits and card payments as one list of records.
 * A single SQL query brings the tables into common columns, and the list and detail routes each
 * put their own conditions behind it. Rows then pass through recordView, which formats amounts and
 * times and translates the summary; the detail route adds further fields to the same view. Nothing
 * is stored here, so a record changes as soon as its source row does.
 */
import type { FastifyInstance } from 'fastify';
import { formatTime } from '../clock.ts';
import { API, currentUser, pathId, query, signedIn, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { Filter } from '../listQuery.ts';
import { formatAmount } from '../money.ts';
import { localizeDict, requestLanguage, translate, type Language } from '../texts/language.ts';
import { paging } from '../validation.ts';

/**
 * Each dictValue has to equal the type literal of a SELECT in RECORDS, because the list route
 * compares its type filter with that column. A new kind of record needs an entry here and a branch
 * there.
 */
const RECORD_TYPES = [
  { dictValue: 'INTERNAL_TRANSFER', dictLabel: 'Internal transfer', dictSort: 1, listClass: 'primary' },
  { dictValue: 'WITHDRAWAL', dictLabel: 'Withdrawal', dictSort: 2, listClass: 'warning' },
  { dictValue: 'DEPOSIT', dictLabel: 'Deposit', dictSort: 3, listClass: 'success' },
  { dictValue: 'CARD_APPLICATION', dictLabel: 'Card application', dictSort: 4, listClass: 'primary' },
  { dictValue: 'CARD_TOPUP', dictLabel: 'Card top-up', dictSort: 5, listClass: 'primary' },
];
/**
 * These are the values of unified_status, not the raw status: a withdrawal stored as '1' appears
 * under PROCESSING, '2' under SUCCESS and any other value under FAILED.
 */
const RECORD_STATUSES = [
  { dictValue: 'PROCESSING', dictLabel: 'Processing', dictSort: 1, listClass: 'warning' },
  { dictValue: 'SUCCESS', dictLabel: 'Successful', dictSort: 2, listClass: 'success' },
  { dictValue: 'FAILED', dictLabel: 'Failed', dictSort: 3, listClass: 'danger' },
];

// Every record is read from the ledger's own tables, seen from the account @uid. `amount` and
// `total` are what left (or reached) the wallet, the same figure as its flow; `fee` is the part of
// it the platform kept and `real_amount` what arrived at the other end (the card, the address).
// A withdrawal's fee is inside its amount; a card payment's fees come on top of what the card got.
const RECORDS = `
  WITH records AS (
    SELECT 'INTERNAL_TRANSFER' AS type, t.id AS source_id, t.id AS transaction_no, t.id AS order_no,
      'Transfer to ' || tu.email AS summary, tu.email AS merchant_name, t.amount, t.fee, t.amount AS total,
      t.amount AS real_amount, 'OUT' AS direction, 'SUCCESS' AS status, 'SUCCESS' AS unified_status,
      t.created_at, t.created_at AS updated_at, fw.network, fw.chain, NULL AS address, NULL AS tx_hash,
      t.remark, NULL AS failure_reason, t.idempotency_key
    FROM transfers t JOIN users tu ON tu.id = t.to_user_id JOIN wallets fw ON fw.id = t.from_wallet_id
    WHERE t.from_user_id = @uid
    UNION ALL
    SELECT 'INTERNAL_TRANSFER', t.id, t.id, t.id, 'Transfer from ' || fu.email, fu.email, t.amount, 0, t.amount,
      t.amount, 'IN', 'SUCCESS', 'SUCCESS', t.created_at, t.created_at, tw.network, tw.chain, NULL, NULL,
      t.remark, NULL, NULL
    FROM transfers t JOIN users fu ON fu.id = t.from_user_id JOIN wallets tw ON tw.id = t.to_wallet_id
    WHERE t.to_user_id = @uid
    UNION ALL
    SELECT 'WITHDRAWAL', d.withdrawal_no, d.withdrawal_no, d.out_order_no, 'Withdrawal to ' || d.address, NULL,
      d.amount, d.fee, d.amount, d.amount - d.fee, 'OUT', d.status,
      CASE d.status WHEN '1' THEN 'PROCESSING' WHEN '2' THEN 'SUCCESS' ELSE 'FAILED' END,
      d.created_at, d.updated_at, w.network, w.chain, d.address, d.tx_hash, d.remark, d.failure_reason, d.idempotency_key
    FROM withdrawals d JOIN wallets w ON w.id = d.wallet_id
    WHERE d.user_id = @uid
    UNION ALL
    SELECT 'DEPOSIT', p.id, p.id, p.id, 'Deposit', NULL, p.amount, 0, p.amount, p.amount, 'IN', 'SUCCESS', 'SUCCESS',
      p.created_at, p.created_at, w.network, w.chain, w.address, p.tx_hash, '', NULL, NULL
    FROM deposits p JOIN wallets w ON w.id = p.wallet_id
    WHERE p.user_id = @uid
    UNION ALL
    SELECT 'CARD_APPLICATION', c.business_order_no, c.business_order_no, c.business_order_no,
      'Application for ' || c.product_name, NULL, c.charged_total, c.charged_total - c.first_recharge, c.charged_total,
      c.first_recharge, 'OUT', CASE c.status WHEN '0' THEN 'PROCESSING' WHEN '2' THEN 'FAILED' ELSE 'SUCCESS' END,
      CASE c.status WHEN '0' THEN 'PROCESSING' WHEN '2' THEN 'FAILED' ELSE 'SUCCESS' END, c.created_at, c.updated_at, w.network, w.chain, NULL, NULL, '', c.failure_reason, c.idempotency_key
    FROM cards c JOIN wallets w ON w.id = c.charged_wallet_id
    WHERE c.user_id = @uid AND c.charged_total > 0
    UNION ALL
    SELECT 'CARD_TOPUP', t.client_order_no, t.client_order_no, t.client_order_no,
      'Top-up of card ' || substr(c.card_number, -4), NULL, t.amount + t.fee, t.fee, t.amount + t.fee, t.amount, 'OUT',
      'SUCCESS', 'SUCCESS', t.created_at, t.created_at, w.network, w.chain, NULL, NULL, '', NULL, t.idempotency_key
    FROM card_topups t JOIN cards c ON c.id = t.card_id JOIN wallets w ON w.id = t.wallet_id
    WHERE t.user_id = @uid
  )`;

/**
 * One row of RECORDS. The names come from the first SELECT of the union and the other branches are
 * matched by position, so a new column must go into each branch at the same place. A transfer
 * gives the sender an OUT row and the receiver an IN row with fee 0 and no idempotency key. A
 * withdrawal of 20 with a fee of 1 has amount 20 and real_amount 19; a top-up of 30 with a fee of
 * 0.3 has amount 30.3 and real_amount 30.
 */
interface RecordRow {
  type: string;
  source_id: string;
  transaction_no: string;
  order_no: string;
  summary: string;
  merchant_name: string | null;
  amount: number;
  fee: number;
  total: number;
  real_amount: number;
  direction: 'IN' | 'OUT';
  status: string;
  unified_status: string;
  created_at: number;
  updated_at: number;
  network: string;
  chain: string;
  address: string | null;
  tx_hash: string | null;
  remark: string;
  failure_reason: string | null;
  idempotency_key: string | null;
}

/**
 * The recordId joins type and source id, as in 'CARD_TOPUP:TOPRECORDS1', since a source id alone
 * doesn't say which table it came from. The detail route takes this form apart again, so the two
 * must change together.
 */
const recordView = (r: RecordRow, language: Language): Record<string, unknown> => ({
  recordId: `${r.type}:${r.source_id}`,
  type: r.type,
  sourceId: r.source_id,
  transactionNo: r.transaction_no,
  orderNo: r.order_no,
  summary: translate(r.summary, language),
  merchantName: r.merchant_name,
  amount: formatAmount(r.amount),
  fee: formatAmount(r.fee),
  totalAmount: formatAmount(r.total),
  currency: 'USDT',
  amountDirection: r.direction,
  status: r.status,
  unifiedStatus: r.unified_status,
  createTime: formatTime(r.created_at),
  updateTime: formatTime(r.updated_at),
  idempotencyKey: r.idempotency_key,
});

/** The account's unified transaction records, built from transfers, withdrawals, deposits and card payments. */
export function registerRecordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const auth = { preHandler: signedIn(ctx, 'body') };

  app.get(`${API}/transaction-records/options`, auth, async (request) => {
    const language = requestLanguage(request);
    return ok({ transactionRecordTypes: localizeDict(RECORD_TYPES, language), transactionStatuses: localizeDict(RECORD_STATUSES, language) });
  });

  app.get(`${API}/transaction-records`, auth, async (request) => {
    const user = currentUser(request);
    const q = query(request);
    const { page, size } = paging(q, 'pageNum');
    // Absent, blank and repeated parameters all come out as an empty string, which the conditions
    // below treat as no filter.
    const text = (key: string): string => (typeof q[key] === 'string' ? (q[key] as string).trim() : '');
    const filter = new Filter().timeRange('created_at', q, 'beginTime', 'endTime');
    if (text('type')) filter.add('type = ?', text('type'));
    // Deposits and received transfers have NULL here, and NULL equals nothing in SQL, so this
    // filter leaves them out.
    if (text('idempotencyKey')) filter.add('idempotency_key = ?', text('idempotencyKey'));
    // One parameter serves both columns: 'PROCESSING' finds records by their unified status, while
    // '1' finds withdrawals by their raw one.
    if (text('status')) filter.add('(unified_status = ? OR status = ?)', text('status'), text('status'));
    // All records are in USDT, so another currency adds a condition that is false for each row and
    // the answer is an empty list, not an error. 'usdt' in lower case adds nothing.
    if (text('currency') && text('currency').toUpperCase() !== 'USDT') filter.add('0');
    if (text('keyword')) {
      // The keyword is matched as plain text: LIKE's wildcards in it are escaped.
      const pattern = `%${text('keyword').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // Inside the template literal the doubled backslash becomes a single one, the same character
      // the pattern puts before a wildcard. A keyword of '5%' is searched as '%5\%%'.
      const like = (column: string): string => `${column} LIKE ? ESCAPE '\\'`;
      // The pattern is given four times, once for each column's placeholder, so a column added to
      // the list needs one more. The summary is searched as the query builds it, before
      // translation.
      filter.add(
        `(${['transaction_no', 'order_no', 'summary', 'remark'].map(like).join(' OR ')})`,
        pattern,
        pattern,
        pattern,
        pattern,
      );
    }
    const { clause, args } = filter;
    const total = (db.prepare(`${RECORDS} SELECT COUNT(*) AS n FROM records ${clause}`).get({ uid: user.id }, ...args) as { n: number }).n;
    // Size and offset come after the filter values because their placeholders stand last; page 3
    // of size 20 skips 40 rows. Records with the same creation time are ordered by source_id,
    // which keeps their order steady between pages.
    const rows = db
      .prepare(`${RECORDS} SELECT * FROM records ${clause} ORDER BY created_at DESC, source_id DESC LIMIT ? OFFSET ?`)
      .all({ uid: user.id }, ...args, size, (page - 1) * size) as RecordRow[];
    const language = requestLanguage(request);
    return ok({ rows: rows.map((r) => recordView(r, language)), total });
  });

  app.get(`${API}/transaction-records/:id`, auth, async (request) => {
    const user = currentUser(request);
    const id = pathId(request.params);
    // The first colon separates the parts, so a source id may hold colons of its own. Without a
    // colon the index is -1, with a leading one 0; both skip the query and end as not found.
    const split = id.indexOf(':');
    const row =
      split > 0
        ? (db
            .prepare(`${RECORDS} SELECT * FROM records WHERE type = ? AND source_id = ?`)
            .get({ uid: user.id }, id.slice(0, split), id.slice(split + 1)) as RecordRow | undefined)
        : undefined;
    // RECORDS is already limited to the signed-in account, so another account's record gives the
    // same answer as one that doesn't exist.
    if (!row) throw new SandboxError(Codes.notFound, 'Record not found');
    const language = requestLanguage(request);
    return ok({
      ...recordView(row, language),
      realAmount: formatAmount(row.real_amount),
      memberEmail: user.email,
      merchantNo: null,
      network: row.network,
      chain: row.chain,
      address: row.address,
      txHash: row.tx_hash,
      remark: row.remark,
      failureReason: row.failure_reason === null ? null : translate(row.failure_reason, language),
    });
  });
}
