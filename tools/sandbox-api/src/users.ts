/*
 * Creates accounts together with their wallets, looks up accounts that are not deleted, and shapes
 * an account row into its profile. Creation and lookup by e-mail share one normalised form of the
 * address, so an account is found however the caller typed its capitals or outer spaces. Creation
 * needs the context's clock and database, while the lookups take the database alone.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxContext, UserRow } from './context.ts';
import type { Db } from './db.ts';
import { NETWORKS, WALLET_SYMBOL } from './networks.ts';
import { hashPassword, randomCode, randomHex } from './secrets.ts';

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export const findActiveUser = (db: Db, email: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(normalizeEmail(email)) as
    | UserRow
    | undefined;

/**
 * The typed code is trimmed and upper-cased first, so " ab12 " is looked up as "AB12".
 */
export const findUserByInviteCode = (db: Db, code: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE invite_code = ? AND deleted_at IS NULL').get(code.trim().toUpperCase()) as
    | UserRow
    | undefined;

/** Creates the account with its virtual wallets, empty. */
export function createUser(
  ctx: SandboxContext,
  input: { email: string; nickname?: string; password: string; parentUserId?: number | null },
): UserRow {
  const email = normalizeEmail(input.email);
  // Hashing happens before the transaction starts, so the transaction does not stay open during
  // it.
  const passwordHash = hashPassword(input.password);
  const now = ctx.clock.now();
  const create = ctx.db.transaction((): UserRow => {
    let inviteCode = randomCode(8);
    // Deleted accounts count here too, so a new code never equals one still held by any row.
    while (ctx.db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(inviteCode)) inviteCode = randomCode(8);
    // A missing or blank nickname falls back to the normalised e-mail.
    const info = ctx.db
      .prepare(
        `INSERT INTO users (uuid, email, nickname, password_hash, invite_code, parent_user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(randomUUID(), email, input.nickname?.trim() || email, passwordHash, inviteCode, input.parentUserId ?? null, now);
    const userId = Number(info.lastInsertRowid);
    const insertWallet = ctx.db.prepare(
      `INSERT INTO wallets (id, user_id, chain, symbol, network, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Runs in the same transaction as the account insert: if one wallet fails, neither the account
    // nor its earlier wallets remain.
    for (const network of NETWORKS) {
      insertWallet.run(`VW${randomHex(8).toUpperCase()}`, userId, network.chain, WALLET_SYMBOL, network.chain, network.newAddress(), now);
    }
    // Read back so the caller also gets the id and the columns the insert did not name.
    return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  });
  return create();
}

const PROFILE_TEXT_FIELDS = [
  'checkStatus',
  'billingAddressProof',
  'firstName',
  'lastName',
  'mobile',
  'mobileCountryCode',
  'title',
  'dateOfBirth',
  'deliveryCountry',
  'deliveryState',
  'deliveryCity',
  'deliveryAddress1',
  'deliveryAddress2',
  'deliveryZipCode',
  'billingCountry',
  'billingState',
  'billingCity',
  'billingAddress1',
  'billingAddress2',
  'billingZipCode',
  'middleName',
  'gender',
  'nationality',
  'idNumber',
  'idType',
  'countryRegion',
  'preferredName',
  'idDateIssue',
  'idDateExpiry',
  'countryOfIssue',
] as const;

/** The account profile of GET /me. Identity fields stay empty until identity checks exist. */
export function profileOf(user: UserRow): Record<string, unknown> {
  const blankFile = { ossId: '', url: '' };
  const profile: Record<string, unknown> = {
    uuid: user.uuid,
    userId: user.uuid,
    email: user.email,
    nickname: user.nickname,
    inviteCode: user.invite_code,
  };
  for (const field of PROFILE_TEXT_FIELDS) profile[field] = '';
  // Each file field holds its own object, so changing one leaves the others alone.
  profile.fileIdFront = blankFile;
  profile.fileIdBack = { ...blankFile };
  profile.fileId = { ...blankFile };
  return profile;
}
