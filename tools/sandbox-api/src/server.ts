import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDb, type Db } from './db.ts';
import { fail, ok } from './envelope.ts';

export type SandboxMode = 'development' | 'test' | 'production';

export interface SandboxOptions {
  dbFile: string;
  mode?: SandboxMode;
  /** Origins allowed to call the API from a browser; "*" reflects any origin. */
  allowedOrigins?: string[] | '*';
  logger?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
}

export const BASE_PATH = '/prod-api';

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const db = openDb(options.dbFile);
  const app = Fastify({ logger: options.logger ?? false });
  const origins = options.allowedOrigins ?? '*';

  await app.register(cors, {
    origin: origins === '*' ? true : origins,
    allowedHeaders: [
      'authorization',
      'content-type',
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
    ],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    maxAge: 600,
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    void reply.status(status).send(fail(status, status >= 500 ? 'Internal error' : error.message || 'Bad request'));
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send(fail(404, `No route for ${request.method} ${request.url.split('?')[0]}`));
  });

  app.get(`${BASE_PATH}/api/config/appBrand`, () => {
    const row = db
      .prepare('SELECT site_name, logo, app_site_name, app_logo FROM brand WHERE id = 1')
      .get() as
      | { site_name: string | null; logo: string | null; app_site_name: string | null; app_logo: string | null }
      | undefined;
    return ok({
      siteName: row?.site_name ?? null,
      logo: row?.logo ?? null,
      appSiteName: row?.app_site_name ?? null,
      appLogo: row?.app_logo ?? null,
    });
  });

  app.addHook('onClose', () => {
    db.close();
  });

  return { app, db };
}
