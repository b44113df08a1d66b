/*
 * Accepts single-file uploads from signed-in accounts, keeps them on disk and serves them back by
 * address. An upload runs from the multipart reader through a check of its leading bytes to
 * storeUpload, which writes the file and then its row; uploadView shapes that row into the answer.
 * The file key ties the steps together: it is the name on disk, a column of the uploads table and
 * the last segment of the public address, which ownUploadKey takes apart again. Seeded images skip
 * the HTTP part but share the same storage step.
 */
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { currentUser, RESOURCE, signedIn, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { randomHex } from '../secrets.ts';

/**
 * The ext becomes the suffix of the file key, and the download route finds the kind again by that
 * suffix, so each ext must be unique in KINDS.
 */
interface FileKind {
  mime: string;
  ext: string;
  inline: boolean;
  matches(head: Buffer): boolean;
}

// The content decides the type: the app often sends application/octet-stream, and a declared
// type is only a claim.
const KINDS: readonly FileKind[] = [
  { mime: 'image/jpeg', ext: 'jpg', inline: true, matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    ext: 'png',
    inline: true,
    // subarray does not throw on a short file: it gives a shorter view, equals answers false, and
    // the search moves on to the next kind.
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    inline: true,
    // RIFF is a container that other formats such as WAV use too, so the form name at bytes 8 to
    // 11 is needed as well. Bytes 4 to 7 hold a length that varies by file and are left out.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { mime: 'application/pdf', ext: 'pdf', inline: false, matches: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];
const KIND_BY_EXT = new Map(KINDS.map((k) => [k.ext, k]));

interface UploadRow {
  id: number;
  user_id: number;
  file_key: string;
  original_name: string;
  mime_type: string;
  size: number;
  created_at: number;
}

/**
 * The shape storeUpload gives its keys. No slash and no second dot can match, so a matching key
 * names a file directly in the upload folder. A new kind in KINDS needs its extension here too, or
 * its files are stored but answered with 404.
 */
const FILE_KEY = /^[0-9a-f]{32}\.(jpg|png|webp|pdf)$/;

const FILES_PATH = `${RESOURCE}/oss/files/`;

const fileUrl = (ctx: SandboxContext, key: string): string => `${ctx.settings.publicOrigin}${FILES_PATH}${key}`;

/**
 * The file key of an address this sandbox gave out for an upload of `userId`, else undefined:
 * another account's file, another host or any other address is not one.
 */
export function ownUploadKey(ctx: SandboxContext, userId: number, address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // URL gives the origin in normal form, with a lower-case host, no default port and no trailing
  // slash, so the publicOrigin setting has to be written the same way to match. fileUrl adds no
  // query or fragment, so an address with one is refused.
  if (url.origin !== ctx.settings.publicOrigin || url.search !== '' || url.hash !== '') return undefined;
  if (!url.pathname.startsWith(FILES_PATH)) return undefined;
  const key = url.pathname.slice(FILES_PATH.length);
  if (!FILE_KEY.test(key)) return undefined;
  // A well-formed key is not enough: the row must exist and belong to this account.
  const row = ctx.db.prepare('SELECT 1 FROM uploads WHERE file_key = ? AND user_id = ?').get(key, userId);
  return row ? key : undefined;
}

/**
 * The file is written before its row, so a failed write leaves no row that points at nothing.
 */
function storeUpload(ctx: SandboxContext, userId: number, content: Buffer, kind: FileKind, originalName: string): UploadRow {
  const key = `${randomHex(16)}.${kind.ext}`;
  fs.mkdirSync(ctx.settings.uploadDir, { recursive: true });
  // The wx flag makes the write fail if the name already exists, so a repeated key throws and does
  // not overwrite an earlier upload.
  fs.writeFileSync(path.join(ctx.settings.uploadDir, key), content, { flag: 'wx' });
  const info = ctx.db
    .prepare('INSERT INTO uploads (user_id, file_key, original_name, mime_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, key, originalName, kind.mime, content.length, ctx.clock.now());
  // Read back by the new row id, so that callers get the id the database assigned along with the
  // stored values.
  return ctx.db.prepare('SELECT * FROM uploads WHERE id = ?').get(info.lastInsertRowid) as UploadRow;
}

/** Keeps a PNG image as an upload of the account (the seed's document photos); gives its address. */
export function storePngUpload(ctx: SandboxContext, userId: number, content: Buffer, originalName: string): string {
  const kind = KIND_BY_EXT.get('png');
  if (!kind?.matches(content)) throw new Error('not a PNG image');
  return fileUrl(ctx, storeUpload(ctx, userId, content, kind, originalName).file_key);
}

/**
 * The id goes out as text, and fileName is the generated key; the name the user gave is in
 * originalName.
 */
const uploadView = (ctx: SandboxContext, row: UploadRow): Record<string, unknown> => ({
  ossId: String(row.id),
  url: fileUrl(ctx, row.file_key),
  fileName: row.file_key,
  originalName: row.original_name,
  mimeType: row.mime_type,
  size: row.size,
});

/** A display name only: control characters and path separators go, and it is never a path. */
const displayName = (name: string | undefined): string =>
  [...(name ?? '')]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f && ch !== '/' && ch !== '\\')
    .join('')
    .trim()
    .slice(0, 200) || 'file';

/**
 * Turns whatever the multipart reading threw into a refusal the client can show. Errors are told
 * apart by their code, and anything unrecognised, even a thrown null, ends in the general message.
 */
function uploadRefusal(error: unknown, maxBytes: number): SandboxError {
  const code = (error as { code?: unknown } | undefined)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    // Rounds down, so the message never promises more than the limit allows: 1572864 bytes reads
    // as 1 MB and 512000 bytes as 500 KB.
    const size = maxBytes >= 1024 * 1024 ? `${Math.floor(maxBytes / (1024 * 1024))} MB` : `${Math.floor(maxBytes / 1024)} KB`;
    return new SandboxError(Codes.invalid, `The file must be at most ${size}`);
  }
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return new SandboxError(Codes.invalid, 'The upload must be multipart/form-data with a part named "file"');
  }
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new SandboxError(Codes.invalid, 'Send one file at a time');
  }
  // Refusals thrown inside the part loop pass through here with their own message.
  if (error instanceof SandboxError) return error;
  return new SandboxError(Codes.invalid, 'The upload could not be read');
}

/**
 * Uploads of the "resource" endpoint. Files live in the upload folder under names the sandbox
 * makes; they are served back at unguessable addresses, since an image tag sends no token.
 */
export async function registerUploadRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const { db } = ctx;
  const maxBytes = ctx.settings.uploadMaxBytes;
  fs.mkdirSync(ctx.settings.uploadDir, { recursive: true });
  // The 11 parts are the one file plus the ten fields.
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 } });
  const auth = { preHandler: signedIn(ctx, 'http') };

  app.post(`${RESOURCE}/oss/upload`, auth, async (request) => {
    const user = currentUser(request);
    let content: Buffer | undefined;
    let originalName = 'file';
    try {
      // Read every part, so that a second file or an oversized one is noticed, not skipped.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') throw new SandboxError(Codes.invalid, 'The upload needs a part named "file"');
        // Even an empty Buffer is truthy, so a second file is refused after an empty first one
        // too.
        if (content) throw new SandboxError(Codes.invalid, 'Send one file at a time');
        originalName = displayName(part.filename);
        content = await part.toBuffer();
      }
    } catch (error) {
      throw uploadRefusal(error, maxBytes);
    }
    if (!content) throw new SandboxError(Codes.invalid, 'The upload needs a part named "file"');
    if (content.length === 0) throw new SandboxError(Codes.invalid, 'The file is empty');
    const kind = KINDS.find((k) => k.matches(content));
    if (!kind) throw new SandboxError(Codes.invalid, 'Only JPEG, PNG or WebP images and PDF files can be uploaded');
    return ok(uploadView(ctx, storeUpload(ctx, user.id, content, kind, originalName)), 'Uploaded');
  });

  app.get(`${RESOURCE}/oss/listByIds/:ids`, auth, async (request) => {
    const user = currentUser(request);
    const raw = String((request.params as { ids?: string }).ids ?? '');
    const ids = raw.split(',').map((s) => s.trim()).filter(Boolean);
    if (ids.length === 0) throw new SandboxError(Codes.invalid, 'Invalid file id');
    if (ids.length > 50) throw new SandboxError(Codes.invalid, 'Ask for at most 50 files at a time');
    // The answer keeps the order asked for, and a repeated id gives a repeated entry. One
    // malformed, unknown or foreign id refuses the whole request, and a foreign file gets the same
    // answer as a missing one.
    const rows = ids.map((id) => {
      if (!/^\d{1,18}$/.test(id)) throw new SandboxError(Codes.invalid, `Invalid file id ${id}`);
      const row = db.prepare('SELECT * FROM uploads WHERE id = ? AND user_id = ?').get(Number(id), user.id) as UploadRow | undefined;
      if (!row) throw new SandboxError(Codes.notFound, `File ${id} not found`);
      return uploadView(ctx, row);
    });
    return ok(rows);
  });

  app.get(`${RESOURCE}/oss/files/:key`, async (request, reply) => {
    const key = String((request.params as { key?: string }).key ?? '');
    const row = FILE_KEY.test(key)
      ? (db.prepare('SELECT * FROM uploads WHERE file_key = ?').get(key) as UploadRow | undefined)
      : undefined;
    const file = row ? path.join(ctx.settings.uploadDir, row.file_key) : '';
    // A row whose file is gone from the folder gets the same 404 as an unknown key.
    if (!row || !fs.existsSync(file)) throw new SandboxError(Codes.notFound, 'File not found', 404);
    const kind = KIND_BY_EXT.get(row.file_key.split('.').pop() ?? '');
    return reply
      .header('content-type', row.mime_type)
      .header('x-content-type-options', 'nosniff')
      // Uploads are identity documents among others: no browser or proxy keeps a copy.
      .header('cache-control', 'no-store')
      .header('content-disposition', kind?.inline ? 'inline' : 'attachment')
      .send(fs.readFileSync(file));
  });
}
