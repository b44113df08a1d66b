/*
 * Serves the KYC form data, an account's saved KYC profiles and its physical-card activations,
 * plus a test-only route that moves an activation by hand. Submitted KYC fields pass through
 * mergeKyc before they are stored, and a profile is looked up together with its owner. An
 * activation is stored as SUBMITTING with two future times. No timer runs here: the activation
 * routes first bring the account's own rows up to date and then answer. Success, whether by time
 * or by the test route, goes through decideActivation, which inserts the card and links it, so
 * that function needs a surrounding transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CARD_CATEGORY_PHYSICAL, CARD_CURRENCY, CardStatus, PHYSICAL_CARD_TYPE, pricingOf } from '../cardCatalogue.ts';
import { expiryAfter, newCardRef, newCvv } from '../cards.ts';
import { formatTime } from '../clock.ts';
import { API, currentUser, pathId, query, signedIn, TEST_ONLY, type SandboxContext, type UserRow } from '../context.ts';
import type { Db } from '../db.ts';
import { assertNotLocked, LockFactor, recordFailure, recordSuccess } from '../attempts.ts';
import { Codes, fail, ok, SandboxError, type Envelope } from '../envelope.ts';
import { idempotencyKeyOf, idempotent } from '../idempotency.ts';
import { digest } from '../secrets.ts';
import { newBusinessNo } from '../ledger.ts';
import { Filter } from '../listQuery.ts';
import {
  COUNTRIES,
  KYC_IMAGE_KEYS,
  kycFieldProblem,
  kycRecordProblem,
  kycTemplate,
  missingKycFields,
  phoneCountries,
  randomAddress,
} from '../kycTemplate.ts';
import { ownUploadKey } from './uploads.ts';
import { requestLanguage } from '../texts/language.ts';
import { optionalDigitsId, optionalText, paging, parse, requiredText } from '../validation.ts';
import { defineBizCode, spendVerification } from '../verification.ts';

/**
 * The passage of time moves SUBMITTING to PROCESSING and on to SUCCEEDED. UNKNOWN is not picked up
 * by settleDueActivations, so it stays until the test route moves it. FAILED releases the card
 * number for a new attempt, while the other four states keep it taken.
 */
export const ActivationStatus = {
  submitting: 'SUBMITTING',
  processing: 'PROCESSING',
  unknown: 'UNKNOWN',
  succeeded: 'SUCCEEDED',
  failed: 'FAILED',
} as const;
/**
 * Typed as plain strings so that includes() accepts unchecked text from the query.
 */
const ACTIVATION_STATUSES: readonly string[] = Object.values(ActivationStatus);

/**
 * Names the verification both where it is defined and where the activation route spends it, so the
 * two uses must stay the same.
 */
const BIZ_CODE_ACTIVATION = '31';
defineBizCode(BIZ_CODE_ACTIVATION, {
  // A customer whose activation is locked is told so before typing the payment password.
  payload: (_input, ctx, user) => {
    // The activation route repeats this check, because failures can be recorded between the start
    // of a verification and its use.
    assertNotLocked(ctx, user.id, LockFactor.cardActivation);
    return {};
  },
  usesPayPassword: true,
  listsPayPasswordWhenUnset: true,
  needsPayPassword: false,
  defaultCodeFactor: null,
});

/**
 * Checks only the shape, text keys to text values. Which keys exist and what they may hold is
 * judged in mergeKyc.
 */
const kycRecord = z.record(z.string(), z.string({ error: 'must be text' }), {
  error: 'kyc must be an object of field keys to text',
});

/**
 * An absent defaultProfile is kept apart from false because creation treats them differently. An
 * absent kyc becomes an empty set of changes, which on an update leaves the stored fields as they
 * were.
 */
const profileBody = z.object({
  profileName: requiredText('profileName', 50),
  defaultProfile: z.boolean({ error: 'defaultProfile must be true or false' }).optional(),
  kyc: kycRecord.default({}),
});

/**
 * Both basicKycId and kyc are optional here; the route asks for at least one. When both come, kyc
 * overrides the profile's fields for this activation only, and the profile itself is not
 * rewritten.
 */
const activationBody = z.object({
  // Checked once the verification is spent (see numberRefusal), never before.
  cardNumber: requiredText('cardNumber', 64),
  basicKycId: optionalDigitsId('basicKycId'),
  kyc: kycRecord.optional(),
  verificationId: requiredText('verificationId', 64),
});

/**
 * SUBMITTING is left out, so an activation cannot be put back to its starting state.
 */
const activationAdvance = z.object({
  status: z.enum([ActivationStatus.processing, ActivationStatus.unknown, ActivationStatus.succeeded, ActivationStatus.failed], {
    error: 'status must be PROCESSING, UNKNOWN, SUCCEEDED or FAILED',
  }),
  failureReason: optionalText('failureReason', 200),
});

/**
 * The two flags are stored as 0 or 1 and kyc as JSON text; profileView turns them into booleans
 * and an object.
 */
interface ProfileRow {
  id: number;
  user_id: number;
  profile_name: string;
  default_profile: number;
  need_supplement: number;
  kyc: string;
  created_at: number;
  updated_at: number;
}

/**
 * card_id stays null until the activation succeeds, and failure_reason is filled only for FAILED.
 * processing_at and settle_at are fixed at creation. The table also has basic_kyc_id and kyc,
 * which this type leaves out.
 */
interface ActivationRow {
  id: number;
  user_id: number;
  external_order_no: string;
  card_number: string;
  status: string;
  failure_reason: string | null;
  card_id: number | null;
  idempotency_key: string | null;
  created_at: number;
  processing_at: number;
  settle_at: number;
}

/**
 * A key added to KYC_IMAGE_KEYS needs an entry here: profileView looks each one up, and a miss
 * would put its flag under the name "undefined".
 */
const IMAGE_FLAGS: Record<(typeof KYC_IMAGE_KEYS)[number], string> = {
  faceImage: 'hasFaceImage',
  backImage: 'hasBackImage',
  passImage: 'hasPassImage',
  poaImage: 'hasPoaImage',
};

/**
 * Builds the client's form of a profile from a stored row. The image addresses stay inside kyc,
 * and the flags are added beside it.
 */
function profileView(row: ProfileRow): Record<string, unknown> {
  const kyc = JSON.parse(row.kyc) as Record<string, string>;
  const view: Record<string, unknown> = {
    id: row.id,
    profileName: row.profile_name,
    defaultProfile: row.default_profile === 1,
    needSupplement: row.need_supplement === 1,
    kyc,
  };
  // An absent address gives false. mergeKyc deletes a cleared field, so an image that was removed
  // reads as absent too.
  for (const key of KYC_IMAGE_KEYS) view[IMAGE_FLAGS[key]] = Boolean(kyc[key]);
  return view;
}

/**
 * Widened to plain strings so that a key from the request can be tested without a cast.
 */
const IMAGE_KEYS: ReadonlySet<string> = new Set(KYC_IMAGE_KEYS);

/**
 * Checks a record of changes and folds it into the stored values; an empty text clears a field.
 * An image field takes only the address of a file `ownsUpload` confirms: a document from
 * another account, or a third party's address, never joins the record.
 */
export function mergeKyc(
  stored: Record<string, string>,
  changes: Record<string, string>,
  now: number,
  ownsUpload: (address: string) => boolean,
): Record<string, string> {
  // Works on a copy, so the caller's record is unchanged when a later field is refused. For
  // example, stored {a: "1", b: "2"} with changes {b: "", c: " x "} would give {a: "1", c: "x"},
  // provided the checks accept those fields.
  const merged = { ...stored };
  for (const [key, raw] of Object.entries(changes)) {
    // Trimmed before the checks, so a text of blanks alone also clears the field, and the stored
    // value is the one that was checked.
    const value = raw.trim();
    const problem = kycFieldProblem(key, value, now);
    if (problem) throw new SandboxError(Codes.invalid, problem);
    if (value !== '' && IMAGE_KEYS.has(key) && !ownsUpload(value)) {
      throw new SandboxError(Codes.invalid, `${key} must be a file uploaded to this account`);
    }
    if (value === '') delete merged[key];
    else merged[key] = value;
  }
  // Runs after all changes are folded in, so the record is judged as it will be stored and not in
  // a half-changed state.
  const problem = kycRecordProblem(merged);
  if (problem) throw new SandboxError(Codes.invalid, problem);
  return merged;
}

/**
 * Loads a live profile of this user. A missing profile, a deleted one and one of another account
 * all give the same "not found", so the answer does not reveal which ids exist.
 */
function profileOf(db: Db, user: UserRow, idInput: unknown): ProfileRow {
  const id = String(idInput ?? '').trim();
  // An absent id has become empty text and is refused here. Letting only digits through also means
  // Number(id) cannot be NaN.
  if (!/^\d{1,18}$/.test(id)) throw new SandboxError(Codes.invalid, 'Invalid basic KYC id');
  const row = db.prepare('SELECT * FROM kyc_profiles WHERE id = ? AND user_id = ? AND deleted_at IS NULL').get(Number(id), user.id) as
    | ProfileRow
    | undefined;
  if (!row) throw new SandboxError(Codes.notFound, 'KYC profile not found');
  return row;
}

/**
 * A missing failure reason or card reference becomes empty text, while idempotencyKey is passed on
 * as stored and may be null. The card number is not part of the answer.
 */
const activationView = (row: ActivationRow, cardRef: string | null): Record<string, unknown> => ({
  externalOrderNo: row.external_order_no,
  cardRef: cardRef ?? '',
  status: row.status,
  failureReason: row.failure_reason ?? '',
  createTime: formatTime(row.created_at),
  idempotencyKey: row.idempotency_key,
});

/** Binds the physical card to the account once its activation succeeds. Inside the caller's transaction. */
function decideActivation(ctx: SandboxContext, row: ActivationRow, status: string, failureReason = ''): void {
  const now = ctx.clock.now();
  // Every status other than success changes only the activation row; no card is touched.
  if (status !== ActivationStatus.succeeded) {
    // An empty reason counts as none, so FAILED always carries a text. Other states clear any
    // reason.
    const reason = status === ActivationStatus.failed ? failureReason || 'The card issuer could not activate this card' : null;
    ctx.db.prepare('UPDATE activations SET status = ?, failure_reason = ? WHERE id = ?').run(status, reason, row.id);
    return;
  }
  const pricing = pricingOf(PHYSICAL_CARD_TYPE);
  // The card takes over the activation's user, number and order number. Values are bound by
  // position, with the brand written as a literal between product name and currency, so columns
  // and arguments must be changed together.
  const info = ctx.db
    .prepare(
      `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
         brand_owner, currency, card_number, cvv, expiry_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'VISA', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.user_id,
      newCardRef(),
      row.external_order_no,
      CardStatus.normal,
      CARD_CATEGORY_PHYSICAL,
      PHYSICAL_CARD_TYPE,
      PHYSICAL_CARD_TYPE,
      pricing.name,
      CARD_CURRENCY,
      row.card_number,
      newCvv(),
      expiryAfter(now),
      now,
      now,
    );
  // Comes after the insert because it needs the new card's row id. Without the shared transaction,
  // a failure here would leave a card that no activation points to.
  ctx.db
    .prepare('UPDATE activations SET status = ?, failure_reason = NULL, card_id = ? WHERE id = ?')
    .run(ActivationStatus.succeeded, Number(info.lastInsertRowid), row.id);
}

/**
 * Why a card number cannot start an activation, or undefined when it can. A number that fails
 * its checks and one bound to another account (a card, or an activation under way) are refused
 * alike, so that the answer tells nobody whether a number is someone's card; only the account's
 * own card is named as bound already, which tells its owner nothing new.
 */
function numberRefusal(db: Db, user: UserRow, cardNumber: string): SandboxError | undefined {
  // Built once, so that a malformed number and one held by another account get exactly the same
  // code and text.
  const cannot = new SandboxError(Codes.conflict, 'This card number cannot be bound');
  if (!/^\d{12,19}$/.test(cardNumber)) return cannot;
  // Both tables are needed: until an activation succeeds its number stands only in activations. A
  // number of the user's own with a finished activation is found twice, which does no harm.
  const owners = [
    ...(db.prepare('SELECT user_id FROM cards WHERE card_number = ?').all(cardNumber) as { user_id: number }[]),
    ...(db
      .prepare('SELECT user_id FROM activations WHERE card_number = ? AND status <> ?')
      .all(cardNumber, ActivationStatus.failed) as { user_id: number }[]),
  ];
  if (owners.length === 0) return undefined;
  // Other owners are checked first, so a number held by both this user and someone else still gets
  // the neutral answer.
  if (owners.some((owner) => owner.user_id !== user.id)) return cannot;
  return new SandboxError(Codes.conflict, 'This card is already bound');
}

/**
 * Moves the user's open activations to the state their stored times call for. Routes call it
 * before reading, since nothing else here advances them with time.
 */
function settleDueActivations(ctx: SandboxContext, userId: number): void {
  const now = ctx.clock.now();
  const open = ctx.db
    .prepare('SELECT * FROM activations WHERE user_id = ? AND status IN (?, ?)')
    .all(userId, ActivationStatus.submitting, ActivationStatus.processing) as ActivationRow[];
  if (open.length === 0) return;
  ctx.db.transaction(() => {
    for (const row of open) {
      // The final time is tested first, so a row that nobody read in the meantime goes from
      // SUBMITTING straight to SUCCEEDED without ever being stored as PROCESSING.
      if (row.settle_at <= now) decideActivation(ctx, row, ActivationStatus.succeeded);
      else if (row.processing_at <= now && row.status === ActivationStatus.submitting) {
        ctx.db.prepare('UPDATE activations SET status = ? WHERE id = ?').run(ActivationStatus.processing, row.id);
      }
    }
  })();
}

/**
 * Reads the row again because settling or deciding may have changed it since the caller loaded it,
 * and the card reference exists only after success.
 */
function activationAnswerOf(db: Db, row: ActivationRow): Record<string, unknown> {
  const fresh = db.prepare('SELECT * FROM activations WHERE id = ?').get(row.id) as ActivationRow;
  const card = fresh.card_id === null ? undefined : (db.prepare('SELECT card_ref FROM cards WHERE id = ?').get(fresh.card_id) as { card_ref: string });
  return activationView(fresh, card?.card_ref ?? null);
}

/** The KYC template and profiles, phone countries, sample addresses and physical-card activations. */
export function registerKycRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  const auth = { preHandler: signedIn(ctx, 'body') };
  // Fixes the user first and returns the one-argument check that mergeKyc expects.
  const owns = (user: UserRow) => (address: string): boolean => ownUploadKey(ctx, user.id, address) !== undefined;

  app.get(`${API}/visa-s/kyc-template`, auth, async (request) => ok(kycTemplate(requestLanguage(request))));
  app.get(`${API}/visa-s/phone-countries`, auth, async (request) => ok(phoneCountries(requestLanguage(request))));

  app.get(`${API}/visa-s/random-address`, auth, async (request) => {
    const raw = query(request).country;
    // A missing or repeated parameter becomes empty text and fails the pattern below; " fr "
    // becomes "FR".
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (!/^[A-Z]{2}$/.test(code)) throw new SandboxError(Codes.invalid, 'country must be an ISO alpha-2 code');
    // A well-formed code that is not in the list is "not found", as distinct from a malformed one,
    // which is invalid.
    const country = COUNTRIES.find((c) => c.value === code);
    if (!country) throw new SandboxError(Codes.notFound, `No sample address for ${code}`);
    return ok(randomAddress(country));
  });

  app.get(`${API}/visa-s/basic-kycs`, auth, async (request) => {
    const rows = db
      .prepare('SELECT * FROM kyc_profiles WHERE user_id = ? AND deleted_at IS NULL ORDER BY id')
      .all(currentUser(request).id) as ProfileRow[];
    return ok(rows.map(profileView));
  });

  app.get(`${API}/visa-s/basic-kycs/:id`, auth, async (request) =>
    ok(profileView(profileOf(db, currentUser(request), (request.params as { id?: string }).id))),
  );

  // Sets one profile and clears all the user's others in a single statement, so two defaults
  // cannot remain. The id must belong to this user: any other id would leave the user with no
  // default at all.
  const makeDefault = (user: UserRow, id: number): void => {
    db.prepare('UPDATE kyc_profiles SET default_profile = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(id, user.id);
  };

  app.post(`${API}/visa-s/basic-kycs`, auth, async (request) => {
    const user = currentUser(request);
    const body = parse(profileBody, request.body);
    const kyc = mergeKyc({}, body.kyc, clock.now(), owns(user));
    const now = clock.now();
    // The insert and the change of default succeed or fail together.
    const id = db.transaction((): number => {
      const info = db
        .prepare(
          `INSERT INTO kyc_profiles (user_id, profile_name, default_profile, kyc, created_at, updated_at)
           VALUES (?, ?, 0, ?, ?, ?)`,
        )
        .run(user.id, body.profileName, JSON.stringify(kyc), now, now);
      const newId = Number(info.lastInsertRowid);
      // The new row was inserted with flag 0, so this query cannot find it and sees only an
      // earlier default.
      const hasDefault = db.prepare('SELECT 1 FROM kyc_profiles WHERE user_id = ? AND default_profile = 1 AND deleted_at IS NULL').get(user.id);
      // An omitted flag makes the new profile the default. An explicit false is respected only
      // when another default exists, so a user's first profile becomes the default either way.
      if (body.defaultProfile !== false || !hasDefault) makeDefault(user, newId);
      return newId;
    })();
    return ok(profileView(profileOf(db, user, id)), 'KYC profile saved');
  });

  // Folds the sent fields into the stored ones, so fields left out keep their values and an empty
  // text removes one. The profile name, in contrast, must be sent each time.
  app.put(`${API}/visa-s/basic-kycs/:id`, auth, async (request) => {
    const user = currentUser(request);
    const row = profileOf(db, user, (request.params as { id?: string }).id);
    const body = parse(profileBody, request.body);
    const kyc = mergeKyc(JSON.parse(row.kyc) as Record<string, string>, body.kyc, clock.now(), owns(user));
    db.transaction(() => {
      db.prepare('UPDATE kyc_profiles SET profile_name = ?, kyc = ?, updated_at = ? WHERE id = ?').run(
        body.profileName,
        JSON.stringify(kyc),
        clock.now(),
        row.id,
      );
      // The app sends the profile's own flag; an absent flag reads as false.
      if (body.defaultProfile === true) makeDefault(user, row.id);
      else db.prepare('UPDATE kyc_profiles SET default_profile = 0 WHERE id = ?').run(row.id);
    })();
    return ok(profileView(profileOf(db, user, row.id)), 'KYC profile saved');
  });

  app.delete(`${API}/visa-s/basic-kycs/:id`, auth, async (request) => {
    const user = currentUser(request);
    const row = profileOf(db, user, (request.params as { id?: string }).id);
    // The row is kept and only marked; the lookups here skip it by deleted_at. Its default flag is
    // dropped and no other profile takes it over, so the next one created becomes the default even
    // if it asks not to.
    db.prepare('UPDATE kyc_profiles SET deleted_at = ?, default_profile = 0 WHERE id = ?').run(clock.now(), row.id);
    return ok(null, 'KYC profile deleted');
  });

  app.post(`${API}/visa-s/activations`, auth, async (request) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parse(activationBody, request.body);
    // Builds the answer for a new activation and for a replayed request alike. It settles first,
    // so a replay reports the present state of the activation and not the one at submission.
    const activationAnswer = (id: string): Envelope<unknown> => {
      settleDueActivations(ctx, user.id);
      const row = db.prepare('SELECT * FROM activations WHERE id = ? AND user_id = ?').get(Number(id), user.id) as ActivationRow;
      return ok(activationAnswerOf(db, row), 'Activation submitted');
    };
    // The card number is compared by its digest: the key's record keeps no copy of it.
    return idempotent(ctx, user, key, {
      route: 'POST /visa-s/activations',
      movement: { cardNumber: digest(body.cardNumber), basicKycId: body.basicKycId },
      replay: activationAnswer,
      // The order matters: input, completeness and lock are checked before the verification is
      // spent, so a request refused for one of these reasons does not use it up.
      book: (idempotencyKey) => {
        // An empty kyc object passes here and is left to the completeness check below.
        if (!body.basicKycId && body.kyc === undefined) throw new SandboxError(Codes.invalid, 'basicKycId or kyc is required');
        const stored = body.basicKycId ? (JSON.parse(profileOf(db, user, body.basicKycId).kyc) as Record<string, string>) : {};
        // The merged record is stored with the activation, so later edits to the profile do not
        // alter what was submitted.
        const kyc = mergeKyc(stored, body.kyc ?? {}, clock.now(), owns(user));
        // Completeness is required only here; profiles can be saved with fields still missing.
        const missing = missingKycFields(kyc);
        if (missing.length > 0) throw new SandboxError(Codes.invalid, `The KYC profile is incomplete: ${missing.join(', ')}`);
        const now = clock.now();
        const settleMs = ctx.settings.activationSettleMs;
        assertNotLocked(ctx, user.id, LockFactor.cardActivation);
        // The verification is spent before the number is looked at, and stays spent when the
        // number is refused: a request without one is answered alike for every number, and each
        // guess costs a whole verification. So a refusal is answered, not thrown: throwing would
        // roll the spend back with the request's transaction.
        spendVerification(ctx, user, { verificationId: body.verificationId, bizCode: BIZ_CODE_ACTIVATION });
        // The refusal also covers the user's own card that is already bound, so submitting that
        // again counts as a failed attempt too.
        const refusal = numberRefusal(db, user, body.cardNumber);
        if (refusal) {
          const locked = recordFailure(ctx, user.id, LockFactor.cardActivation);
          // When this failure brings on the lock, the customer is told of the lock instead of the
          // refusal.
          const answer = locked ?? refusal;
          return { answer: fail(answer.code, answer.message, request.url, answer.data) };
        }
        recordSuccess(ctx, user.id, LockFactor.cardActivation);
        const row = db.transaction((): ActivationRow => {
          // With a settleMs of 10000 the row is due for PROCESSING after 3333 ms and for SUCCEEDED
          // after 10000 ms. With 0 it is due at once, and the answer built below already settles
          // it.
          const info = db
            .prepare(
              `INSERT INTO activations (user_id, external_order_no, card_number, basic_kyc_id, kyc, status, idempotency_key,
                 created_at, processing_at, settle_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              newBusinessNo('ACT', ctx),
              body.cardNumber,
              body.basicKycId ? Number(body.basicKycId) : null,
              JSON.stringify(kyc),
              ActivationStatus.submitting,
              idempotencyKey,
              now,
              now + Math.floor(settleMs / 3),
              now + settleMs,
            );
          return db.prepare('SELECT * FROM activations WHERE id = ?').get(info.lastInsertRowid) as ActivationRow;
        })();
        // The ref is the row id as text, the same form activationAnswer takes to find the row on a
        // replay.
        return { answer: activationAnswer(String(row.id)), ref: String(row.id) };
      },
    });
  });

  app.get(`${API}/visa-s/activations`, auth, async (request) => {
    const user = currentUser(request);
    // Must come before the count and the filter, or a status filter would work on outdated states
    // and miss an activation that has just become due.
    settleDueActivations(ctx, user.id);
    const q = query(request);
    const { page, size } = paging(q, 'pageNum');
    const statusText = typeof q.status === 'string' ? q.status : '';
    // " processing,,failed" becomes PROCESSING and FAILED. Empty parts are dropped, so an empty
    // parameter means no status filter.
    const statuses = statusText.split(',').map((s) => s.trim().toUpperCase()).filter(Boolean);
    // An unknown name is refused, because ignoring it would give a list that looks filtered but is
    // not.
    const unknown = statuses.find((s) => !ACTIVATION_STATUSES.includes(s));
    if (unknown) throw new SandboxError(Codes.invalid, `Unknown activation status ${unknown}`);
    const filter = new Filter().add('user_id = ?', user.id);
    const key = typeof q.idempotencyKey === 'string' ? q.idempotencyKey.trim() : '';
    if (key) filter.add('idempotency_key = ?', key);
    // Adds one placeholder per status, so two statuses give "status IN (?, ?)" and the values
    // themselves are bound.
    if (statuses.length > 0) filter.add(`status IN (${statuses.map(() => '?').join(', ')})`, ...statuses);
    const { clause, args } = filter;
    // Uses the same clause as the page query, so the total counts every match and not just the
    // rows returned.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM activations ${clause}`).get(...args) as { n: number }).n;
    // The id breaks ties between equal creation times, so rows do not swap between pages. Page 3
    // of size 20 skips 40 rows.
    const rows = db
      .prepare(`SELECT * FROM activations ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, size, (page - 1) * size) as ActivationRow[];
    return ok({ rows: rows.map((r) => activationAnswerOf(db, r)), total });
  });

  app.get(`${API}/visa-s/activations/:orderNo`, auth, async (request) => {
    const user = currentUser(request);
    const orderNo = pathId(request.params, 'orderNo');
    if (orderNo.length > 64) throw new SandboxError(Codes.invalid, 'Invalid external order no');
    settleDueActivations(ctx, user.id);
    // The user is part of the condition, so an order of another account reads as not found.
    const row = db.prepare('SELECT * FROM activations WHERE user_id = ? AND external_order_no = ?').get(user.id, orderNo) as
      | ActivationRow
      | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Activation not found');
    return ok(activationAnswerOf(db, row));
  });
}

/** Test-only: move an activation to the given state now. */
export function registerKycTestOnlyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.post(`${TEST_ONLY}/activations/:orderNo/advance`, async (request) => {
    const body = parse(activationAdvance, request.body);
    // No user is signed in on this route, so the order number alone finds the activation,
    // whichever account it belongs to.
    const row = db.prepare('SELECT * FROM activations WHERE external_order_no = ?').get(pathId(request.params, 'orderNo')) as
      | ActivationRow
      | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Activation not found');
    // A succeeded activation already has its card, and deciding it again would insert a second
    // one. The stored status is what counts: an activation that is due but has not been read since
    // is still open here.
    if (row.status === ActivationStatus.succeeded || row.status === ActivationStatus.failed) {
      throw new SandboxError(Codes.conflict, 'This activation is already decided');
    }
    // The stored times are not changed. An activation set to PROCESSING is still settled by time
    // on the user's next read, while one set to UNKNOWN stays there.
    db.transaction(() => decideActivation(ctx, row, body.status, body.failureReason))();
    return ok(activationAnswerOf(db, row));
  });
}
