/*
 * Keeps wallet balances and the flow history that explains them. Both deposit and transfer record
 * their own row, then go through post, which changes the available balance and writes the matching
 * flow. Since post throws when a balance would leave its range, these writes have to share one
 * transaction: deposit opens its own, while transfer and post rely on the caller's.
 */
import type { SandboxContext } from './context.ts';
import type { Db } from './db.ts';
import { Codes, SandboxError } from './envelope.ts';
import { PRIMARY_CHAIN } from './networks.ts';
import { MAX_MINOR } from './money.ts';
import { randomHex } from './secrets.ts';

/**
 * A snapshot of the row as read. Posting updates the database, not this object, so available here
 * is out of date afterwards.
 */
export interface WalletRow {
  id: string;
  user_id: number;
  chain: string;
  symbol: string;
  network: string;
  address: string;
  available: number;
  pending: number;
  frozen: number;
  status: string;
  created_at: number;
}

/** Flow types of the wallet ledger, as the flow-type dictionary names them. */
export const FlowType = {
  deposit: '1',
  transferIn: '2',
  transferOut: '3',
  withdrawal: '4',
  withdrawalRefund: '5',
  cardApplication: '6',
  cardApplicationRefund: '7',
  cardTopup: '8',
  cardCancellationRefund: '9',
} as const;

export const FLOW_TYPE_DICT = [
  { dictValue: FlowType.deposit, dictLabel: 'Deposit', dictSort: 1, listClass: 'success' },
  { dictValue: FlowType.transferIn, dictLabel: 'Transfer in', dictSort: 2, listClass: 'success' },
  { dictValue: FlowType.transferOut, dictLabel: 'Transfer out', dictSort: 3, listClass: 'warning' },
  { dictValue: FlowType.withdrawal, dictLabel: 'Withdrawal', dictSort: 4, listClass: 'warning' },
  { dictValue: FlowType.withdrawalRefund, dictLabel: 'Withdrawal refund', dictSort: 5, listClass: 'info' },
  { dictValue: FlowType.cardApplication, dictLabel: 'Card application', dictSort: 6, listClass: 'warning' },
  { dictValue: FlowType.cardApplicationRefund, dictLabel: 'Card application refund', dictSort: 7, listClass: 'info' },
  { dictValue: FlowType.cardTopup, dictLabel: 'Card top-up', dictSort: 8, listClass: 'warning' },
  { dictValue: FlowType.cardCancellationRefund, dictLabel: 'Card cancellation refund', dictSort: 9, listClass: 'info' },
];

export const walletsOf = (db: Db, userId: number): WalletRow[] =>
  db.prepare('SELECT * FROM wallets WHERE user_id = ? ORDER BY rowid').all(userId) as WalletRow[];

/**
 * Throws instead of returning undefined, so callers can use the wallet without a check of their
 * own.
 */
export function walletOn(db: Db, userId: number, chain: string): WalletRow {
  const wallet = db.prepare('SELECT * FROM wallets WHERE user_id = ? AND chain = ?').get(userId, chain) as
    | WalletRow
    | undefined;
  if (!wallet) throw new SandboxError(Codes.notFound, `No ${chain} wallet for this account`);
  return wallet;
}

export const primaryWallet = (db: Db, userId: number): WalletRow => walletOn(db, userId, PRIMARY_CHAIN);

interface FlowInput {
  wallet: WalletRow;
  flowType: string;
  direction: 'in' | 'out';
  /**
   * A whole number, never negative: direction alone gives the sign.
   */
  amount: number;
  businessId: string;
  /**
   * Falls back to businessId when left out.
   */
  outOrderNo?: string;
  counterparty: string;
  remark?: string;
}

/**
 * The amount is stored without a sign, with amount_type 1 for in and 2 for out. amountAfter must
 * be the balance just after this movement, so the call follows the update.
 */
function addFlow(ctx: SandboxContext, input: FlowInput, amountAfter: number): void {
  ctx.db
    .prepare(
      `INSERT INTO flows (wallet_id, user_id, flow_type, amount_type, amount, amount_after, business_id,
         out_order_no, counterparty, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.wallet.id,
      input.wallet.user_id,
      input.flowType,
      input.direction === 'in' ? '1' : '2',
      input.amount,
      amountAfter,
      input.businessId,
      input.outOrderNo ?? input.businessId,
      input.counterparty,
      input.remark ?? '',
      ctx.clock.now(),
    );
}

/**
 * Moves `amount` into or out of a wallet's available balance and writes its flow. Must run
 * inside the caller's transaction; an overdraft is refused and the transaction rolls back.
 */
export function post(ctx: SandboxContext, input: FlowInput): number {
  // Integer arithmetic in SQLite, bound as integers: a balance is never rounded through a double.
  const delta = BigInt(input.direction === 'in' ? input.amount : -input.amount);
  // The range check and the change are one statement, so no other write can come between them.
  // With 500 available, taking 500 leaves 0 and passes; taking 700 would give -200, so no row
  // changes.
  const result = ctx.db
    .prepare('UPDATE wallets SET available = available + @delta WHERE id = @id AND available + @delta BETWEEN 0 AND @max')
    .run({ delta, id: input.wallet.id, max: BigInt(MAX_MINOR) });
  if (result.changes !== 1) {
    // The sign tells which bound was hit: a credit can only pass the maximum, a debit only fall
    // below zero.
    if (delta > 0n) throw new SandboxError(Codes.invalid, 'The balance would be too large for this wallet');
    throw new SandboxError(Codes.insufficient, 'Insufficient balance');
  }
  const after = (ctx.db.prepare('SELECT available FROM wallets WHERE id = ?').get(input.wallet.id) as { available: number })
    .available;
  addFlow(ctx, input, after);
  return after;
}

/**
 * The random tail keeps numbers apart when the clock gives the same time twice.
 */
export const newBusinessNo = (prefix: string, ctx: SandboxContext): string =>
  `${prefix}${ctx.clock.now()}${randomHex(4).toUpperCase()}`;

/** Credits a wallet from outside (a deposit); used by the test-only credit route and the seed. */
export function deposit(ctx: SandboxContext, wallet: WalletRow, amount: number): string {
  const id = newBusinessNo('DP', ctx);
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO deposits (id, user_id, wallet_id, amount, tx_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, wallet.user_id, wallet.id, amount, randomHex(32), ctx.clock.now());
    // If this throws, the error leaves the transaction callback and the deposit row above is
    // rolled back with it.
    post(ctx, { wallet, flowType: FlowType.deposit, direction: 'in', amount, businessId: id, counterparty: 'Platform' });
  })();
  return id;
}

/**
 * One internal transfer between two accounts' wallets on one chain (the primary one unless the
 * sender named another). Must run inside the caller's transaction, so that both sides and the
 * spent verification commit together.
 */
export function transfer(
  ctx: SandboxContext,
  input: {
    fromUserId: number;
    toUserId: number;
    chain?: string;
    amount: number;
    remark: string;
    fromEmail: string;
    toEmail: string;
    /**
     * Stored with the transfer, as null when absent; a repeated key is not looked up here.
     */
    idempotencyKey?: string | null;
  },
): string {
  const chain = input.chain ?? PRIMARY_CHAIN;
  // Both wallets are looked up before anything is written, so a missing one on either side stops
  // the transfer early.
  const from = walletOn(ctx.db, input.fromUserId, chain);
  const to = walletOn(ctx.db, input.toUserId, chain);
  const id = newBusinessNo('TR', ctx);
  ctx.db
    .prepare(
      `INSERT INTO transfers (id, from_user_id, to_user_id, from_wallet_id, to_wallet_id, amount, fee, remark,
         idempotency_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    )
    .run(id, input.fromUserId, input.toUserId, from.id, to.id, input.amount, input.remark, input.idempotencyKey ?? null, ctx.clock.now());
  // The sender is debited first, so an overdraft throws before the recipient gets anything. The
  // transfer row is already inserted by then, and only the caller's rollback removes it.
  post(ctx, {
    wallet: from,
    flowType: FlowType.transferOut,
    direction: 'out',
    amount: input.amount,
    businessId: id,
    counterparty: input.toEmail,
    remark: input.remark,
  });
  // Same amount and business id as the debit, so the two flows pair up and the total over both
  // wallets is unchanged. Each side's flow names the other's email.
  post(ctx, {
    wallet: to,
    flowType: FlowType.transferIn,
    direction: 'in',
    amount: input.amount,
    businessId: id,
    counterparty: input.fromEmail,
    remark: input.remark,
  });
  return id;
}
