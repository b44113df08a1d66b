/*
 * Keeps a signed-in user's payee list, quotes the transfer fee, and books and lists transfers
 * between accounts. A transfer takes two passes: the biz code payload first resolves payee,
 * amount, remark and wallet, and the internal transfer route later resolves them again and
 * compares them with the verified ones. Spending the verification and booking the money share one
 * database transaction, so neither stands without the other. Payee rows are looked up together
 * with their owner's id, and transfers are read only for one of their two parties.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { formatTime } from '../clock.ts';
import { API, currentUser, pathId, query, signedIn, type SandboxContext, type UserRow } from '../context.ts';
import type { Db } from '../db.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { idempotencyKeyOf, idempotent } from '../idempotency.ts';
import { primaryWallet, transfer } from '../ledger.ts';
import { ensureCovers, movedWallet, namedWallet, walletFields, walletMismatch, walletPayload } from '../payingWallet.ts';
import { formatAmount } from '../money.ts';
import { findActiveUser, normalizeEmail } from '../users.ts';
import {
  alphaspaceRegex,
  amountField,
  chineseAndEnglishRegex,
  emailField,
  emailRegex,
  optionalText,
  parse,
  remarkField,
  requiredText,
} from '../validation.ts';
import { BizCode, defineBizCode, spendVerification } from '../verification.ts';

/**
 * payee_user_id decides who gets paid. payee_email is a copy taken when the payee is added, and
 * the edit route leaves it as it was.
 */
interface RecipientRow {
  id: number;
  user_id: number;
  alias: string;
  payee_user_id: number;
  payee_email: string;
  network: string | null;
  remark: string;
  created_at: number;
}

/**
 * The two e-mails are not columns of the transfer: TRANSFER_SELECT joins them from users, so they
 * show each account's present address.
 */
interface TransferRow {
  id: string;
  from_user_id: number;
  to_user_id: number;
  amount: number;
  fee: number;
  remark: string;
  idempotency_key: string | null;
  created_at: number;
  from_email: string;
  to_email: string;
}

/** Payee ids may come as text or as a JSON number. */
const idText = (name: string): z.ZodType<string> =>
  z
    .union([z.string(), z.number().int()], { error: `${name} must be an id` })
    .nullish()
    .transform((v) => (v === null || v === undefined ? '' : String(v).trim()));

/**
 * Shared by both schemas below, so starting a verification and sending the transfer accept the
 * same values. A missing recipientId becomes an empty string, which resolveRecipient counts as not
 * given.
 */
const recipientFields = {
  recipientId: idText('recipientId'),
  email: optionalText('email', 100),
  amount: amountField(),
  remark: remarkField('remark', 100),
  // The paying wallet; a client that names none pays from the primary wallet.
  ...walletFields,
};

const transferStart = z.object(recipientFields);
const transferBody = z.object({ ...recipientFields, verificationId: requiredText('verificationId', 64) });

const payeeAlias = requiredText('alias', 100).refine(
  (v) => emailRegex.test(v) || alphaspaceRegex.test(v),
  'The name may hold letters and spaces only',
);
const payeeRemark = optionalText('remark', 50).refine((v) => chineseAndEnglishRegex.test(v), 'The remark may hold letters only');
const payeeAdd = z.object({
  alias: payeeAlias,
  email: emailField(),
  providerUserId: optionalText('providerUserId', 64),
  providerWalletId: optionalText('providerWalletId', 64),
  network: optionalText('network', 32),
  remark: payeeRemark,
});
const payeeEdit = z.object({ alias: payeeAlias, remark: payeeRemark, network: optionalText('network', 32) });

const feeQuery = z.object({ amount: amountField() });

/**
 * The provider ids are looked up from the payee's account for each view, not stored with the
 * payee. The uuid lookup has no deleted_at test, so it also finds an account marked deleted;
 * resolveRecipient is where such a payee gets refused.
 */
function recipientView(db: Db, row: RecipientRow): Record<string, unknown> {
  const payee = db.prepare('SELECT uuid FROM users WHERE id = ?').get(row.payee_user_id) as { uuid: string };
  return {
    id: row.id,
    alias: row.alias,
    payeeName: row.alias,
    payeeEmail: row.payee_email,
    payeeMobile: '',
    mobileAreaCode: '',
    remark: row.remark,
    providerUserId: payee.uuid,
    providerWalletId: primaryWallet(db, row.payee_user_id).id,
    network: row.network,
    createTime: formatTime(row.created_at),
  };
}

/**
 * Another user's payee fails exactly like an id that does not exist. The edit and delete routes
 * must call this first, because their own statements match on the id alone.
 */
const recipientOf = (db: Db, userId: number, id: string): RecipientRow => {
  const row = db.prepare('SELECT * FROM recipients WHERE id = ? AND user_id = ?').get(id, userId) as RecipientRow | undefined;
  if (!row) throw new SandboxError(Codes.notFound, 'Payee not found');
  return row;
};

/** Whom a transfer goes to: a saved payee, or any account by e-mail that has a wallet. */
function resolveRecipient(db: Db, user: UserRow, input: { recipientId: string; email: string }): UserRow {
  // Equal truth values mean both were given or neither was. With recipientId '7' and an empty
  // email, true meets false and the request goes on.
  if (Boolean(input.recipientId) === Boolean(input.email)) {
    throw new SandboxError(Codes.invalid, 'Give either recipientId or email, not both');
  }
  let payee: UserRow | undefined;
  if (input.recipientId) {
    const row = recipientOf(db, user.id, input.recipientId);
    // A saved payee outlives the account behind it, so the account is checked again at this point.
    payee = db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(row.payee_user_id) as UserRow | undefined;
    if (!payee) throw new SandboxError(Codes.notFound, 'This payee can no longer receive transfers');
  } else {
    // The schema leaves email optional because a payee id may stand in for it, so its format can
    // only be checked once it is known to be the one in use.
    if (!emailRegex.test(input.email)) throw new SandboxError(Codes.invalid, 'Email format error');
    payee = findActiveUser(db, input.email);
    if (!payee) throw new SandboxError(Codes.notFound, 'No Tovano wallet is registered to this e-mail');
  }
  // Compared on the resolved account, so it holds for a saved payee and for an e-mail alike.
  if (payee.id === user.id) throw new SandboxError(Codes.invalid, 'You cannot transfer to yourself');
  return payee;
}

// The mismatch check in the internal transfer route reads this payload back by key, so a key
// renamed or added here has to change there too.
defineBizCode(BizCode.internalTransfer, {
  // The conversation binds the account the money goes to, not only the payee id or e-mail
  // that named it: those can come to name someone else before the transfer is sent.
  payload: (input, ctx, user) => {
    const body = parse(transferStart, input);
    const payee = resolveRecipient(ctx.db, user, body);
    // Only the way of naming the client used is recorded. A transfer verified by recipientId and
    // then sent by email is refused, even when both lead to the same account.
    const named = body.recipientId ? { recipientId: body.recipientId } : { email: normalizeEmail(body.email) };
    return { ...named, payeeUserId: payee.id, amount: body.amount, remark: body.remark, ...walletPayload(namedWallet(ctx.db, user.id, body)) };
  },
  usesPayPassword: true,
  needsPayPassword: true,
  defaultCodeFactor: 'EMAIL_CODE',
});

/**
 * The same row reads differently for each party: with sender 3 and payee 8, user 3 sees OUT and
 * user 8 sees IN.
 */
function transferView(row: TransferRow, userId: number): Record<string, unknown> {
  const outgoing = row.from_user_id === userId;
  return {
    id: row.id,
    transferNo: row.id,
    direction: outgoing ? 'OUT' : 'IN',
    payerEmail: row.from_email,
    payeeEmail: row.to_email,
    amount: formatAmount(row.amount),
    fee: formatAmount(row.fee),
    currency: 'USDT',
    remark: row.remark,
    status: 'SUCCESS',
    createTime: formatTime(row.created_at),
    // The sender's key, never shown to the payee.
    idempotencyKey: outgoing ? row.idempotency_key : null,
  };
}

/**
 * Users is joined twice, once for each side of the transfer. These are inner joins, so a transfer
 * shows up only while both user rows exist. Callers append their own WHERE.
 */
const TRANSFER_SELECT = `SELECT t.*, fu.email AS from_email, tu.email AS to_email FROM transfers t
  JOIN users fu ON fu.id = t.from_user_id JOIN users tu ON tu.id = t.to_user_id`;

/** The payee list, the transfer fee quote and internal transfers. */
export function registerTransferRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  const auth = { preHandler: signedIn(ctx, 'body') };

  app.get(`${API}/transfer-recipients`, auth, async (request) => {
    const rows = db
      .prepare('SELECT * FROM recipients WHERE user_id = ? ORDER BY id DESC')
      .all(currentUser(request).id) as RecipientRow[];
    return ok(rows.map((r) => recipientView(db, r)));
  });

  app.post(`${API}/transfer-recipients`, auth, async (request) => {
    const user = currentUser(request);
    const body = parse(payeeAdd, request.body);
    const payee = findActiveUser(db, body.email);
    if (!payee) throw new SandboxError(Codes.notFound, 'No Tovano wallet is registered to this e-mail');
    if (payee.id === user.id) throw new SandboxError(Codes.invalid, 'You cannot add yourself as a payee');
    // Duplicates are judged by account, not by address, so an account whose e-mail has changed
    // since still counts as already listed.
    if (db.prepare('SELECT 1 FROM recipients WHERE user_id = ? AND payee_user_id = ?').get(user.id, payee.id)) {
      throw new SandboxError(Codes.conflict, 'This payee is already in your list');
    }
    // Stores the address from the account row rather than the text the client typed, and an empty
    // network as NULL.
    const info = db
      .prepare(
        `INSERT INTO recipients (user_id, alias, payee_user_id, payee_email, network, remark, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, body.alias, payee.id, payee.email, body.network || null, body.remark, clock.now());
    // Reads the new row back so the answer shows what was stored. The row id becomes text because
    // recipientOf takes ids in that form.
    return ok(recipientView(db, recipientOf(db, user.id, String(info.lastInsertRowid))), 'Payee added');
  });

  // A payee stays linked to the account it was added for: an edit changes only the name, the
  // remark and the network, and the `email` the app sends along is not read.
  app.put(`${API}/transfer-recipients/:id`, auth, async (request) => {
    const user = currentUser(request);
    const row = recipientOf(db, user.id, pathId(request.params));
    const body = parse(payeeEdit, request.body);
    // An empty network keeps the stored one: NULLIF turns '' into NULL and COALESCE then falls
    // back to the column. This route can therefore replace a network but not clear it, while alias
    // and remark are overwritten as parsed.
    db.prepare('UPDATE recipients SET alias = ?, remark = ?, network = COALESCE(NULLIF(?, \'\'), network) WHERE id = ?').run(
      body.alias,
      body.remark,
      body.network,
      row.id,
    );
    return ok(recipientView(db, recipientOf(db, user.id, String(row.id))), 'Payee updated');
  });

  app.delete(`${API}/transfer-recipients/:id`, auth, async (request) => {
    const user = currentUser(request);
    // Proves ownership before the delete. Transfers point at user ids, not at payee rows, so the
    // history does not depend on this entry.
    const row = recipientOf(db, user.id, pathId(request.params));
    db.prepare('DELETE FROM recipients WHERE id = ?').run(row.id);
    return ok(null, 'Payee deleted');
  });

  // Transfers between accounts are free.
  app.get(`${API}/transfers/fee`, auth, async (request) => {
    // Uses the same amount rule as the transfer itself. With a zero fee, the total equals the
    // amount.
    const { amount } = parse(feeQuery, query(request));
    return ok({ amount: formatAmount(amount), fee: '0', totalAmount: formatAmount(amount), currency: 'USDT' });
  });

  app.post(`${API}/transfers/internal`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parse(transferBody, request.body);
    const named = body.recipientId ? { recipientId: body.recipientId } : { email: normalizeEmail(body.email) };
    // The movement is built from the request alone, before the payee is looked up. It leaves out
    // verificationId, so a repeat under the same key with a fresh verification still describes the
    // same movement.
    return idempotent(ctx, user, key, {
      route: 'POST /transfers/internal',
      movement: { ...named, currency: 'USDT', amount: body.amount, remark: body.remark, ...movedWallet(body) },
      // Payee and wallet are resolved afresh here instead of being taken from the verification;
      // the comparison below needs today's answer to set against the verified one.
      book: (idempotencyKey) => {
        const payee = resolveRecipient(db, user, body);
        const paying = namedWallet(db, user.id, body);
        // If the transfer throws, for example because the wallet does not cover the amount, the
        // rollback also undoes what spending the verification wrote to this database. The function
        // that transaction() returns is called at once, and its result is the transfer's id.
        const id = db.transaction((): string => {
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: BizCode.internalTransfer,
            // Gives the text of the first difference found, with the wallet compared last.
            mismatch: (p) => {
              const sameRecipient = body.recipientId
                ? p.recipientId === body.recipientId
                : p.email === normalizeEmail(body.email);
              // Both tests are needed. If an e-mail was verified while it led to account 8 and now
              // leads to account 9, the address still matches but payeeUserId does not, and the
              // transfer is refused.
              if (!sameRecipient || p.payeeUserId !== payee.id) return 'The recipient differs from the verified transfer';
              if (p.amount !== body.amount) return 'The amount differs from the verified transfer';
              // The payee reads the remark, so it too must be the one the sender confirmed.
              if ((p.remark ?? '') !== body.remark) return 'The remark differs from the verified transfer';
              return walletMismatch(p, paying);
            },
          });
          // With a wallet named, ensureCovers runs inside the transaction, right before the
          // booking, and supplies the chain. With none named, the chain property is left out
          // altogether.
          return transfer(ctx, {
            fromUserId: user.id,
            toUserId: payee.id,
            ...(paying ? { chain: ensureCovers(db, paying, body.amount).chain } : {}),
            amount: body.amount,
            remark: body.remark,
            fromEmail: user.email,
            toEmail: payee.email,
            idempotencyKey,
          });
        })();
        return { answer: ok({ transferNo: id, amount: formatAmount(body.amount), fee: '0', idempotencyKey }, 'Transfer successful') };
      },
    });
  });

  app.get(`${API}/transfers`, auth, async (request) => {
    const user = currentUser(request);
    const q = query(request);
    // A blank key, or one that does not arrive as a single string, counts as no key and brings the
    // full list.
    const key = typeof q.idempotencyKey === 'string' ? q.idempotencyKey.trim() : '';
    // A key is the sender's: it finds only the sender's own transfer.
    const rows = (
      key
        ? db.prepare(`${TRANSFER_SELECT} WHERE t.from_user_id = @uid AND t.idempotency_key = @key ORDER BY t.created_at DESC`).all({ uid: user.id, key })
        : db.prepare(`${TRANSFER_SELECT} WHERE t.from_user_id = @uid OR t.to_user_id = @uid ORDER BY t.created_at DESC`).all({ uid: user.id })
    ) as TransferRow[];
    // There is no paging: total is simply the number of rows in this answer.
    return ok({ rows: rows.map((r) => transferView(r, user.id)), total: rows.length });
  });

  app.get(`${API}/transfers/:id`, auth, async (request) => {
    const user = currentUser(request);
    // The brackets matter: AND binds tighter than OR, so without them any transfer the user ever
    // received would match, whatever id was asked for. A transfer between two other users answers
    // as not found.
    const row = db
      .prepare(`${TRANSFER_SELECT} WHERE t.id = @id AND (t.from_user_id = @uid OR t.to_user_id = @uid)`)
      .get({ id: pathId(request.params), uid: user.id }) as TransferRow | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Transfer not found');
    return ok(transferView(row, user.id));
  });
}
