/*
 * Turns card rows into API answers, finds a user's card, generates card details and settles
 * pending applications. An application is a row of the same table as a card: it starts without
 * reference or number, and deciding it either fills these in or marks it failed and refunds the
 * wallet. settleDueApplications picks the rows whose time has come and passes them to
 * decideApplication inside one transaction. Amounts stay integer minor units until a view formats
 * them.
 */
import { randomInt } from 'node:crypto';
import { CARD_CATEGORY_PHYSICAL, CardStatus } from './cardCatalogue.ts';
import { formatTime } from './clock.ts';
import type { SandboxContext } from './context.ts';
import type { Db } from './db.ts';
import { Codes, SandboxError } from './envelope.ts';
import { FlowType, newBusinessNo, post, type WalletRow } from './ledger.ts';
import { formatAmount } from './money.ts';
import { randomDigits, randomHex } from './secrets.ts';

export interface CardRow {
  id: number;
  user_id: number;
  /**
   * Null until the card is issued, so it also tells applications from cards.
   */
  card_ref: string | null;
  business_order_no: string;
  status: string;
  card_category: string;
  card_type: string;
  product_code: string;
  product_name: string;
  brand_owner: string;
  card_header: string | null;
  currency: string;
  balance: number;
  card_number: string | null;
  cvv: string | null;
  expiry_date: string | null;
  pin_hash: string | null;
  email: string | null;
  basic_kyc_id: number | null;
  failure_reason: string | null;
  remarks: string | null;
  /**
   * The wallet a refund goes back to; without it a failed application refunds nothing.
   */
  charged_wallet_id: string | null;
  /**
   * What the application took from the wallet in minor units, and the full amount returned on
   * failure.
   */
  charged_total: number;
  /** What the card receives once issued: the first recharge less its handling fee. */
  first_recharge: number;
  /** The key the application was sent with, if any. */
  idempotency_key: string | null;
  created_at: number;
  updated_at: number;
  /**
   * When a pending application becomes due. Null once it is decided, which keeps it out of later
   * settlement runs.
   */
  settle_at: number | null;
}

/** A card row as the card list answers it. Number, CVV and expiry never appear here. */
export function cardView(row: CardRow): Record<string, unknown> {
  const view: Record<string, unknown> = {
    businessOrderNo: row.business_order_no,
    status: row.status,
    cardCategory: row.card_category,
    cardType: row.card_type,
    productCode: row.product_code,
    productName: row.product_name,
    brandOwner: row.brand_owner,
    currency: row.currency,
    balance: formatAmount(row.balance),
    createTime: formatTime(row.created_at),
  };
  // Optional fields are left out of the answer when the row has none, unlike in applicationView,
  // which sends empty strings for them.
  if (row.card_ref) view.cardRef = row.card_ref;
  if (row.card_number) {
    // Keeps the first six and last four digits: 4288521234567890 becomes 428852******7890.
    view.maskedCardNumber = `${row.card_number.slice(0, 6)}******${row.card_number.slice(-4)}`;
    view.lastFour = row.card_number.slice(-4);
  }
  // Virtual cards get no pinStatus at all. The hash itself stays out of the view.
  if (row.card_category === CARD_CATEGORY_PHYSICAL) view.pinStatus = row.pin_hash ? 'SET' : 'NOT_SET';
  if (row.failure_reason) view.failureReason = row.failure_reason;
  if (row.remarks) view.remarks = row.remarks;
  if (row.idempotency_key) view.idempotencyKey = row.idempotency_key;
  return view;
}

export const applicationView = (row: CardRow): Record<string, unknown> => ({
  externalOrderNo: row.business_order_no,
  cardRef: row.card_ref ?? '',
  currency: row.currency,
  productCode: row.product_code,
  status: row.status,
  failureReason: row.failure_reason ?? '',
  idempotencyKey: row.idempotency_key,
});

/** An issued card of this account, by reference; applications have no reference. */
export function cardOf(db: Db, userId: number, cardRef: string): CardRow {
  // The user is part of the condition, so another account's card gives the same "not found" as an
  // unknown reference.
  const row = db.prepare('SELECT * FROM cards WHERE user_id = ? AND card_ref = ?').get(userId, cardRef.trim()) as
    | CardRow
    | undefined;
  if (!row) throw new SandboxError(Codes.notFound, 'Card not found');
  return row;
}

export const newCardRef = (): string => `CR${randomHex(8).toUpperCase()}`;

/** A card number with the given BIN and a valid check digit. */
export function newCardNumber(bin: string, length = 16): string {
  // Leaves one place for the check digit: a 6-digit BIN and a length of 16 take 9 random digits.
  const body = bin + randomDigits(length - bin.length - 1);
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    let digit = Number(body[body.length - 1 - i]);
    // Luhn doubling starts with the rightmost body digit, the one that will stand next to the
    // check digit. A doubled value above 9 loses 9, so 8 becomes 16 and then 7.
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // Brings the sum up to a multiple of ten: 67 gives 3. The outer remainder turns the 10 that a
  // sum of 70 would give into 0.
  return body + String((10 - (sum % 10)) % 10);
}

/** "MM/YY", three years after the given moment. */
export function expiryAfter(ms: number): string {
  const d = new Date(ms);
  // November 2026 gives "11/29".
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String((d.getFullYear() + 3) % 100).padStart(2, '0')}`;
}

/**
 * Padding keeps small values three digits long: 7 becomes "007".
 */
export const newCvv = (): string => String(randomInt(1000)).padStart(3, '0');

export interface CardTransactionInput {
  cardId: number;
  merchantName: string;
  description: string;
  transactionType: string;
  amount: number;
  currency: string;
  status: string;
  flag: 'CREDIT' | 'DEBIT';
  occurredAt: number;
}

/**
 * Records the transaction without touching the card's balance, which the caller has to keep in
 * step. The direction is carried by flag, and a declined transaction gets no posting time.
 */
export function addCardTransaction(ctx: SandboxContext, input: CardTransactionInput): void {
  ctx.db
    .prepare(
      `INSERT INTO card_transactions (card_id, transaction_ref, merchant_name, description, transaction_type, amount,
         currency, status, debit_credit_flag, occurred_at, posted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.cardId,
      newBusinessNo('CT', ctx),
      input.merchantName,
      input.description,
      input.transactionType,
      input.amount,
      input.currency,
      input.status,
      input.flag,
      input.occurredAt,
      input.status === 'DECLINED' ? null : input.occurredAt,
    );
}

/**
 * Decides a pending application: issues the card with its first recharge, or fails it and
 * gives the wallet back what the application took. Must run inside the caller's transaction.
 */
export function decideApplication(ctx: SandboxContext, row: CardRow, outcome: { status: string; failureReason?: string }): void {
  // The row's current status is not checked here, so the caller must pass one that is still
  // pending; deciding a charged row as failed twice would refund it twice.
  const now = ctx.clock.now();
  if (outcome.status === CardStatus.failed) {
    // A blank reason counts as missing, which is why this uses || and not ??.
    const reason = outcome.failureReason?.trim() || 'The card issuer declined the application';
    ctx.db
      .prepare('UPDATE cards SET status = ?, failure_reason = ?, updated_at = ?, settle_at = NULL WHERE id = ?')
      .run(CardStatus.failed, reason, now, row.id);
    if (row.charged_total > 0 && row.charged_wallet_id) {
      // Loaded at this point so that the posting works from the wallet's present state.
      const wallet = ctx.db.prepare('SELECT * FROM wallets WHERE id = ?').get(row.charged_wallet_id) as WalletRow;
      post(ctx, {
        wallet,
        flowType: FlowType.cardApplicationRefund,
        direction: 'in',
        amount: row.charged_total,
        businessId: row.business_order_no,
        counterparty: 'Platform',
        remark: 'Card application failed',
      });
    }
    return;
  }
  const bin = row.card_header ?? '400000';
  let number = newCardNumber(bin);
  // Card numbers are unique in the table, so a number already in use is drawn again before the
  // update could fail on it.
  while (ctx.db.prepare('SELECT 1 FROM cards WHERE card_number = ?').get(number)) number = newCardNumber(bin);
  ctx.db
    .prepare(
      `UPDATE cards SET status = ?, card_ref = ?, card_number = ?, cvv = ?, expiry_date = ?, balance = ?,
         updated_at = ?, settle_at = NULL WHERE id = ?`,
    )
    .run(outcome.status, newCardRef(), number, newCvv(), expiryAfter(now), row.first_recharge, now, row.id);
  // The update above has already set the balance; this adds the matching history row, and a card
  // without a first recharge starts with none.
  if (row.first_recharge > 0) {
    addCardTransaction(ctx, {
      cardId: row.id,
      merchantName: 'Card load',
      description: 'First recharge',
      transactionType: 'TOPUP',
      amount: row.first_recharge,
      currency: row.currency,
      status: 'APPROVED',
      flag: 'CREDIT',
      occurredAt: now,
    });
  }
}

/** Issues every pending application of the account whose time has come. */
export function settleDueApplications(ctx: SandboxContext, userId: number): void {
  const due = ctx.db
    .prepare('SELECT * FROM cards WHERE user_id = ? AND status = ? AND settle_at IS NOT NULL AND settle_at <= ?')
    .all(userId, CardStatus.pending, ctx.clock.now()) as CardRow[];
  if (due.length === 0) return;
  // One transaction for the whole batch: if one application fails to settle, none of them changes.
  ctx.db.transaction(() => {
    for (const row of due) decideApplication(ctx, row, { status: CardStatus.normal });
  })();
}
