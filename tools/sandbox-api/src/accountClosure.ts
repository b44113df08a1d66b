import fs from 'node:fs';
import path from 'node:path';
import { CardStatus } from './cardCatalogue.ts';
import { settleDueApplications } from './cards.ts';
import type { SandboxContext, UserRow } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';
import { walletsOf } from './ledger.ts';
import { settleDueWithdrawals } from './withdrawals.ts';

/** Why an account cannot be deleted yet. What is still under way is named before the balance it holds. */
export const CLOSURE_REFUSALS = {
  withdrawalPending: 'A withdrawal is still processing: please wait for it',
  applicationPending: 'A card application is still pending: please wait',
  cardOperationPending: 'A card operation is still processing: please wait',
  walletBalance: 'Please withdraw or transfer your balance before deleting the account',
  cardBalance: 'Your cards still hold money: please use it first',
} as const;

const exists = (ctx: SandboxContext, sql: string, ...params: unknown[]): boolean =>
  ctx.db.prepare(sql).get(...params) !== undefined;

/**
 * Refuses while the account still holds money or waits for something that may move money or
 * change a card: deleting it then would make that money vanish or leave an operation without
 * an owner. Whatever is due settles first, so only what is really still open counts.
 */
export function assertAccountClosable(ctx: SandboxContext, user: UserRow): void {
  settleDueWithdrawals(ctx);
  settleDueApplications(ctx, user.id);
  const now = ctx.clock.now();
  const refuse = (reason: keyof typeof CLOSURE_REFUSALS): never => {
    throw new SandboxError(Codes.conflict, CLOSURE_REFUSALS[reason]);
  };
  if (exists(ctx, "SELECT 1 FROM withdrawals WHERE user_id = ? AND status = '1'", user.id)) refuse('withdrawalPending');
  if (exists(ctx, 'SELECT 1 FROM cards WHERE user_id = ? AND status = ?', user.id, CardStatus.pending)) {
    refuse('applicationPending');
  }
  // A PIN setting or an activation past its time has in effect finished: it is decided on the
  // next read and moves no money.
  const openOperation =
    exists(ctx, "SELECT 1 FROM pin_operations WHERE user_id = ? AND status = 'PROCESSING' AND settle_at > ?", user.id, now) ||
    exists(
      ctx,
      "SELECT 1 FROM activations WHERE user_id = ? AND status IN ('SUBMITTING', 'PROCESSING') AND settle_at > ?",
      user.id,
      now,
    );
  if (openOperation) refuse('cardOperationPending');
  if (walletsOf(ctx.db, user.id).some((w) => w.available + w.pending + w.frozen > 0)) refuse('walletBalance');
  if (exists(ctx, 'SELECT 1 FROM cards WHERE user_id = ? AND balance > 0', user.id)) refuse('cardBalance');
}

/**
 * Removes what a deleted customer handed in: the KYC profiles, the uploaded files (identity
 * documents among them) and the requests kept by key. Run inside the deletion's transaction; it gives the files to remove
 * from disk once that transaction has committed.
 */
export function forgetPersonalData(ctx: SandboxContext, user: UserRow): string[] {
  const files = ctx.db.prepare('SELECT file_key FROM uploads WHERE user_id = ?').all(user.id) as { file_key: string }[];
  ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(user.id);
  ctx.db.prepare('DELETE FROM kyc_profiles WHERE user_id = ?').run(user.id);
  // The requests remembered by key name payees and addresses; only the deletion's own stays.
  ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ?').run(user.id);
  return files.map((f) => path.join(ctx.settings.uploadDir, f.file_key));
}

export function removeFiles(files: readonly string[]): void {
  for (const file of files) fs.rmSync(file, { force: true });
}
