import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Clock } from './clock.ts';
import type { Db } from './db.ts';
import { Codes, fail, SandboxError } from './envelope.ts';
import { digest } from './secrets.ts';

export type SandboxMode = 'development' | 'test' | 'production';

/**
 * How an unknown or expired token is answered: as HTTP status 401, as body code 401 under
 * HTTP 200, or as each route declares. The app must cope with both, so tests switch it.
 */
export type AuthFailureStyle = 'http' | 'body';
export type AuthFailureSetting = AuthFailureStyle | 'route';

export interface SandboxSettings {
  authFailure: AuthFailureSetting;
  /** Lifetime of an access token. */
  tokenTtlMs: number;
  /** How long a withdrawal stays processing before it completes on its own. */
  withdrawalSettleMs: number;
  /** How long a virtual-card application stays pending before it is issued on its own. */
  cardApplicationSettleMs: number;
  /** How long a physical-card activation stays pending before it succeeds on its own. */
  activationSettleMs: number;
  /** How long a PIN setting stays pending before it succeeds on its own. */
  pinSettleMs: number;
  /** How many e-mail codes one address is sent in an hour at most. */
  emailCodesPerHour: number;
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number;
  /** Folder that keeps uploaded files, beside the database. */
  uploadDir: string;
  /**
   * The address browsers reach the sandbox at ("http://127.0.0.1:4010"). File and image
   * addresses are built from it, never from a request's Host header, which the caller chooses.
   */
  publicOrigin: string;
}

export interface SandboxContext {
  db: Db;
  clock: Clock;
  mode: SandboxMode;
  settings: SandboxSettings;
  /** Writes a line to the sandbox log (the console in development, nowhere in tests). */
  log(line: string): void;
}

export const API = '/prod-api/api';
export const SYSTEM = '/prod-api/system';
export const INTERNAL = '/prod-api/internal';
export const RESOURCE = '/prod-api/resource';
export const TEST_ONLY = '/__sandbox';
export const TRON_NODE = '/tron-node';

export interface UserRow {
  id: number;
  uuid: string;
  email: string;
  nickname: string;
  password_hash: string;
  invite_code: string;
  parent_user_id: number | null;
  pay_password_hash: string | null;
  totp_secret: string | null;
  totp_pending_secret: string | null;
  /** The time step of the last authenticator code accepted; older codes are not taken again. */
  totp_last_step: number | null;
  created_at: number;
  deleted_at: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

export const LOGIN_EXPIRED = 'Login expired, please sign in again';

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

export function userForToken(ctx: SandboxContext, token: string): UserRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.deleted_at IS NULL`,
    )
    .get(digest(token), ctx.clock.now()) as UserRow | undefined;
}

/** A pre-handler that admits only a signed-in caller and puts the account on `request.user`. */
export function signedIn(ctx: SandboxContext, routeStyle: AuthFailureStyle): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const user = userForToken(ctx, bearerToken(request));
    if (user) {
      request.user = user;
      return;
    }
    const style = ctx.settings.authFailure === 'route' ? routeStyle : ctx.settings.authFailure;
    await reply
      .status(style === 'http' ? 401 : 200)
      .send(fail(Codes.loginExpired, LOGIN_EXPIRED, request.url));
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new SandboxError(Codes.loginExpired, LOGIN_EXPIRED);
  return request.user;
}

/** Path ids arrive escaped; fastify decodes them. Blank ids are refused here. */
export function pathId(params: unknown, key = 'id'): string {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  const id = typeof value === 'string' ? value.trim() : '';
  if (!id) throw new SandboxError(Codes.invalid, `${key} is required`);
  return id;
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
