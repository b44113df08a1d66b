/*
 * Fills an empty sandbox with a demo customer and a friend to trade with. Users come first, then
 * deposits that fund the transfers, then a payee, a saved address, one completed withdrawal and
 * the cards. The account's existence is the sole sign that seeding was done.
 */
import { newTronAddress } from './addresses.ts';
import { seedDemoCards, type DemoKyc } from './cardSeed.ts';
import type { SandboxContext } from './context.ts';
import { deposit, transfer, walletOn } from './ledger.ts';
import { parseAmount } from './money.ts';
import { hashPassword } from './secrets.ts';
import { createUser, findActiveUser } from './users.ts';
import { finishWithdrawal, openWithdrawal, WithdrawalStatus, type WithdrawalRow } from './withdrawals.ts';

export interface DemoAccount {
  email: string;
  password: string;
  payPassword: string;
}

// Defaults for a local machine; each can be replaced through the environment.
const DEFAULTS: DemoAccount = { email: 'demo@tovano.test', password: 'Tovano2026', payPassword: '135790' };
const FRIEND_EMAIL = 'friend@tovano.test';

/**
 * A seed amount that can't be parsed stops the seeding with an error instead of booking a wrong
 * figure.
 */
const minor = (text: string): number => {
  const parsed = parseAmount(text);
  if ('problem' in parsed) throw new Error(`bad seed amount ${text}`);
  return parsed.minor;
};

/**
 * Creates the demo account once, with money, a payee, history and a saved address, all made
 * through the same ledger operations the API uses. A second start finds it and changes nothing.
 */
export function seedDemo(ctx: SandboxContext, overrides: Partial<DemoAccount> = {}, kyc: DemoKyc = 'complete'): DemoAccount {
  // An empty override counts as absent and falls back to the default.
  const account: DemoAccount = {
    email: overrides.email || DEFAULTS.email,
    password: overrides.password || DEFAULTS.password,
    payPassword: overrides.payPassword || DEFAULTS.payPassword,
  };
  // An existing account keeps its stored password hashes, whatever the overrides say. A step added
  // below reaches only databases without this account.
  if (findActiveUser(ctx.db, account.email)) return account;
  const { db } = ctx;
  const demo = createUser(ctx, { email: account.email, nickname: 'Demo', password: account.password });
  // The friend may already exist when the demo e-mail was changed between starts, so it is looked
  // up before being created.
  const friend = findActiveUser(db, FRIEND_EMAIL) ?? createUser(ctx, { email: FRIEND_EMAIL, nickname: 'Friend', password: account.password });
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashPassword(account.payPassword), demo.id);

  deposit(ctx, walletOn(db, demo.id, 'TRON'), minor('1250.5'));
  deposit(ctx, walletOn(db, demo.id, 'ARBITRUM'), minor('300'));
  deposit(ctx, walletOn(db, friend.id, 'TRON'), minor('80'));
  // Both transfers are booked together or not at all.
  db.transaction(() => {
    transfer(ctx, { fromUserId: demo.id, toUserId: friend.id, amount: minor('25.5'), remark: 'Dinner', fromEmail: demo.email, toEmail: friend.email });
    transfer(ctx, { fromUserId: friend.id, toUserId: demo.id, amount: minor('10'), remark: 'Thanks', fromEmail: friend.email, toEmail: demo.email });
  })();
  db.prepare(
    `INSERT INTO recipients (user_id, alias, payee_user_id, payee_email, network, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(demo.id, 'Friend', friend.id, friend.email, 'TRON', 'Flatmate', ctx.clock.now());

  // Used for the address book and the withdrawal, so the two match in the demo.
  const savedAddress = newTronAddress();
  db.prepare(
    `INSERT INTO withdraw_addresses (user_id, address_name, address, network, chain, symbol, remark, created_at)
     VALUES (?, 'Cold wallet', ?, 'TRON', 'TRON', 'USDT', '', ?)`,
  ).run(demo.id, savedAddress, ctx.clock.now());
  const tron = walletOn(db, demo.id, 'TRON');
  // The idempotency key is null because no request stands behind this booking.
  const withdrawalNo = db.transaction(() =>
    openWithdrawal(ctx, { wallet: tron, address: savedAddress, amount: minor('100'), fee: 1_000_000, outOrderNo: `WDSEED${ctx.clock.now()}`, remark: '', idempotencyKey: null }),
  )();
  // openWithdrawal returns just the number, while finishing needs the row.
  const row = db.prepare('SELECT * FROM withdrawals WHERE withdrawal_no = ?').get(withdrawalNo) as WithdrawalRow;
  finishWithdrawal(ctx, row, WithdrawalStatus.completed);
  seedDemoCards(ctx, demo, kyc);
  return account;
}
