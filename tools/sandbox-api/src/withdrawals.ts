/*
 * Carries a withdrawal from opening to its final state, keeping the wallet's frozen amount in step
 * with the withdrawal row. Opening posts the outgoing flow, freezes the amount and stores a
 * processing row with the time it falls due. Finishing releases the frozen amount and either marks
 * the row completed or posts a refund. Settling picks the due rows by the context's clock and
 * finishes them one by one as completed.
 */
import type { SandboxContext } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';
import { FlowType, post, type WalletRow } from './ledger.ts';
import { MAX_MINOR } from './money.ts';
import { randomHex } from './secrets.ts';

export const WithdrawalStatus = { processing: '1', completed: '2', failed: '3' } as const;
export type WithdrawalStatusValue = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus];

export interface WithdrawalRow {
  id: number;
  withdrawal_no: string;
  out_order_no: string;
  user_id: number;
  wallet_id: string;
  address: string;
  amount: number;
  /**
   * Stored for the record only: the flow, the hold and the refund all use the amount.
   */
  fee: number;
  status: WithdrawalStatusValue;
  upstream_status: string;
  failure_reason: string | null;
  tx_hash: string | null;
  remark: string;
  idempotency_key: string | null;
  created_at: number;
  updated_at: number;
  /**
   * Opening time plus the configured delay; settling takes the row once the clock reaches it.
   */
  settle_at: number;
}

/**
 * A withdrawal takes the amount out of the available balance at once (with its flow) and
 * holds it as frozen while the chain works. Completion lets the frozen money leave; failure
 * puts it back as a refund flow. Must run inside the caller's transaction.
 */
export function openWithdrawal(
  ctx: SandboxContext,
  input: {
    wallet: WalletRow;
    address: string;
    amount: number;
    fee: number;
    outOrderNo: string;
    remark: string;
    idempotencyKey: string | null;
  },
): string {
  const now = ctx.clock.now();
  // The random part keeps two withdrawals opened in the same millisecond apart.
  const withdrawalNo = `WN${now}${randomHex(4).toUpperCase()}`;
  post(ctx, {
    wallet: input.wallet,
    flowType: FlowType.withdrawal,
    direction: 'out',
    amount: input.amount,
    businessId: withdrawalNo,
    outOrderNo: input.outOrderNo,
    counterparty: 'Platform',
    remark: input.remark,
  });
  // The limit is tested inside the update, so no row changes if the sum would pass it. With 5 left
  // below the limit, an amount of 10 is refused, and the throw lets the caller's transaction undo
  // the flow posted above.
  const held = ctx.db
    .prepare('UPDATE wallets SET frozen = frozen + @amount WHERE id = @id AND frozen + @amount <= @max')
    .run({ amount: BigInt(input.amount), id: input.wallet.id, max: BigInt(MAX_MINOR) });
  if (held.changes !== 1) throw new SandboxError(Codes.invalid, 'The balance would be too large for this wallet');
  ctx.db
    .prepare(
      `INSERT INTO withdrawals (withdrawal_no, out_order_no, user_id, wallet_id, address, amount, fee, status,
         upstream_status, remark, idempotency_key, created_at, updated_at, settle_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '1', 'PROCESSING', ?, ?, ?, ?, ?)`,
    )
    .run(
      withdrawalNo,
      input.outOrderNo,
      input.wallet.user_id,
      input.wallet.id,
      input.address,
      input.amount,
      input.fee,
      input.remark,
      input.idempotencyKey,
      now,
      now,
      now + ctx.settings.withdrawalSettleMs,
    );
  return withdrawalNo;
}

/** Moves a processing withdrawal to its final state. */
export function finishWithdrawal(
  ctx: SandboxContext,
  row: WithdrawalRow,
  status: Exclude<WithdrawalStatusValue, '1'>,
  failureReason = 'Rejected by the network',
): void {
  ctx.db.transaction(() => {
    // The status is read afresh because the caller's row may be out of date; without this a second
    // finish could release or refund the same money twice.
    const current = ctx.db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(row.id) as { status: string };
    if (current.status !== WithdrawalStatus.processing) {
      throw new SandboxError(Codes.conflict, 'The withdrawal has already finished');
    }
    const now = ctx.clock.now();
    // Frozen 500 and amount 200 leave 300; frozen 100 matches no row, so the total cannot go below
    // zero.
    const released = ctx.db
      .prepare('UPDATE wallets SET frozen = frozen - @amount WHERE id = @wallet AND frozen >= @amount')
      .run({ amount: row.amount, wallet: row.wallet_id });
    if (released.changes !== 1) throw new SandboxError(Codes.conflict, 'The withdrawal is not held');
    // Completion posts no flow, since the amount already left the available balance at opening.
    if (status === WithdrawalStatus.completed) {
      ctx.db
        .prepare("UPDATE withdrawals SET status = '2', upstream_status = 'SUCCESS', tx_hash = ?, updated_at = ? WHERE id = ?")
        .run(randomHex(32), now, row.id);
    } else {
      // Loaded after the release, so the refund is posted against the wallet's present state.
      const wallet = ctx.db.prepare('SELECT * FROM wallets WHERE id = ?').get(row.wallet_id) as WalletRow;
      post(ctx, {
        wallet,
        flowType: FlowType.withdrawalRefund,
        direction: 'in',
        amount: row.amount,
        businessId: row.withdrawal_no,
        outOrderNo: row.out_order_no,
        counterparty: 'Platform',
        remark: failureReason,
      });
      ctx.db
        .prepare("UPDATE withdrawals SET status = '3', upstream_status = 'FAILED', failure_reason = ?, updated_at = ? WHERE id = ?")
        .run(failureReason, now, row.id);
    }
  })();
}

/** Completes every processing withdrawal whose time has come on the sandbox clock. */
export function settleDueWithdrawals(ctx: SandboxContext): void {
  // The whole list is fetched before the first update. Each row then finishes in its own
  // transaction call, and an error stops the loop before the later rows.
  const due = ctx.db
    .prepare("SELECT * FROM withdrawals WHERE status = '1' AND settle_at <= ?")
    .all(ctx.clock.now()) as WithdrawalRow[];
  for (const row of due) finishWithdrawal(ctx, row, WithdrawalStatus.completed);
}
