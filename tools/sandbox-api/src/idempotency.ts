import type { FastifyRequest } from 'fastify';
import type { SandboxContext, UserRow } from './context.ts';
import { Codes, SandboxError, type Envelope } from './envelope.ts';
import { digest } from './secrets.ts';

/** How long an account's key is remembered, on the sandbox clock. */
export const IDEMPOTENCY_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export const KEY_REFUSALS = {
  reused: 'This Idempotency-Key was already used for another request',
  malformed: 'The Idempotency-Key header must be 1 to 255 visible characters',
} as const;

/**
 * The key a request carries, or null without one. A blank header counts as none, so a client
 * that always sends the header keeps working before it has a key to put in it.
 */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const value = (Array.isArray(header) ? header.join(', ') : (header ?? '')).trim();
  if (value === '') return null;
  if (!/^[\x21-\x7e]{1,255}$/.test(value)) throw new SandboxError(Codes.invalid, KEY_REFUSALS.malformed);
  return value;
}

/** What a booking answered, and what it booked when a repeat is to tell its state now. */
export interface Booked {
  answer: Envelope<unknown>;
  ref?: string;
}

export interface IdempotentRequest {
  /** The route, as the key is bound to it: "POST /withdrawals". */
  route: string;
  /**
   * What the request moves or changes, as it sent it: a repeat must send the same. Times,
   * verification and quote ids are left out, and so are secrets (the PIN).
   */
  movement: Record<string, unknown>;
  /** Books the request; a refusal it throws is kept as the key's answer. */
  book(key: string | null): Booked;
  /** The answer to a repeat of a booking that named `ref`: the order's state now. */
  replay?(ref: string): Envelope<unknown>;
  /** Kept with the key so that a repeat can be answered without the account's session. */
  tokenHash?: string;
}

interface KeyRow {
  route: string;
  movement: string;
  answer: string;
  ref: string | null;
}

interface StoredAnswer {
  httpStatus: number;
  envelope: Envelope<unknown>;
}

// Keys sorted, so two equal movements read the same whatever order their fields came in.
const canonical = (value: Record<string, unknown>): string =>
  JSON.stringify(Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b))));

function answerOf(row: KeyRow, replay: IdempotentRequest['replay']): Envelope<unknown> {
  const stored = JSON.parse(row.answer) as StoredAnswer;
  if (stored.envelope.code !== 200) {
    throw new SandboxError(stored.envelope.code, stored.envelope.msg, stored.httpStatus, stored.envelope.data);
  }
  return row.ref !== null && replay ? replay(row.ref) : stored.envelope;
}

/**
 * Runs a request that moves money or changes a card or an account once per key. The same key
 * with the same request answers what the first one answered (its refusal too, or the order's
 * state now) and books nothing; with another request it is refused and books nothing. Keys
 * belong to one account and are forgotten after a week. Without a key the request is booked
 * as before.
 *
 * Route handlers run from the check to the booking without yielding, so requests with one key
 * that arrive together are decided one after the other: the first books, the others repeat it.
 */
export function idempotent(ctx: SandboxContext, user: UserRow, key: string | null, request: IdempotentRequest): Envelope<unknown> {
  if (key === null) return request.book(null).answer;
  const { db, clock } = ctx;
  const now = clock.now();
  db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND expires_at <= ?').run(user.id, now);
  const movement = canonical(request.movement);
  const seen = db.prepare('SELECT route, movement, answer, ref FROM idempotency_keys WHERE user_id = ? AND key = ?').get(user.id, key) as
    | KeyRow
    | undefined;
  if (seen) {
    if (seen.route !== request.route || seen.movement !== movement) throw new SandboxError(Codes.keyReused, KEY_REFUSALS.reused, Codes.keyReused);
    return answerOf(seen, request.replay);
  }
  const remember = (answer: StoredAnswer, ref: string | null): void => {
    db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, route, movement, answer, ref, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.id, key, request.route, movement, JSON.stringify(answer), ref, request.tokenHash ?? null, now, now + IDEMPOTENCY_TTL_MS);
  };
  try {
    return db.transaction((): Envelope<unknown> => {
      const booked = request.book(key);
      remember({ httpStatus: 200, envelope: booked.answer }, booked.ref ?? null);
      return booked.answer;
    })();
  } catch (error) {
    // A refusal is the request's answer and is kept; anything else (a fault of the sandbox)
    // leaves the key free, as nothing was booked.
    if (error instanceof SandboxError) {
      remember({ httpStatus: error.httpStatus, envelope: { code: error.code, msg: error.message, data: error.data } }, null);
    }
    throw error;
  }
}

/**
 * The answer kept for a key sent with a session that has ended since, on the route that ends
 * it (deleting the account): only the session that sent the request can ask for it again.
 */
export function answerForEndedSession(ctx: SandboxContext, route: string, key: string, token: string): Envelope<unknown> | undefined {
  if (!token) return undefined;
  const row = ctx.db
    .prepare('SELECT route, movement, answer, ref FROM idempotency_keys WHERE key = ? AND route = ? AND token_hash = ? AND expires_at > ?')
    .get(key, route, digest(token), ctx.clock.now()) as KeyRow | undefined;
  return row ? answerOf(row, undefined) : undefined;
}
