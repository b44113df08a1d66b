/*
 * Turns a customer's request to pay out funds into a booked withdrawal, in steps that must come in
 * order. A fee quote is stored first, the verification payload is then built from that quote, and
 * the submission checks quote and verification again before it books anything. Order numbers and
 * idempotency keys let a request be sent twice without a second payout. The same routes list past
 * withdrawals and keep a book of saved addresses. Amounts stay whole numbers inside and become
 * text only in the answers, and rows are looked up together with the signed-in user's id.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { formatTime } from '../clock.ts';
import { API, currentUser, pathId, query, signedIn, type SandboxContext, type UserRow } from '../context.ts';
import type { Db } from '../db.ts';
import { Codes, ok, SandboxError, type Envelope } from '../envelope.ts';
import { idempotencyKeyOf, idempotent } from '../idempotency.ts';
import { walletOn, type WalletRow } from '../ledger.ts';
import { Filter } from '../listQuery.ts';
import { formatAmount } from '../money.ts';
import { findNetwork, WALLET_SYMBOL, type Network } from '../networks.ts';
import { randomHex } from '../secrets.ts';
import { amountField, optionalText, paging, parse, requiredText } from '../validation.ts';
import { requestLanguage, translate, type Language } from '../texts/language.ts';
import { BizCode, defineBizCode, spendVerification } from '../verification.ts';
import { openWithdrawal, WithdrawalStatus, type WithdrawalRow, type WithdrawalStatusValue } from '../withdrawals.ts';

/** What an order number or a key sent again is told: where the withdrawal it names stands. */
const REPEAT_MESSAGES: Readonly<Record<WithdrawalStatusValue, string>> = {
  '1': 'This withdrawal was already submitted and is processing',
  '2': 'This withdrawal was already submitted and has completed',
  '3': 'This withdrawal failed and the amount was returned to your wallet',
};

/**
 * A quote taken at time t can be used while the clock reads less than t + 600,000 ms; at exactly
 * that moment openQuote already refuses it.
 */
export const QUOTE_TTL_MS = 10 * 60 * 1000;

/**
 * The network column holds the chain code of the network, which is why openQuote compares it with
 * network.chain. The used_at column stays null until a withdrawal takes the quote.
 */
interface QuoteRow {
  id: string;
  user_id: number;
  wallet_id: string;
  amount: number;
  fee: number;
  address: string;
  network: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * Both network and chain are filled from the same chain code when saveAddress writes a row.
 */
interface AddressRow {
  id: number;
  address_name: string;
  address: string;
  network: string;
  chain: string;
  symbol: string;
  remark: string;
}

/**
 * Handlers receive the found Network object, not the text sent. The issue added here together with
 * z.NEVER makes the parse fail, so an unknown name can't travel on as undefined.
 */
const networkField = requiredText('network', 32).transform((v, c) => {
  const network = findNetwork(v);
  if (!network) {
    c.addIssue({ code: 'custom', message: `Unknown network ${v}` });
    return z.NEVER;
  }
  return network;
});

/** The address must be one the network can pay; white space around it is not part of it. */
const checkAddress = (network: Network, address: string): string => {
  const trimmed = address.trim();
  // The trimmed text is both tested and returned, so callers must store and compare the returned
  // value, not the one they passed in.
  if (!network.isValidAddress(trimmed)) throw new SandboxError(Codes.invalid, `This is not a valid ${network.chain} address`);
  return trimmed;
};

/**
 * The quote and the withdrawal read these fields by the same rules, so the same input gives the
 * same amount and network both times and openQuote can compare them exactly.
 */
const quoteFields = { amount: amountField(), address: requiredText('address', 128), network: networkField };
const quoteQuery = z.object(quoteFields);
/**
 * This is as much as the verification step needs: it runs before the final submission, so no order
 * number or verification id is asked for yet.
 */
const withdrawStart = z.object({ ...quoteFields, quoteId: requiredText('quoteId', 64) });
const withdrawBody = withdrawStart.extend({
  outOrderNo: requiredText('outOrderNo', 64).refine(
    (v) => /^[A-Za-z0-9_-]+$/.test(v),
    'outOrderNo may hold letters, digits, "_" and "-" only',
  ),
  verificationId: requiredText('verificationId', 64),
  remark: optionalText('remark', 100),
});
const addressBody = z.object({
  addressName: requiredText('addressName', 50),
  address: requiredText('address', 128),
  network: networkField,
  remark: optionalText('remark', 100),
});

/** A quote fixes amount, address and network; a withdrawal may only go out as quoted. */
function openQuote(db: Db, user: UserRow, input: { quoteId: string; amount: number; address: string; network: Network }, now: number): QuoteRow {
  // The user id is part of the lookup, so another customer's quote id gets the same answer as one
  // that doesn't exist.
  const quote = db.prepare('SELECT * FROM withdraw_quotes WHERE id = ? AND user_id = ?').get(input.quoteId, user.id) as
    | QuoteRow
    | undefined;
  if (!quote) throw new SandboxError(Codes.notFound, 'Fee quote not found, please try again');
  // Tested before the expiry, so a quote that is both used and expired is reported as used.
  if (quote.used_at !== null) throw new SandboxError(Codes.conflict, 'This fee quote has already been used');
  if (quote.expires_at <= now) throw new SandboxError(Codes.verification, 'The fee quote has expired, please try again');
  // The stored address was trimmed by checkAddress, so the sent one is trimmed before comparing. A
  // quote for 50 accepts the same address with a space around it, but refuses an amount of 51 or
  // an address that differs in letter case.
  if (quote.amount !== input.amount || quote.address !== input.address.trim() || quote.network !== input.network.chain) {
    throw new SandboxError(Codes.invalid, 'The withdrawal does not match its fee quote');
  }
  return quote;
}

/**
 * The withdrawal this account already booked under the order number, when the request asks for
 * the same movement (the network fixes the currency). The same number for another movement is
 * refused: an order number names one withdrawal only.
 */
function repeatedWithdrawal(
  db: Db,
  user: UserRow,
  outOrderNo: string,
  movement: { address: string; chain: string; amount: number },
): WithdrawalRow | undefined {
  // The chain is read from the wallet the withdrawal is tied to. Order numbers are looked up per
  // user, so two customers may use the same one.
  const row = db
    .prepare('SELECT d.*, w.chain FROM withdrawals d JOIN wallets w ON w.id = d.wallet_id WHERE d.user_id = ? AND d.out_order_no = ?')
    .get(user.id, outOrderNo) as (WithdrawalRow & { chain: string }) | undefined;
  if (!row) return undefined;
  // The remark and the fee are not compared: a repeat that differs only in its remark still finds
  // the first withdrawal.
  if (row.address !== movement.address || row.chain !== movement.chain || row.amount !== movement.amount) {
    throw new SandboxError(Codes.conflict, 'This order number belongs to another withdrawal');
  }
  return row;
}

// The payload is taken from the stored quote, not from the request. The mismatch check in POST
// /withdrawals reads these four names, so a field renamed or added here must be changed there too.
defineBizCode(BizCode.withdrawal, {
  payload: (input, ctx, user) => {
    const body = parse(withdrawStart, input);
    // This only checks the quote and doesn't mark it used, so verification can be asked for again
    // while the quote is open.
    const quote = openQuote(ctx.db, user, body, ctx.clock.now());
    return { address: quote.address, network: quote.network, amount: quote.amount, quoteId: quote.id };
  },
  usesPayPassword: true,
  needsPayPassword: true,
  defaultCodeFactor: 'EMAIL_CODE',
});

/**
 * The fee is taken out of the amount, not added to it. With an amount of 100 and a fee of 1,
 * totalAmount is 100 and receiveAmount 99; after a failure receiveAmount is 0 while totalAmount
 * still reads 100. The wallet's chain, network and symbol are passed separately because callers
 * get them from the joined wallet.
 */
export function withdrawalView(row: WithdrawalRow, wallet: Pick<WalletRow, 'chain' | 'network' | 'symbol'>): Record<string, unknown> {
  return {
    id: row.id,
    withdrawalNo: row.withdrawal_no,
    outOrderNo: row.out_order_no,
    status: row.status,
    upstreamStatus: row.upstream_status,
    failureReason: row.failure_reason,
    address: row.address,
    amount: formatAmount(row.amount),
    fee: formatAmount(row.fee),
    // A failed withdrawal delivered nothing; its amount went back to the wallet.
    receiveAmount: formatAmount(row.status === WithdrawalStatus.failed ? 0 : row.amount - row.fee),
    totalAmount: formatAmount(row.amount),
    txHash: row.tx_hash,
    remark: row.remark,
    network: wallet.network,
    chain: wallet.chain,
    symbol: wallet.symbol,
    createdAt: formatTime(row.created_at),
    updatedAt: formatTime(row.updated_at),
    idempotencyKey: row.idempotency_key,
  };
}

/**
 * Conditions appended to this text must use the d and w aliases. The wallet's network comes back
 * as wallet_network, and viewJoined maps it to the name withdrawalView expects.
 */
const WITHDRAWAL_SELECT = 'SELECT d.*, w.chain, w.network AS wallet_network, w.symbol FROM withdrawals d JOIN wallets w ON w.id = d.wallet_id';
type JoinedWithdrawal = WithdrawalRow & { chain: string; wallet_network: string; symbol: string };
// A failure reason is the sandbox's own text; the customer's remark stays as written.
const viewJoined = (r: JoinedWithdrawal, language: Language): Record<string, unknown> => ({
  ...withdrawalView(r, { chain: r.chain, network: r.wallet_network, symbol: r.symbol }),
  ...(r.failure_reason ? { failureReason: translate(r.failure_reason, language) } : {}),
});

/**
 * The table also holds user_id and created_at, which SELECT * brings along; only the fields named
 * here reach the app.
 */
const addressView = (r: AddressRow): Record<string, unknown> => ({
  id: r.id,
  addressName: r.address_name,
  address: r.address,
  network: r.network,
  chain: r.chain,
  symbol: r.symbol,
  remark: r.remark,
});

/** Fee quotes, withdrawals and the withdrawal address book. */
export function registerWithdrawalRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  // Shared by all the routes below; as a preHandler it runs before the handler asks for the
  // current user.
  const auth = { preHandler: signedIn(ctx, 'body') };

  // Although a GET, this stores a row each time: two identical calls give two quotes, each with
  // its own id and expiry.
  app.get(`${API}/withdrawals/fee`, auth, async (request) => {
    const user = currentUser(request);
    const q = parse(quoteQuery, query(request));
    const address = checkAddress(q.network, q.address);
    // The wallet id is kept in the quote, and the submission later pays from that wallet without
    // choosing again.
    const wallet = walletOn(db, user.id, q.network.chain);
    // The fee is frozen in the quote row; the withdrawal charges the stored figure, not the
    // network's fee at that later time.
    const fee = q.network.withdrawalFee;
    // Read once, so the stored expiry and the expireTime told to the app are the same instant.
    const now = clock.now();
    // Twelve random bytes give 24 hex digits, so an id is 25 characters and fits the limit of 64
    // on quoteId.
    const quoteId = `Q${randomHex(12)}`;
    db.prepare(
      `INSERT INTO withdraw_quotes (id, user_id, wallet_id, amount, fee, address, network, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(quoteId, user.id, wallet.id, q.amount, fee, address, q.network.chain, now, now + QUOTE_TTL_MS);
    return ok({
      quoteId,
      fee: formatAmount(fee),
      totalAmount: formatAmount(q.amount),
      gasFee: '0',
      addressActivated: true,
      // May be negative: the app tells the user the amount does not cover the fee.
      receiveAmount: formatAmount(q.amount - fee),
      currency: wallet.symbol,
      network: q.network.chain,
      expireTime: formatTime(now + QUOTE_TTL_MS),
    });
  });

  // The answer to a withdrawal, first or repeated; a repeat tells the order's state in its
  // message too, so a failed order is never read as a fresh submission.
  const withdrawalAnswer = (row: WithdrawalRow, repeat: boolean): Envelope<unknown> =>
    ok(
      {
        withdrawalNo: row.withdrawal_no,
        outOrderNo: row.out_order_no,
        status: row.status,
        ...(row.status === WithdrawalStatus.failed ? { failureReason: row.failure_reason } : {}),
        idempotencyKey: row.idempotency_key,
      },
      repeat ? REPEAT_MESSAGES[row.status] : 'Withdrawal submitted',
    );
  // The result is not checked for a missing row, so the number passed in must belong to a
  // withdrawal of this user.
  const withdrawalRow = (user: UserRow, withdrawalNo: string): WithdrawalRow =>
    db.prepare('SELECT * FROM withdrawals WHERE user_id = ? AND withdrawal_no = ?').get(user.id, withdrawalNo) as WithdrawalRow;

  app.post(`${API}/withdrawals`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    // Parsed before idempotent is called, so a malformed body is refused before any booking
    // starts.
    const body = parse(withdrawBody, request.body);
    return idempotent(ctx, user, key, {
      route: 'POST /withdrawals',
      movement: { address: body.address.trim(), network: body.network.chain, currency: WALLET_SYMBOL, amount: body.amount, remark: body.remark },
      // The row is read afresh, so a repeat tells the status the withdrawal has now, not the one
      // it had when first answered.
      replay: (withdrawalNo) => withdrawalAnswer(withdrawalRow(user, withdrawalNo), true),
      // Returns the answer together with a ref, the withdrawal number, which is also what replay
      // takes to find the row.
      book: (idempotencyKey) => {
        const address = checkAddress(body.network, body.address);
        const now = clock.now();
        // Must come before openQuote: the first submission has marked its quote used, so a repeat
        // would otherwise be told about a used quote instead of the order's outcome.
        const repeated = repeatedWithdrawal(db, user, body.outOrderNo, { address, chain: body.network.chain, amount: body.amount });
        // The order is already booked: the app lost the first answer and asks again. It learns the
        // order's outcome; nothing moves, and the new verification and quote stay unused.
        if (repeated) return { answer: withdrawalAnswer(repeated, true), ref: repeated.withdrawal_no };
        // Checking the quote, spending the verification, marking the quote and booking form one
        // transaction. If openWithdrawal throws, used_at goes back to null and the customer can
        // try again with the same quote.
        const withdrawalNo = db.transaction((): string => {
          const quote = openQuote(db, user, body, now);
          // Equality is refused too: an amount of 1 with a fee of 1 would deliver nothing. The
          // quote route lets such amounts through and only shows the result.
          if (quote.amount <= quote.fee) throw new SandboxError(Codes.invalid, 'The amount must be greater than the fee');
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: BizCode.withdrawal,
            // Ties the verification to this exact payout, so one given for another quote, address,
            // network or amount can't be spent here. The address compared is the trimmed one, as
            // in the quote.
            mismatch: (p) =>
              p.quoteId !== quote.id || p.address !== address || p.network !== body.network.chain || p.amount !== body.amount
                ? 'The withdrawal differs from the verified one'
                : undefined,
          });
          // From here on another order number with the same quote is stopped by the used_at test
          // in openQuote.
          db.prepare('UPDATE withdraw_quotes SET used_at = ? WHERE id = ?').run(now, quote.id);
          // Read inside the transaction, so openWithdrawal is given the wallet row as it stands at
          // this moment.
          const wallet = db.prepare('SELECT * FROM wallets WHERE id = ?').get(quote.wallet_id) as WalletRow;
          return openWithdrawal(ctx, {
            wallet,
            address,
            amount: quote.amount,
            fee: quote.fee,
            outOrderNo: body.outOrderNo,
            remark: body.remark,
            idempotencyKey,
          });
        })();
        // The booking returns just the withdrawal number, so the full row is read back for the
        // answer.
        return { answer: withdrawalAnswer(withdrawalRow(user, withdrawalNo), false), ref: withdrawalNo };
      },
    });
  });

  app.get(`${API}/withdrawals`, auth, async (request) => {
    const user = currentUser(request);
    const q = query(request);
    const { page, size } = paging(q, 'pageNum');
    // The user condition goes in first and unconditionally; the optional filters below can only
    // narrow the customer's own rows.
    const filter = new Filter()
      .add('d.user_id = ?', user.id)
      .timeRange('d.created_at', q, 'params[beginCreateTime]', 'params[endCreateTime]');
    // A value that is not a string, or is blank after trimming, counts as no filter.
    const key = typeof q.idempotencyKey === 'string' ? q.idempotencyKey.trim() : '';
    if (key) filter.add('d.idempotency_key = ?', key);
    const status = typeof q.status === 'string' ? q.status.trim() : '';
    if (status) {
      // An unknown status is an error, not an empty list, so a mistyped filter can't look like an
      // account without withdrawals.
      if (!['1', '2', '3'].includes(status)) throw new SandboxError(Codes.invalid, 'status must be 1, 2 or 3');
      filter.add('d.status = ?', status);
    }
    const { clause, args } = filter;
    // Uses the same clause and arguments as the page query, so total counts the whole filtered
    // set. There is no join here, so filter conditions may name columns of d only.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM withdrawals d ${clause}`).get(...args) as { n: number }).n;
    // The id settles the order of rows created at the same instant, which keeps the page borders
    // stable. Page 3 with size 20 skips 40 rows.
    const rows = db
      .prepare(`${WITHDRAWAL_SELECT} ${clause} ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`)
      .all(...args, size, (page - 1) * size) as JoinedWithdrawal[];
    return ok({ rows: rows.map((r) => viewJoined(r, requestLanguage(request))), total });
  });

  app.get(`${API}/withdrawals/:id`, auth, async (request) => {
    const id = pathId(request.params);
    // Accepts the withdrawal number or the numeric id. The id is compared as text, so "7" finds
    // row 7 but "07" doesn't.
    const row = db
      .prepare(`${WITHDRAWAL_SELECT} WHERE d.user_id = ? AND (d.withdrawal_no = ? OR CAST(d.id AS TEXT) = ?)`)
      .get(currentUser(request).id, id, id) as JoinedWithdrawal | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Withdrawal not found');
    return ok(viewJoined(row, requestLanguage(request)));
  });

  // The edit and delete statements below select by id alone, so this lookup must run first to
  // establish that the row is the user's.
  const ownAddress = (userId: number, id: string): AddressRow => {
    const row = db.prepare('SELECT * FROM withdraw_addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Address not found');
    return row;
  };
  // Creates a row, or changes the one passed as existing, under the same checks.
  const saveAddress = (userId: number, input: unknown, existing?: AddressRow): AddressRow => {
    const body = parse(addressBody, input);
    const address = checkAddress(body.network, body.address);
    // The row being edited is left out, so renaming address 7 doesn't collide with itself; -1
    // excludes nothing when creating. The same address on another chain is no duplicate.
    const duplicate = db
      .prepare('SELECT id FROM withdraw_addresses WHERE user_id = ? AND address = ? AND chain = ? AND id != ?')
      .get(userId, address, body.network.chain, existing?.id ?? -1);
    if (duplicate) throw new SandboxError(Codes.conflict, 'This address is already saved');
    const wallet = walletOn(db, userId, body.network.chain);
    if (existing) {
      db.prepare('UPDATE withdraw_addresses SET address_name = ?, address = ?, network = ?, chain = ?, remark = ? WHERE id = ?').run(
        body.addressName,
        address,
        body.network.chain,
        body.network.chain,
        body.remark,
        existing.id,
      );
      return ownAddress(userId, String(existing.id));
    }
    const info = db
      .prepare(
        `INSERT INTO withdraw_addresses (user_id, address_name, address, network, chain, symbol, remark, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, body.addressName, address, body.network.chain, body.network.chain, wallet.symbol, body.remark, clock.now());
    // The driver may give the new row id as a number or a bigint; as text, both suit ownAddress.
    return ownAddress(userId, String(info.lastInsertRowid));
  };

  app.get(`${API}/withdraw-addresses`, auth, async (request) => {
    const rows = db
      .prepare('SELECT * FROM withdraw_addresses WHERE user_id = ? ORDER BY id DESC')
      .all(currentUser(request).id) as AddressRow[];
    return ok(rows.map(addressView));
  });
  app.post(`${API}/withdraw-addresses`, auth, async (request) =>
    ok(addressView(saveAddress(currentUser(request).id, request.body)), 'Address saved'),
  );
  app.put(`${API}/withdraw-addresses/:id`, auth, async (request) => {
    const user = currentUser(request);
    // Looked up before the body is parsed, so an unknown id answers "not found" even when the body
    // is invalid too.
    const existing = ownAddress(user.id, pathId(request.params));
    return ok(addressView(saveAddress(user.id, request.body, existing)), 'Address saved');
  });
  app.delete(`${API}/withdraw-addresses/:id`, auth, async (request) => {
    const user = currentUser(request);
    const existing = ownAddress(user.id, pathId(request.params));
    // Withdrawals keep their own copy of the address text, so past ones still show it after this.
    db.prepare('DELETE FROM withdraw_addresses WHERE id = ?').run(existing.id);
    return ok(null, 'Address deleted');
  });
}
