/*
 * Serves the card side of a sandbox API: applying for a card, topping it up, revealing its
 * details, freezing, unfreezing or cancelling it, setting its PIN and listing its transactions. A
 * money-moving or card-changing request passes two stages: a payload function registered per
 * business code records what the customer verified, and the route later spends that verification
 * while comparing the recorded payload with the request. Bookings go through `idempotent`, and
 * their writes share one database transaction, so a throw part-way leaves nothing half booked.
 * Applications and PIN settings start undecided and are settled when a later request finds their
 * `settle_at` has passed, which is why routes that report their status settle first and read
 * afterwards. The test-only routes at the end decide or delay those same rows by hand.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  CARD_CATEGORY_PHYSICAL,
  CARD_CURRENCY,
  CARD_CATEGORY_VIRTUAL,
  CardStatus,
  closeFeeOf,
  findCardType,
  percentFee,
  pricingOf,
} from '../cardCatalogue.ts';
import {
  addCardTransaction,
  applicationView,
  cardOf,
  cardView,
  decideApplication,
  settleDueApplications,
  type CardRow,
} from '../cards.ts';
import { checkLimited, LockFactor } from '../attempts.ts';
import { applicationQuote } from './cardCatalogue.ts';
import { formatTime, parseTime } from '../clock.ts';
import { API, currentUser, pathId, query, signedIn, TEST_ONLY, type SandboxContext, type UserRow } from '../context.ts';
import type { Db } from '../db.ts';
import { Codes, ok, SandboxError, type Envelope } from '../envelope.ts';
import { idempotencyKeyOf, idempotent } from '../idempotency.ts';
import { FlowType, newBusinessNo, post, primaryWallet, walletsOf, type WalletRow } from '../ledger.ts';
import { formatAmount, MAX_MINOR, sumMinor } from '../money.ts';
import { ensureCovers, movedWallet, namedWallet, walletFields, walletMismatch, walletPayload } from '../payingWallet.ts';
import { Filter } from '../listQuery.ts';
import { hashPassword, verifyPassword } from '../secrets.ts';
import { requestLanguage, translate, type Language } from '../texts/language.ts';
import { amountField, emailRegex, optionalDigitsId, optionalText, paging, parse, requiredText } from '../validation.ts';
import { defineBizCode, spendVerification, type StartPayload } from '../verification.ts';

/**
 * The same constant is used twice for each flow: `defineCardBizCodes` registers the payload
 * function under it, and the route names it again when it spends the verification. Changing a
 * value here changes both sides together.
 */
export const CardBizCode = {
  application: '25',
  topup: '26',
  operation: '27',
  reveal: '28',
  pin: '30',
  activation: '31',
} as const;

/**
 * A PIN operation is inserted as `processing`, and `decidePin` moves it to one of the other two.
 * Code that decides a row first makes sure it is still `processing`.
 */
export const PinStatus = { processing: 'PROCESSING', succeeded: 'SUCCEEDED', failed: 'FAILED' } as const;

/**
 * The pattern is anchored at both ends, so one foreign character refuses the whole number:
 * `PIN_2-a` passes, `PIN 2` does not.
 */
const orderNoField = (name: string): z.ZodType<string> =>
  requiredText(name, 64).refine((v) => /^[A-Za-z0-9_-]{1,64}$/.test(v), `${name} may hold only letters, digits, "_" and "-"`);

// Card amounts are US dollars: whole cents only.
const optionalAmount = (name: string) =>
  amountField(name, CARD_CURRENCY)
    .nullish()
    .transform((v) => v ?? 0);

const optionalEmail = optionalText('email', 100)
  .transform((v) => v.toLowerCase())
  .refine((v) => v === '' || emailRegex.test(v), 'Email format error');

/**
 * Shared by the start and the booking, so both parse these fields in the same way. That matters
 * because the booking compares them with strict equality: a field normalised on one side only
 * would be refused as different from the verified one.
 */
const applicationFields = {
  cardCode: requiredText('cardCode', 64),
  brandOwner: requiredText('brandOwner', 32),
  cardHeader: optionalText('cardHeader', 16),
  email: optionalEmail,
  firstRecharge: optionalAmount('firstRecharge'),
  ...walletFields,
};
const applicationStart = z.object(applicationFields);
/**
 * `basicKycId` belongs to the booking alone and is looked up there, against the customer's own
 * profiles.
 */
const applicationBody = z.object({
  ...applicationFields,
  basicKycId: optionalDigitsId('basicKycId'),
  verificationId: requiredText('verificationId', 64),
});
/**
 * The wallet fields are left out because `checkApplication` judges only the card type's rules; the
 * paying wallet is resolved separately through `namedWallet`.
 */
type ApplicationFields = Omit<z.infer<typeof applicationStart>, keyof typeof walletFields>;

const topupStart = z.object({ cardRef: requiredText('cardRef', 64), amount: amountField('amount', CARD_CURRENCY), ...walletFields });
/**
 * The order number joins only at booking. It identifies the top-up within the account, so a repeat
 * can be answered from the booked row instead of charging again.
 */
const topupBody = topupStart.extend({
  clientOrderNo: orderNoField('clientOrderNo'),
  verificationId: requiredText('verificationId', 64),
});
const BLOCK_ACTIONS = ['temporaryBlock', 'unblock', 'permanentBlock'] as const;
const BLOCK_ACTION_ERROR = 'blockAction must be temporaryBlock, unblock or permanentBlock';
/** The app names the card as `cardRef`; older clients sent `cardId` or nothing at all. */
const boundCard = z.object({ cardId: optionalText('cardId', 64), cardRef: optionalText('cardRef', 64) });
/**
 * `blockAction` may be missing, as older clients did not send it. `boundOperationMismatch` later
 * decides what such an unnamed verification may still be used for.
 */
const operationStart = boundCard.extend({
  blockAction: z.enum(BLOCK_ACTIONS, { error: BLOCK_ACTION_ERROR }).optional(),
});
/**
 * The only value taken is the literal `reveal`; one of the blocking actions sent here fails
 * validation.
 */
const revealStart = boundCard.extend({
  blockAction: z.literal('reveal', { error: 'blockAction must be "reveal" for the card details' }).optional(),
});
const pinStart = z.object({ cardRef: requiredText('cardRef', 64) });

/**
 * `paymentPassword` is optional, and the reveal route tests it only when it is not empty.
 */
const sensitiveBody = z.object({
  verificationId: requiredText('verificationId', 64),
  paymentPassword: optionalText('paymentPassword', 32),
});

const BLOCK_REASONS = ['lost', 'stolen', 'damaged'] as const;
/**
 * `reason` is loosely typed because freezing and unfreezing need none; the route demands a value
 * from `BLOCK_REASONS` for a cancellation only.
 */
const operationBody = z.object({
  blockAction: z.enum(BLOCK_ACTIONS, { error: BLOCK_ACTION_ERROR }),
  reason: optionalText('reason', 32),
  emailCode: optionalText('emailCode', 12),
  verificationId: requiredText('verificationId', 64),
});

/**
 * The PIN is taken as a string so that leading zeros survive: `004217` is six digits, while the
 * number 4217 would be refused. Trimming runs first, so surrounding spaces do not count against
 * the length.
 */
const pinBody = z.object({
  externalOrderNo: orderNoField('externalOrderNo'),
  pin: z
    .string({ error: 'pin is required' })
    .trim()
    .refine((v) => /^\d{6}$/.test(v), 'PIN must be 6 digits'),
  verificationId: requiredText('verificationId', 64),
});

const transactionsQuery = z.object({
  occurredFrom: optionalText('occurredFrom', 32),
  occurredTo: optionalText('occurredTo', 32),
});

/**
 * Only the two outcomes of a pending application are accepted; the frozen and cancelled states
 * cannot be forced through this body.
 */
const applicationAdvance = z.object({
  status: z.enum([CardStatus.normal, CardStatus.failed], { error: 'status must be "1" (issued) or "2" (failed)' }),
  failureReason: optionalText('failureReason', 200),
});
/**
 * `status` defaults to success, so an empty body is enough to complete a PIN setting.
 */
const pinAdvance = z.object({
  status: z
    .enum([PinStatus.succeeded, PinStatus.failed], { error: 'status must be SUCCEEDED or FAILED' })
    .default(PinStatus.succeeded),
  failureReason: optionalText('failureReason', 200),
  email: optionalText('email', 100),
});

/**
 * A row holds the hashed PIN while the operation waits, apart from the card's own `pin_hash`,
 * which changes only on success. `settle_at` is in the sandbox clock's units, and `failure_reason`
 * is null unless the operation failed.
 */
interface PinOperationRow {
  id: number;
  user_id: number;
  card_id: number;
  external_order_no: string;
  pin_hash: string;
  status: string;
  failure_reason: string | null;
  idempotency_key: string | null;
  created_at: number;
  settle_at: number;
}

/**
 * Picks its fields by hand, which keeps `pin_hash` out of the answer. Keep it that way rather than
 * spreading the row.
 */
const pinView = (row: PinOperationRow): Record<string, unknown> => ({
  externalOrderNo: row.external_order_no,
  status: row.status,
  failureReason: row.failure_reason ?? '',
  idempotencyKey: row.idempotency_key,
});

/**
 * Typed by plain string because the status comes from the database as text; a status without an
 * entry yields undefined, so the caller supplies a fallback.
 */
const PIN_MESSAGES: Readonly<Record<string, string>> = {
  [PinStatus.processing]: 'PIN setting submitted',
  [PinStatus.succeeded]: 'PIN set',
  [PinStatus.failed]: 'The PIN could not be set',
};

/** What a card application or a key sent again is told: where the application stands. */
function applicationRepeatText(status: string): string {
  // Pending and failed are tested by name and everything else counts as issued. A card frozen or
  // cancelled since then therefore still gets the "has been issued" text, which is true of the
  // application.
  if (status === CardStatus.pending) return 'This card application was already submitted and is pending';
  if (status === CardStatus.failed) return 'This card application failed and the amount was returned to your wallet';
  return 'This card application was already submitted and the card has been issued';
}

/**
 * Writes the outcome and, on success, the card's PIN. It neither checks that the row is still
 * undecided nor opens a transaction: callers do both, because the two updates must stand or fall
 * together. A reason is stored only for a failure, with a default text when none is given; for any
 * other status the column is set to null.
 */
function decidePin(db: Db, row: PinOperationRow, status: string, failureReason: string): void {
  db.prepare('UPDATE pin_operations SET status = ?, failure_reason = ? WHERE id = ?').run(
    status,
    status === PinStatus.failed ? failureReason || 'The card issuer refused the PIN' : null,
    row.id,
  );
  // The hash reaches the card only here, so a failed or still waiting operation leaves the card's
  // previous PIN in force.
  if (status === PinStatus.succeeded) db.prepare('UPDATE cards SET pin_hash = ? WHERE id = ?').run(row.pin_hash, row.card_id);
}

/**
 * Completes this user's PIN operations whose time has come, always as succeeded; a failure arises
 * only through the test route. Nothing here runs on a timer, so a caller must invoke it before
 * reading PIN rows or it will report a stale `processing`. An operation due exactly now is
 * included.
 */
function settleDuePins(ctx: SandboxContext, userId: number): void {
  const due = ctx.db
    .prepare('SELECT * FROM pin_operations WHERE user_id = ? AND status = ? AND settle_at <= ?')
    .all(userId, PinStatus.processing, ctx.clock.now()) as PinOperationRow[];
  // Most reads find nothing due, and this return spares them an empty transaction.
  if (due.length === 0) return;
  // `transaction` only wraps the function; the trailing `()` runs it. Without that call nothing
  // would be written.
  ctx.db.transaction(() => {
    for (const row of due) decidePin(ctx.db, row, PinStatus.succeeded, '');
  })();
}

/** A card or application as answered: its product name and failure reason in the customer's language. */
function localizedCard(view: Record<string, unknown>, language: Language): Record<string, unknown> {
  // Works on a shallow copy, so the view passed in keeps its untranslated texts.
  const localized = { ...view };
  for (const key of ['productName', 'failureReason'] as const) {
    const text = localized[key];
    // The type check lets one function serve both the card view and the application view: a key
    // that is absent or null is left as it is.
    if (typeof text === 'string') localized[key] = translate(text, language);
  }
  return localized;
}

/**
 * A cancelled card's balance goes back to the wallet that paid for the card (else the primary
 * one), less the product's close fee; a balance below the fee is kept as the fee, nothing more
 * is charged. Runs inside the cancellation's transaction.
 */
function refundCancelledCard(ctx: SandboxContext, card: CardRow): void {
  const { db, clock } = ctx;
  // With a balance of 1000 and a close fee of 300, the fee is 300 and the refund 700. With a
  // balance of 200 the fee is cut to 200 and the refund is 0, so neither figure goes negative.
  const fee = Math.min(card.balance, closeFeeOf(card.product_code));
  const refund = card.balance - fee;
  const now = clock.now();
  // The whole balance can be cleared at once because fee and refund add up to exactly
  // `card.balance`. The row passed in keeps the old figure, and the amounts above were taken from
  // it.
  db.prepare('UPDATE cards SET balance = 0, updated_at = ? WHERE id = ?').run(now, card.id);
  const outgoing = [
    { description: 'Close fee', transactionType: 'FEE', amount: fee },
    { description: 'Balance refunded to the wallet', transactionType: 'REFUND', amount: refund },
  ];
  // Zero amounts are dropped: an empty card gets no closing entries, and a balance eaten up by the
  // fee gets the fee entry alone.
  for (const row of outgoing.filter(({ amount }) => amount > 0)) {
    addCardTransaction(ctx, { ...row, cardId: card.id, merchantName: 'Card closing', currency: card.currency, status: 'APPROVED', flag: 'DEBIT', occurredAt: now });
  }
  // Nothing is left for the wallet, so no zero movement is posted to the ledger.
  if (refund <= 0) return;
  // `charged_wallet_id` is null when the application cost nothing, and the lookup may also find no
  // row. In both cases `paying` is undefined and the primary wallet receives the refund.
  const paying = card.charged_wallet_id ? (db.prepare('SELECT * FROM wallets WHERE id = ?').get(card.charged_wallet_id) as WalletRow | undefined) : undefined;
  // The refund is credited one for one, in the same minor units as the card balance, under a fresh
  // business number. The remark shows only the last four digits of the card; without a card number
  // it is trimmed to "Refund of card".
  post(ctx, {
    wallet: paying ?? primaryWallet(db, card.user_id),
    flowType: FlowType.cardCancellationRefund,
    direction: 'in',
    amount: refund,
    businessId: newBusinessNo('CR', ctx),
    counterparty: 'Platform',
    remark: `Refund of card ${card.card_number?.slice(-4) ?? ''}`.trim(),
  });
}

/**
 * The wallet that pays `amount`: the one the request named, which must hold it, or for a request
 * that names none (an older client) the first wallet, in the account's order, that covers it.
 */
function payingWallet(db: Db, userId: number, amount: number, named: WalletRow | null): WalletRow {
  // A named wallet is final: if it cannot cover the amount, no other wallet is tried.
  if (named) return ensureCovers(db, named, amount);
  // One wallet must cover the whole amount; balances are not combined. For 500 with wallets
  // holding 300, 800 and 900 the second one pays, and with 300 and 400 the request is refused
  // although the sum would do.
  const wallet = walletsOf(db, userId).find((w) => w.available >= amount);
  if (!wallet) throw new SandboxError(Codes.insufficient, 'Insufficient balance');
  return wallet;
}

/**
 * Returns an empty object when no wallet is known, so spreading it adds no `paidFrom` key at all
 * instead of an empty one.
 */
const paidFromView = (wallet: Pick<WalletRow, 'symbol' | 'chain'> | undefined): Record<string, unknown> =>
  wallet ? { paidFrom: { currency: wallet.symbol, network: wallet.chain } } : {};

/**
 * Gathers a top-up with its card's reference and its wallet's names. It comes from the join in
 * `repeatedTopup`, or is put together by the top-up route right after booking, so a first answer
 * and a repeat share `topupView`.
 */
interface BookedTopup {
  client_order_no: string;
  card_ref: string | null;
  amount: number;
  fee: number;
  idempotency_key: string | null;
  symbol: string;
  chain: string;
}

/**
 * `amount` and `receiveAmount` are equal because the fee is charged on top and not taken out of
 * the load. The status is a constant since a top-up row is written only in the transaction that
 * also loads the card.
 */
const topupView = (t: BookedTopup): Record<string, unknown> => ({
  clientOrderNo: t.client_order_no,
  cardRef: t.card_ref,
  amount: formatAmount(t.amount),
  fee: formatAmount(t.fee),
  receiveAmount: formatAmount(t.amount),
  status: 'SUCCEEDED',
  ...paidFromView(t),
  idempotencyKey: t.idempotency_key,
});

/**
 * The top-up this account already booked under the order number, when the request asks for the
 * same movement. The same number for another card, amount or paying wallet is refused; a request
 * that names no wallet (an older client) repeats the booked order whatever wallet paid it.
 */
function repeatedTopup(
  db: Db,
  user: UserRow,
  clientOrderNo: string,
  movement: { cardRef: string; amount: number; wallet: WalletRow | null },
): BookedTopup | undefined {
  // The search includes the user, so order numbers are separate per account and two customers may
  // use the same one.
  const row = db
    .prepare(
      `SELECT t.client_order_no, c.card_ref, t.amount, t.fee, t.idempotency_key, w.symbol, w.chain
       FROM card_topups t JOIN cards c ON c.id = t.card_id JOIN wallets w ON w.id = t.wallet_id
       WHERE t.user_id = ? AND t.client_order_no = ?`,
    )
    .get(user.id, clientOrderNo) as BookedTopup | undefined;
  if (!row) return undefined;
  // The wallet is compared only when the request names one, and by its chain, the value the join
  // brings back for the booked order.
  const otherWallet = movement.wallet !== null && movement.wallet.chain !== row.chain;
  // `amount` is compared without the fee, as it is stored and as the customer entered it. A full
  // match falls through to be answered as a repeat; a conflict means that the number stands for
  // another movement.
  if (row.card_ref !== movement.cardRef || row.amount !== movement.amount || otherWallet) {
    throw new SandboxError(Codes.conflict, 'This top-up order number was already used');
  }
  return row;
}

/**
 * Finds the user's card and refuses it unless its status is in `allowed`. `what` opens the error
 * sentence, as in "A top-up is not possible in the card's current status", so pass a phrase that
 * reads well there.
 */
function issuedCard(db: Db, user: UserRow, cardRef: string, allowed: readonly string[], what: string): CardRow {
  const card = cardOf(db, user.id, cardRef);
  if (!allowed.includes(card.status)) throw new SandboxError(Codes.conflict, `${what} is not possible in the card's current status`);
  return card;
}

/**
 * Returns undefined on a match, so checks can be chained with `??` and the first difference
 * becomes the message. Comparison is strict: a key missing from the payload counts as different,
 * unlike in `boundCardMismatch`, which lets a payload without a card pass.
 */
const differs = (payload: StartPayload, key: string, value: unknown, label: string): string | undefined =>
  payload[key] !== value ? `The ${label} differs from the verified one` : undefined;

/** A verification started for one card cannot act on another. */
const boundCardMismatch =
  (cardRef: string) =>
  (payload: StartPayload): string | undefined =>
    payload.cardRef && payload.cardRef !== cardRef ? 'This verification was started for another card' : undefined;

/**
 * A verification started for one action on a card serves that action only. Cancelling cannot
 * be undone, so it needs a verification that named both the card and the cancellation; a start
 * without them (an older client) still serves freezing and unfreezing.
 */
const boundOperationMismatch =
  (cardRef: string, blockAction: string) =>
  (payload: StartPayload): string | undefined => {
    // The card is compared first, so a verification for another card is reported as that even when
    // the action differs too.
    const card = boundCardMismatch(cardRef)(payload);
    if (card) return card;
    if (payload.blockAction && payload.blockAction !== blockAction) return 'This verification was started for another card action';
    // Reached only when nothing named contradicts the request, so what remains is missing
    // information. A payload without `blockAction` passes for `temporaryBlock` but is refused here
    // for `permanentBlock`.
    if (blockAction === 'permanentBlock' && (!payload.cardRef || !payload.blockAction)) {
      return 'Cancelling a card needs a verification started for this card and for cancelling it';
    }
    return undefined;
  };

/**
 * Holds an application against its catalogue entry, throwing at the first broken rule. It runs
 * both when the verification starts and again when the application is booked, so the two stages
 * apply identical rules.
 */
function checkApplication(fields: ApplicationFields): void {
  const type = findCardType(fields.cardCode);
  if (!type) throw new SandboxError(Codes.notFound, `Unknown card type ${fields.cardCode}`);
  if (type.brandOwner !== fields.brandOwner) throw new SandboxError(Codes.invalid, 'brandOwner does not match the card type');
  // Card types that need a header also need a first recharge, and both are checked in this branch.
  // With a minimum of 1000, an amount of 0 is reported as missing, 999 as too small, and 1000
  // passes.
  if (type.requiresCardHeader) {
    if (!fields.cardHeader) throw new SandboxError(Codes.invalid, 'cardHeader is required for this card type');
    if (!type.cardOptions.some((o) => o.cardHeader === fields.cardHeader)) {
      throw new SandboxError(Codes.invalid, 'cardHeader is not offered for this card type');
    }
    const min = pricingOf(type.code).minRecharge;
    if (fields.firstRecharge <= 0) throw new SandboxError(Codes.invalid, 'firstRecharge is required for this card type');
    if (fields.firstRecharge < min) {
      throw new SandboxError(Codes.invalid, `The minimum first recharge is ${formatAmount(min)} USD`);
    }
  } else if (fields.cardHeader || fields.firstRecharge > 0) {
    // Superfluous values are refused, not ignored, so a customer never believes that a recharge
    // was taken for a type that has none. An omitted amount was already turned into 0 and passes.
    throw new SandboxError(Codes.invalid, 'This card type takes no cardHeader or firstRecharge');
  }
  if (type.requiresEmail && !fields.email) throw new SandboxError(Codes.invalid, 'email is required for this card type');
  // The e-mail rule works in both directions, independently of the header branch above: required
  // for some types, refused for the others.
  if (!type.requiresEmail && fields.email) throw new SandboxError(Codes.invalid, 'This card type takes no email');
}

// Every card operation asks for the payment password, listed even before one is set so that
// the app leads the customer to set it.
function defineCardBizCodes(): void {
  const common = { usesPayPassword: true, listsPayPasswordWhenUnset: true, needsPayPassword: false } as const;
  // Builds the payload function shared by card operations and reveal, which differ only in the
  // schema that limits `blockAction`.
  const bound =
    (schema: z.ZodType<{ cardId: string; cardRef: string; blockAction?: string }>) =>
    (input: Record<string, unknown>, ctx: SandboxContext, user: UserRow): StartPayload => {
      const { cardId, cardRef: named, blockAction } = parse(schema, input);
      // Sending both names is fine as long as they agree; otherwise it would be unclear which card
      // was verified.
      if (cardId && named && cardId !== named) throw new SandboxError(Codes.invalid, 'cardId and cardRef name different cards');
      const cardRef = named || cardId;
      // The returned card is dropped; the call is made only for the lookup under this user. A
      // request that names no card skips it.
      if (cardRef) cardOf(ctx.db, user.id, cardRef);
      // Unnamed values are left out of the payload instead of being stored empty. The mismatch
      // functions read an absent key as "not named at the start".
      return { ...(cardRef ? { cardRef } : {}), ...(blockAction ? { blockAction } : {}) };
    };
  defineBizCode(CardBizCode.application, {
    ...common,
    defaultCodeFactor: 'EMAIL_CODE',
    // The returned object is what the customer verifies: the booking later compares its fields and
    // the wallet with the request. A field added to the application must be added to that
    // comparison as well, or it may change between the two stages.
    payload: (input, ctx, user) => {
      const { currency, network, ...fields } = parse(applicationStart, input);
      checkApplication(fields);
      return { ...fields, ...walletPayload(namedWallet(ctx.db, user.id, { currency, network })) };
    },
  });
  defineBizCode(CardBizCode.topup, {
    ...common,
    defaultCodeFactor: 'EMAIL_CODE',
    // The card must already be in normal status at the start, and the route checks this again
    // since it may have been frozen in between. The minimum amount is tested only at booking.
    payload: (input, ctx, user) => {
      const { cardRef, amount, currency, network } = parse(topupStart, input);
      issuedCard(ctx.db, user, cardRef, [CardStatus.normal], 'A top-up');
      return { cardRef, amount, ...walletPayload(namedWallet(ctx.db, user.id, { currency, network })) };
    },
  });
  defineBizCode(CardBizCode.operation, { ...common, defaultCodeFactor: 'EMAIL_CODE', payload: bound(operationStart) });
  defineBizCode(CardBizCode.reveal, { ...common, defaultCodeFactor: null, payload: bound(revealStart) });
  defineBizCode(CardBizCode.pin, {
    ...common,
    defaultCodeFactor: null,
    // Virtual cards are turned away here and once more in the PIN route. The card's status is left
    // to the route.
    payload: (input, ctx, user) => {
      const { cardRef } = parse(pinStart, input);
      const card = cardOf(ctx.db, user.id, cardRef);
      if (card.card_category !== CARD_CATEGORY_PHYSICAL) throw new SandboxError(Codes.invalid, 'Only a physical card has a PIN');
      return { cardRef };
    },
  });
}

// Runs once, when the module is first loaded, so importing the module is enough to register the
// codes, before any route is set up.
defineCardBizCodes();

/** Card list, applications, top-ups, reveal, freeze and thaw, cancellation, PIN and card transactions. */
export function registerCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  const auth = { preHandler: signedIn(ctx, 'body') };
  // Gives undefined for a card whose application charged no wallet; `paidFromView` then leaves
  // `paidFrom` out of the answer.
  const chargedWallet = (row: CardRow): WalletRow | undefined =>
    row.charged_wallet_id ? (db.prepare('SELECT * FROM wallets WHERE id = ?').get(row.charged_wallet_id) as WalletRow | undefined) : undefined;

  app.get(`${API}/card-agent/cards`, auth, async (request) => {
    const user = currentUser(request);
    // Both settlements come before the query, so the list shows cards that became due since the
    // last request in their decided state.
    settleDueApplications(ctx, user.id);
    settleDuePins(ctx, user.id);
    const q = query(request);
    const { page, size } = paging(q, 'page');
    // An application's key finds the card it asked for.
    const filter = new Filter().add('user_id = ?', user.id);
    // A repeated query parameter arrives as an array and not a string; it is treated like a
    // missing key, as is a blank one.
    const key = typeof q.idempotencyKey === 'string' ? q.idempotencyKey.trim() : '';
    if (key) filter.add('idempotency_key = ?', key);
    const { clause, args } = filter;
    // The count and the page use the same clause and arguments, so `total` always describes the
    // list being paged.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM cards ${clause}`).get(...args) as { n: number }).n;
    // `id` breaks ties between cards created at the same moment, which keeps pages from
    // overlapping. Page 3 with a size of 20 skips 40 rows.
    const rows = db
      .prepare(`SELECT * FROM cards ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, size, (page - 1) * size) as CardRow[];
    const language = requestLanguage(request);
    const items = rows.map((row) => ({ ...localizedCard(cardView(row), language), ...paidFromView(chargedWallet(row)) }));
    return ok({ page, pageSize: size, total, items });
  });

  app.get(`${API}/card-agent/card-applications/:orderNo`, auth, async (request) => {
    const user = currentUser(request);
    const orderNo = pathId(request.params, 'orderNo');
    settleDueApplications(ctx, user.id);
    // An application is a row in `cards`, found by its order number within the user's own rows.
    // The category condition limits this route to virtual cards.
    const row = db
      .prepare('SELECT * FROM cards WHERE user_id = ? AND business_order_no = ? AND card_category = ?')
      .get(user.id, orderNo, CARD_CATEGORY_VIRTUAL) as CardRow | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Card application not found');
    return ok({ ...localizedCard(applicationView(row), requestLanguage(request)), ...paidFromView(chargedWallet(row)) });
  });

  app.post(`${API}/card-agent/card-applications`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parse(applicationBody, request.body);
    // Answers both a new booking and a replay by reading the card row again, after settling what
    // is due. A replay therefore reports where the application stands now, not what the first
    // answer said; only the message text differs.
    const applicationAnswer = (orderNo: string, repeat: boolean): Envelope<unknown> => {
      settleDueApplications(ctx, user.id);
      const row = db.prepare('SELECT * FROM cards WHERE user_id = ? AND business_order_no = ?').get(user.id, orderNo) as CardRow;
      return ok(
        {
          externalOrderNo: row.business_order_no,
          status: row.status,
          ...(row.status === CardStatus.failed ? { failureReason: row.failure_reason } : {}),
          ...paidFromView(chargedWallet(row)),
          idempotencyKey: row.idempotency_key,
        },
        repeat ? applicationRepeatText(row.status) : 'Card application submitted',
      );
    };
    // `movement` lists what a request sent again under the same key must match. `verificationId`
    // is not among it, so a retry may carry a new verification.
    return idempotent(ctx, user, key, {
      route: 'POST /card-agent/card-applications',
      movement: {
        cardCode: body.cardCode,
        brandOwner: body.brandOwner,
        cardHeader: body.cardHeader,
        email: body.email,
        firstRecharge: body.firstRecharge,
        basicKycId: body.basicKycId,
        ...movedWallet(body),
      },
      replay: (orderNo) => applicationAnswer(orderNo, true),
      book: (idempotencyKey) => {
        // Everything up to the transaction only reads or computes, so a refusal here costs the
        // customer neither the verification nor money.
        checkApplication(body);
        const named = namedWallet(db, user.id, body);
        if (body.basicKycId) {
          // The profile must belong to this user and not be deleted. The id arrives as digits and
          // is converted for the numeric column.
          const profile = db
            .prepare('SELECT 1 FROM kyc_profiles WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
            .get(Number(body.basicKycId), user.id);
          if (!profile) throw new SandboxError(Codes.notFound, 'KYC profile not found');
        }
        const type = findCardType(body.cardCode);
        const pricing = pricingOf(body.cardCode);
        // The same figures the quote showed: what the wallet pays and what the card receives.
        const quote = applicationQuote(body.cardCode, body.firstRecharge);
        // `quote.charged` is what leaves the wallet, while `quote.receive` is stored below as the
        // card's first recharge. Take both from the quote; computing either anew could depart from
        // what the customer was shown.
        const total = quote.charged;
        const now = clock.now();
        const orderNo = newBusinessNo('CA', ctx);
        // Spending the verification, debiting the wallet and inserting the card belong together.
        // If the wallet cannot pay, the throw rolls back what was written before it.
        db.transaction(() => {
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: CardBizCode.application,
            // Compares field by field and reports the first difference, with the wallet last.
            mismatch: (p) =>
              differs(p, 'cardCode', body.cardCode, 'card type') ??
              differs(p, 'brandOwner', body.brandOwner, 'card brand') ??
              differs(p, 'cardHeader', body.cardHeader, 'card BIN') ??
              differs(p, 'email', body.email, 'e-mail') ??
              differs(p, 'firstRecharge', body.firstRecharge, 'first recharge') ??
              walletMismatch(p, named),
          });
          // Stays null for an application that costs nothing. No ledger entry is posted then, and
          // a later cancellation refunds to the primary wallet.
          let walletId: string | null = null;
          if (total > 0) {
            const wallet = payingWallet(db, user.id, total, named);
            walletId = wallet.id;
            post(ctx, {
              wallet,
              flowType: FlowType.cardApplication,
              direction: 'out',
              amount: total,
              businessId: orderNo,
              counterparty: 'Platform',
              remark: pricing.name,
            });
          }
          // The application is stored as a card row in pending status, due after the configured
          // delay. Without a header in the request the type's first option is used, or null if it
          // has none; an empty e-mail or KYC id is stored as null.
          db.prepare(
            `INSERT INTO cards (user_id, business_order_no, status, card_category, card_type, product_code, product_name,
               brand_owner, card_header, currency, email, basic_kyc_id, charged_wallet_id, charged_total, first_recharge,
               idempotency_key, created_at, updated_at, settle_at)
             VALUES (?, ?, ?, ?, 'VIRTUAL', ?, ?, ?, ?, 'USD', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            user.id,
            orderNo,
            CardStatus.pending,
            CARD_CATEGORY_VIRTUAL,
            body.cardCode,
            pricing.name,
            type?.brandOwner ?? body.brandOwner,
            body.cardHeader || (type?.cardOptions[0]?.cardHeader ?? null),
            body.email || null,
            body.basicKycId ? Number(body.basicKycId) : null,
            walletId,
            total,
            quote.receive,
            idempotencyKey,
            now,
            now,
            now + ctx.settings.cardApplicationSettleMs,
          );
        })();
        // Called after the commit, so the row can be read back and, with a very short delay, may
        // already be settled. `ref` is the order number that `replay` receives for a repeated key.
        return { answer: applicationAnswer(orderNo, false), ref: orderNo };
      },
    });
  });

  app.post(`${API}/card-agent/card-topups`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parse(topupBody, request.body);
    return idempotent(ctx, user, key, {
      route: 'POST /card-agent/card-topups',
      movement: { cardRef: body.cardRef, currency: CARD_CURRENCY, amount: body.amount, ...movedWallet(body) },
      book: (idempotencyKey) => {
        const named = namedWallet(db, user.id, body);
        // Comes before the status and minimum checks on purpose: a top-up that was booked is still
        // confirmed if the card has since been frozen.
        const repeated = repeatedTopup(db, user, body.clientOrderNo, { cardRef: body.cardRef, amount: body.amount, wallet: named });
        // The order is already booked: the app lost the first answer and asks again. It learns the
        // order's outcome; nothing moves, and the new verification stays unused.
        if (repeated) return { answer: ok(topupView(repeated), 'Top-up successful') };
        const card = issuedCard(db, user, body.cardRef, [CardStatus.normal], 'A top-up');
        const pricing = pricingOf(card.product_code);
        // The minimum applies to the amount the card receives, without the fee.
        if (body.amount < pricing.minTopup) {
          throw new SandboxError(Codes.invalid, `The minimum top-up is ${formatAmount(pricing.minTopup)} ${card.currency}`);
        }
        // The fee goes on top. At 150 basis points, a top-up of 10000 cents has a fee of 150: the
        // wallet pays 10150 and the card gets 10000.
        const fee = percentFee(body.amount, pricing.topupFeeBps);
        const charged = sumMinor(body.amount, fee);
        const now = clock.now();
        // The transaction hands back the paying wallet, since for a request that named none it is
        // chosen only inside, and the answer has to show it.
        const wallet = db.transaction((): WalletRow => {
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: CardBizCode.topup,
            mismatch: (p) =>
              differs(p, 'cardRef', card.card_ref, 'card') ?? differs(p, 'amount', body.amount, 'amount') ?? walletMismatch(p, named),
          });
          // Asks for a wallet that covers amount and fee together; one that holds just the amount
          // is not enough.
          const wallet = payingWallet(db, user.id, charged, named);
          post(ctx, {
            wallet,
            flowType: FlowType.cardTopup,
            direction: 'out',
            amount: charged,
            businessId: body.clientOrderNo,
            counterparty: 'Platform',
            remark: `Top-up of card ${card.card_number?.slice(-4) ?? ''}`.trim(),
          });
          // The limit is part of the update itself, so adding and checking happen in one
          // statement. The amounts are passed as BigInt to keep the sum and the comparison in
          // whole numbers.
          const loaded = db
            .prepare('UPDATE cards SET balance = balance + @amount, updated_at = @now WHERE id = @id AND balance + @amount <= @max')
            .run({ amount: BigInt(body.amount), now, id: card.id, max: BigInt(MAX_MINOR) });
          // No changed row means that the new balance would exceed `MAX_MINOR`. The throw is what
          // undoes the wallet debit posted just above; returning instead would commit a charge
          // without a load.
          if (loaded.changes !== 1) throw new SandboxError(Codes.invalid, 'The balance would be too large for this card');
          // Amount and fee are stored apart, because a repeat is matched on the amount alone. The
          // wallet id lets the repeat show which wallet paid.
          db.prepare(
            `INSERT INTO card_topups (user_id, client_order_no, card_id, wallet_id, amount, fee, idempotency_key, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(user.id, body.clientOrderNo, card.id, wallet.id, body.amount, fee, idempotencyKey, now);
          // The card's history shows the load without the fee, which the wallet bore and the card
          // never held.
          addCardTransaction(ctx, {
            cardId: card.id,
            merchantName: 'Card load',
            description: 'Top-up from wallet',
            transactionType: 'TOPUP',
            amount: body.amount,
            currency: card.currency,
            status: 'APPROVED',
            flag: 'CREDIT',
            occurredAt: now,
          });
          return wallet;
        })();
        // Mirrors the columns that `repeatedTopup` selects, so the first answer has the same shape
        // as a repeated one. Extend both together.
        const booked = {
          client_order_no: body.clientOrderNo,
          card_ref: card.card_ref,
          amount: body.amount,
          fee,
          idempotency_key: idempotencyKey,
          symbol: wallet.symbol,
          chain: wallet.chain,
        };
        return { answer: ok(topupView(booked), 'Top-up successful') };
      },
    });
  });

  // The answer carries the card's secrets: it is never logged and never cached.
  app.post(`${API}/card-agent/cards/:cardRef/sensitive`, auth, async (request, reply) => {
    const user = currentUser(request);
    const cardRef = pathId(request.params, 'cardRef');
    const body = parse(sensitiveBody, request.body);
    // A frozen card may still be viewed; a pending, failed or cancelled one may not.
    const card = issuedCard(db, user, cardRef, [CardStatus.normal, CardStatus.frozen], 'Viewing the card details');
    // The password the app may send along is a guess like any other: it counts toward the
    // payment password's limit.
    if (body.paymentPassword) {
      const stored = user.pay_password_hash;
      // With no payment password set, `stored` is null and the check yields false, the same as a
      // wrong guess. The call stands before the transaction, as a throw inside it would also undo
      // what had been written there.
      checkLimited(
        ctx,
        user.id,
        LockFactor.payPassword,
        () => stored !== null && verifyPassword(body.paymentPassword, stored),
        () => new SandboxError(Codes.verification, 'Incorrect payment password'),
      );
    }
    // The verification is spent before the details are returned, so a mismatch throws and nothing
    // is revealed. One started without naming a card is accepted here.
    db.transaction(() => {
      spendVerification(ctx, user, {
        verificationId: body.verificationId,
        bizCode: CardBizCode.reveal,
        mismatch: boundCardMismatch(cardRef),
      });
    })();
    // `header` returns the reply object, which this async handler does not need to await; `void`
    // marks that as deliberate.
    void reply.header('cache-control', 'no-store');
    return ok({ cardNumber: card.card_number ?? '', cvv: card.cvv ?? '', expiryDate: card.expiry_date ?? '' });
  });

  app.post(`${API}/card-agent/cards/:cardRef/operations`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const cardRef = pathId(request.params, 'cardRef');
    const body = parse(operationBody, request.body);
    // The route label carries no card, so `cardRef` has to be part of `movement` to tell
    // operations on different cards apart.
    return idempotent(ctx, user, key, {
      route: 'POST /card-agent/cards/operations',
      movement: { cardRef, blockAction: body.blockAction, reason: body.reason },
      book: () => {
        // The permitted transitions: each action has exactly one starting status. A frozen card
        // can therefore not be cancelled directly; it must be unfrozen first.
        const rule = {
          temporaryBlock: { from: CardStatus.normal, to: CardStatus.frozen, msg: 'Card frozen', what: 'Freezing' },
          unblock: { from: CardStatus.frozen, to: CardStatus.normal, msg: 'Card unfrozen', what: 'Unfreezing' },
          permanentBlock: { from: CardStatus.normal, to: CardStatus.cancelled, msg: 'Card cancelled', what: 'Cancelling' },
        }[body.blockAction];
        // Checked before the transaction, so a missing or unknown reason leaves the verification
        // unspent. The cast only satisfies the typing of `includes` on a constant list.
        if (body.blockAction === 'permanentBlock' && !BLOCK_REASONS.includes(body.reason as (typeof BLOCK_REASONS)[number])) {
          throw new SandboxError(Codes.invalid, 'reason must be lost, stolen or damaged');
        }
        const card = issuedCard(db, user, cardRef, [rule.from], rule.what);
        db.transaction(() => {
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: CardBizCode.operation,
            mismatch: boundOperationMismatch(cardRef, body.blockAction),
          });
          // A cancellation writes its reason into `remarks`, for example "Cancelled: lost";
          // freezing and unfreezing write back the existing text unchanged.
          db.prepare('UPDATE cards SET status = ?, remarks = ?, updated_at = ? WHERE id = ? AND status = ?').run(
            rule.to,
            body.blockAction === 'permanentBlock' ? `Cancelled: ${body.reason}` : card.remarks,
            clock.now(),
            card.id,
            rule.from,
          );
          // Shares the transaction with the status change, so a card is not left cancelled with
          // its balance still on it if the refund fails. `card` was read before the update and
          // still holds the balance to be paid out.
          if (body.blockAction === 'permanentBlock') refundCancelledCard(ctx, card);
        })();
        return { answer: ok(null, rule.msg) };
      },
    });
  });

  // The PIN itself is not part of what a repeat must match: the app never keeps it, so a retry
  // after a reload carries what the customer typed again.
  app.post(`${API}/card-agent/cards/:cardRef/pin`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const cardRef = pathId(request.params, 'cardRef');
    const body = parse(pinBody, request.body);
    // Used for the first answer and for replays. The operation's id travels as text, as the `ref`
    // returned below, and is turned back into a number here. Settling first means that a delay of
    // 0 reports the PIN as set at once.
    const pinAnswer = (id: string): Envelope<unknown> => {
      settleDuePins(ctx, user.id);
      const row = db.prepare('SELECT * FROM pin_operations WHERE id = ? AND user_id = ?').get(Number(id), user.id) as PinOperationRow;
      return ok(pinView(row), PIN_MESSAGES[row.status] ?? 'PIN setting submitted');
    };
    return idempotent(ctx, user, key, {
      route: 'POST /card-agent/cards/pin',
      movement: { cardRef },
      replay: pinAnswer,
      book: (idempotencyKey) => {
        // A frozen card may have its PIN set, whereas a top-up needs normal status.
        const card = issuedCard(db, user, cardRef, [CardStatus.normal, CardStatus.frozen], 'Setting the PIN');
        if (card.card_category !== CARD_CATEGORY_PHYSICAL) throw new SandboxError(Codes.invalid, 'Only a physical card has a PIN');
        const now = clock.now();
        // The duplicate check, the verification and the insert share a transaction. The check
        // comes first, so a number already used is refused before the verification is touched.
        const row = db.transaction((): PinOperationRow => {
          // Order numbers are the account's own: another account's number tells nothing here.
          if (db.prepare('SELECT 1 FROM pin_operations WHERE user_id = ? AND external_order_no = ?').get(user.id, body.externalOrderNo)) {
            throw new SandboxError(Codes.conflict, 'This PIN order number was already used');
          }
          spendVerification(ctx, user, {
            verificationId: body.verificationId,
            bizCode: CardBizCode.pin,
            // Strict comparison: the verification must name this very card. One that names none,
            // which the reveal route would accept, is refused here.
            mismatch: (p) => differs(p, 'cardRef', cardRef, 'card'),
          });
          // Only the hash of the PIN is stored. The card itself is not changed yet; that happens
          // when the operation is decided as succeeded.
          const info = db
            .prepare(
              `INSERT INTO pin_operations (user_id, card_id, external_order_no, pin_hash, status, idempotency_key, created_at, settle_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              card.id,
              body.externalOrderNo,
              hashPassword(body.pin),
              PinStatus.processing,
              idempotencyKey,
              now,
              now + ctx.settings.pinSettleMs,
            );
          return db.prepare('SELECT * FROM pin_operations WHERE id = ?').get(info.lastInsertRowid) as PinOperationRow;
        })();
        return { answer: pinAnswer(String(row.id)), ref: String(row.id) };
      },
    });
  });

  app.get(`${API}/card-agent/cards/:cardRef/pin-operations/:externalOrderNo`, auth, async (request) => {
    const user = currentUser(request);
    const card = cardOf(db, user.id, pathId(request.params, 'cardRef'));
    settleDuePins(ctx, user.id);
    // The search is by card, and the card was found under this user. An operation made for another
    // card of the same customer is therefore not found here.
    const row = db
      .prepare('SELECT * FROM pin_operations WHERE card_id = ? AND external_order_no = ?')
      .get(card.id, pathId(request.params, 'externalOrderNo')) as PinOperationRow | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'PIN operation not found');
    return ok(pinView(row));
  });

  app.get(`${API}/card-agent/cards/:cardRef/transactions`, auth, async (request) => {
    const user = currentUser(request);
    const card = cardOf(db, user.id, pathId(request.params, 'cardRef'));
    const q = query(request);
    const { page, size } = paging(q, 'page');
    const range = parse(transactionsQuery, q);
    // An empty bound leaves that side open through the fallback; text that cannot be read as a
    // time is refused, naming the field.
    const bound = (text: string, name: string, fallback: number): number => {
      if (!text) return fallback;
      const ms = parseTime(text);
      if (ms === undefined) throw new SandboxError(Codes.invalid, `${name} must be yyyy-MM-dd HH:mm:ss`);
      return ms;
    };
    const from = bound(range.occurredFrom, 'occurredFrom', 0);
    const to = bound(range.occurredTo, 'occurredTo', Number.MAX_SAFE_INTEGER);
    // Equal bounds are allowed and, as both ends are inclusive, select the transactions of that
    // single moment.
    if (from > to) throw new SandboxError(Codes.invalid, 'occurredFrom must not be after occurredTo');
    const where = 'card_id = ? AND occurred_at >= ? AND occurred_at <= ?';
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM card_transactions WHERE ${where}`).get(card.id, from, to) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM card_transactions WHERE ${where} ORDER BY occurred_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(card.id, from, to, size, (page - 1) * size) as {
      transaction_ref: string;
      merchant_name: string;
      description: string;
      transaction_type: string;
      amount: number;
      currency: string;
      status: string;
      debit_credit_flag: string;
      occurred_at: number;
      posted_at: number | null;
    }[];
    const language = requestLanguage(request);
    // Original and settled amounts are the same except for a declined transaction, which settles
    // at 0. A transaction that has not been posted gets an empty `postedAt` instead of null.
    return ok({
      total,
      rows: rows.map((r) => ({
        transactionRef: r.transaction_ref,
        // Merchants keep their names; the texts the sandbox writes itself are translated.
        merchantName: translate(r.merchant_name, language),
        description: translate(r.description, language),
        transactionType: r.transaction_type,
        originalAmount: formatAmount(r.amount),
        originalCurrency: r.currency,
        settledAmount: r.status === 'DECLINED' ? '0' : formatAmount(r.amount),
        settledCurrency: r.currency,
        transactionStatus: r.status,
        occurredAt: formatTime(r.occurred_at),
        postedAt: r.posted_at === null ? '' : formatTime(r.posted_at),
        debitCreditFlag: r.debit_credit_flag,
      })),
    });
  });
}

/**
 * One day, that is 86,400,000 milliseconds.
 */
const APPLICATION_HOLD_MS = 24 * 3600 * 1000;

/** Test-only: decide a card application or a PIN setting now, or hold an application back. */
export function registerCardTestOnlyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The handlers below read no signed-in user, so they find rows by order number across accounts.
  const { db } = ctx;

  app.post(`${TEST_ONLY}/card-applications/:orderNo/advance`, async (request) => {
    const body = parse(applicationAdvance, request.body);
    const row = db
      .prepare('SELECT * FROM cards WHERE business_order_no = ? AND card_category = ?')
      .get(pathId(request.params, 'orderNo'), CARD_CATEGORY_VIRTUAL) as CardRow | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Card application not found');
    // Deciding twice is refused, since the row may already have become a card in use or a returned
    // payment.
    if (row.status !== CardStatus.pending) throw new SandboxError(Codes.conflict, 'This application is already decided');
    db.transaction(() => decideApplication(ctx, row, body))();
    // Read again after the transaction, because `row` still holds the state from before the
    // decision.
    return ok(applicationView(db.prepare('SELECT * FROM cards WHERE id = ?').get(row.id) as CardRow));
  });

  // Keeps one pending application from being decided on the clock, so a flow can watch it wait
  // until it advances it itself; other applications settle as usual.
  app.post(`${TEST_ONLY}/card-applications/:orderNo/hold`, async (request) => {
    const orderNo = pathId(request.params, 'orderNo');
    // Pending status is part of the search, so an application that is already decided gets the
    // same answer as an unknown number.
    const row = db
      .prepare('SELECT id FROM cards WHERE business_order_no = ? AND card_category = ? AND status = ?')
      .get(orderNo, CARD_CATEGORY_VIRTUAL, CardStatus.pending) as { id: number } | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'No pending card application has this number');
    // The new due time counts from now and replaces the old one, so holding again extends the
    // wait. The status stays pending, and the advance route can still decide it at any time.
    db.prepare('UPDATE cards SET settle_at = ? WHERE id = ?').run(ctx.clock.now() + APPLICATION_HOLD_MS, row.id);
    return ok({ externalOrderNo: orderNo, held: true });
  });

  app.post(`${TEST_ONLY}/pin-operations/:externalOrderNo/advance`, async (request) => {
    // A request without a body becomes an empty object, so the defaults apply and the PIN setting
    // succeeds.
    const body = parse(pinAdvance, request.body ?? {});
    // Accounts choose their own order numbers: `email` says whose, when two use the same one.
    const filter = new Filter().add('p.external_order_no = ?', pathId(request.params, 'externalOrderNo'));
    if (body.email) filter.add('u.email = ?', body.email.toLowerCase());
    // Reads all matches instead of one, because the number of rows is what reveals an ambiguous
    // order number.
    const rows = db
      .prepare(`SELECT p.* FROM pin_operations p JOIN users u ON u.id = p.user_id ${filter.clause} ORDER BY p.id DESC`)
      .all(...filter.args) as PinOperationRow[];
    const row = rows[0];
    if (!row) throw new SandboxError(Codes.notFound, 'PIN operation not found');
    // Past this check exactly one row is left, so the first row is the only match and the sort
    // order does not influence the choice.
    if (rows.length > 1) throw new SandboxError(Codes.conflict, 'Several accounts use this PIN order number: name the account by email');
    if (row.status !== PinStatus.processing) throw new SandboxError(Codes.conflict, 'This PIN setting is already decided');
    // Goes through the same `decidePin` as the timed settlement, so a success sets the card's PIN
    // in the same way.
    db.transaction(() => decidePin(db, row, body.status, body.failureReason))();
    return ok(pinView(db.prepare('SELECT * FROM pin_operations WHERE id = ?').get(row.id) as PinOperationRow));
  });
}
