/*
 * Registers two GET routes that read the brand and native update rows from the database, and a
 * POST route that checks a TRON address without touching it. The GET routes turn snake_case
 * columns into the names the client reads and wrap them with ok, while a missing update row leaves
 * through a thrown SandboxError. The handlers share nothing but the database handle taken from the
 * context.
 */
import type { FastifyInstance } from 'fastify';
import { isValidTronAddress } from '../addresses.ts';
import { API, TRON_NODE, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';

interface BrandRow {
  site_name: string | null;
  logo: string | null;
  app_site_name: string | null;
  app_logo: string | null;
}

/**
 * The three nullable columns depend on the platform; is_force_update is a number that the handler
 * turns into a boolean.
 */
interface UpdateRow {
  platform: string;
  version: string;
  title: string;
  change_log: string;
  is_force_update: number;
  store_url: string | null;
  download_url: string | null;
  android_sha256: string | null;
}

/** Public configuration: the brand, native update information and the TRON node stand-in. */
export function registerConfigRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${API}/config/appBrand`, async () => {
    // A single row with id 1 holds the brand. Without it the answer still succeeds, with null in
    // its four fields.
    const row = db.prepare('SELECT site_name, logo, app_site_name, app_logo FROM brand WHERE id = 1').get() as
      | BrandRow
      | undefined;
    return ok({
      siteName: row?.site_name ?? null,
      logo: row?.logo ?? null,
      appSiteName: row?.app_site_name ?? null,
      appLogo: row?.app_logo ?? null,
    });
  });

  // The app sends no platform parameter; the request's platform header says which build asks.
  app.get(`${API}/config/appUpdate`, async (request) => {
    // Normalised before the lookup, so " Android " finds the row stored as android. A missing
    // header ends up in the same not-found branch as an unknown platform, but with its own
    // message.
    const platform = String(request.headers.platform ?? '').trim().toLowerCase();
    const row = db.prepare('SELECT * FROM app_updates WHERE platform = ?').get(platform) as UpdateRow | undefined;
    if (!row) {
      throw new SandboxError(Codes.notFound, platform ? `No native update for platform ${platform}` : 'The platform header is required');
    }
    const data: Record<string, unknown> = {
      platform: row.platform,
      version: row.version,
      title: row.title,
      changeLog: row.change_log,
      isForceUpdate: row.is_force_update === 1,
    };
    // Optional values are added only when the row has them, so the client sees an absent key and
    // not null.
    if (row.store_url) data.storeUrl = row.store_url;
    if (row.download_url) data.downloadUrl = row.download_url;
    if (row.android_sha256) data.android_sha256 = row.android_sha256;
    return ok(data);
  });

  // Speaks the TRON node's own answer format, not the envelope.
  app.post(`${TRON_NODE}/wallet/validateaddress`, async (request) => {
    const body = request.body as { address?: unknown } | undefined;
    // Anything but a string, a missing body included, is answered as an invalid address and not as
    // an error. Text is passed on untrimmed, so a leading space makes a good address invalid.
    const address = typeof body?.address === 'string' ? body.address : '';
    const valid = isValidTronAddress(address);
    return { result: valid, message: valid ? 'Base58check format' : 'Invalid address' };
  });
}
