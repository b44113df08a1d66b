import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createClock, type Clock } from './clock.ts';
import type { AuthFailureSetting, SandboxContext, SandboxMode, SandboxSettings } from './context.ts';
import { openDb, type Db } from './db.ts';
import { fail, SandboxError } from './envelope.ts';
import { parseJsonBody } from './jsonBody.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerCardCatalogueRoutes } from './routes/cardCatalogue.ts';
import { registerCardRoutes, registerCardTestOnlyRoutes } from './routes/cards.ts';
import { registerConfigRoutes } from './routes/config.ts';
import { registerKycRoutes, registerKycTestOnlyRoutes } from './routes/kyc.ts';
import { registerNoticeRoutes } from './routes/notices.ts';
import { registerRecordRoutes } from './routes/records.ts';
import { registerSecurityRoutes } from './routes/security.ts';
import { registerTestOnlyRoutes } from './routes/testOnly.ts';
import { registerTransferRoutes } from './routes/transfers.ts';
import { registerUploadRoutes } from './routes/uploads.ts';
import { registerWalletRoutes } from './routes/wallets.ts';
import { registerWithdrawalRoutes } from './routes/withdrawals.ts';
import { registerLanguage } from './texts/language.ts';
import { settleDueWithdrawals } from './withdrawals.ts';

export type { SandboxMode } from './context.ts';

export interface SandboxOptions {
  dbFile: string;
  mode?: SandboxMode;
  /**
   * Origins allowed to call the API from a browser, besides the sandbox's own; "*" allows any
   * web origin (never the opaque "null" one). By default the development server's.
   */
  allowedOrigins?: string[] | '*';
  logger?: boolean;
  /** Where sandbox log lines go (e-mail codes in development); silent when absent. */
  log?: (line: string) => void;
  authFailure?: AuthFailureSetting;
  clock?: Clock;
  settings?: Partial<Omit<SandboxSettings, 'authFailure' | 'uploadDir'>>;
}

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  ctx: SandboxContext;
  /** Every route served, in the order it was added. */
  routes: { method: string; url: string }[];
}

export const BASE_PATH = '/prod-api';

/** Where the app runs in development (`npm run dev`), the one browser origin allowed by default. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The scheme, host and port of an address; a bad one fails the start rather than a request. */
export function originOf(address: string): string {
  const origin = new URL(address).origin;
  if (origin === 'null') throw new Error(`${address} is not a web address`);
  return origin;
}
export { TRON_NODE as TRON_NODE_PATH } from './context.ts';

const CUSTOM_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'cache-control',
  'pragma',
  'clientid',
  'application-code',
  'brand-cardcode',
  'content-language',
  'platform',
  'x-device-id',
  'x-device-arch',
  'x-device-manufacturer',
  'x-device-model',
  'x-device-os',
  'x-device-os-version',
  'x-request-id',
  'idempotency-key',
];

// Uploaded files sit beside the database; an in-memory database gets a folder of its own that
// goes away with the sandbox.
function uploadFolder(dbFile: string): { dir: string; temporary: boolean } {
  if (dbFile === ':memory:' || dbFile === '') {
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-sandbox-uploads-')), temporary: true };
  }
  return { dir: path.join(path.dirname(path.resolve(dbFile)), 'uploads'), temporary: false };
}

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const db = openDb(options.dbFile);
  const uploads = uploadFolder(options.dbFile);
  const mode = options.mode ?? 'development';
  const ctx: SandboxContext = {
    db,
    clock: options.clock ?? createClock(),
    mode,
    settings: {
      authFailure: options.authFailure ?? 'route',
      tokenTtlMs: options.settings?.tokenTtlMs ?? 24 * 60 * 60 * 1000,
      withdrawalSettleMs: options.settings?.withdrawalSettleMs ?? 30_000,
      cardApplicationSettleMs: options.settings?.cardApplicationSettleMs ?? 20_000,
      activationSettleMs: options.settings?.activationSettleMs ?? 15_000,
      pinSettleMs: options.settings?.pinSettleMs ?? 2_000,
      emailCodesPerHour: options.settings?.emailCodesPerHour ?? 10,
      uploadMaxBytes: options.settings?.uploadMaxBytes ?? 5 * 1024 * 1024,
      uploadDir: uploads.dir,
      publicOrigin: originOf(options.settings?.publicOrigin ?? 'http://127.0.0.1'),
    },
    log: options.log ?? ((): void => undefined),
  };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const origins = options.allowedOrigins === '*' ? '*' : (options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS).map(originOf);
  const routes: Sandbox['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });

  // A request from an origin not allowed gets no CORS headers, so the browser keeps the answer
  // from the page. "null" (sandboxed frames, files) is never allowed, even under "*".
  const originAllowed = (origin: string): boolean =>
    origin !== 'null' && (origins === '*' || origins.includes(origin) || origin === ctx.settings.publicOrigin);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && originAllowed(origin)),
    allowedHeaders: CUSTOM_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    maxAge: 600,
  });

  // The app posts some requests without a body while still naming JSON; an empty body reads as
  // no body rather than a parse failure. The body is read from its text, so that a number is
  // taken only as it was written.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(text));
    } catch {
      done(new SandboxError(400, 'The request body is not valid JSON', 400), undefined);
    }
  });

  // Other media types carry no request this API knows; an empty body of any type reads as none.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    done(new SandboxError(415, 'The request body must be JSON', 415), undefined);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof SandboxError) {
      void reply.status(error.httpStatus).send(fail(error.code, error.message, request.url, error.data));
      return;
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    const msg = status >= 500 ? 'Internal error' : error.message || 'Bad request';
    void reply.status(status).send(fail(status, msg, request.url));
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send(fail(404, `No route for ${request.method} ${request.url.split('?')[0]}`, request.url));
  });

  registerLanguage(app);

  // Withdrawals finish on the sandbox clock; whatever is due is settled before any request reads.
  app.addHook('onRequest', async () => {
    settleDueWithdrawals(ctx);
  });

  registerConfigRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSecurityRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerTransferRoutes(app, ctx);
  registerWithdrawalRoutes(app, ctx);
  registerRecordRoutes(app, ctx);
  registerNoticeRoutes(app, ctx);
  registerCardCatalogueRoutes(app, ctx);
  registerCardRoutes(app, ctx);
  registerKycRoutes(app, ctx);
  await registerUploadRoutes(app, ctx);
  if (mode !== 'production') {
    registerTestOnlyRoutes(app, ctx);
    registerCardTestOnlyRoutes(app, ctx);
    registerKycTestOnlyRoutes(app, ctx);
  }

  app.addHook('onClose', () => {
    db.close();
    if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
  });

  return { app, db, ctx, routes };
}
