/*
 * Sends hand-built multipart bodies to the sandbox app through inject, then checks the answer, the
 * file on disk, the uploads table and the addresses handed out. Each test gets a new sandbox and a
 * funded account, held in the two module variables that the upload helper reads, so the helper
 * works only once beforeEach has run. Business refusals arrive as HTTP 200 with a code in the
 * body, which is why the helper returns both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, type CardAccount } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
let account: CardAccount;
beforeEach(async () => {
  // A low limit keeps the oversized case small. The "64 KB" in the expected message follows from
  // this setting, so change them together.
  sb = await createTestSandbox({ settings: { uploadMaxBytes: 64 * 1024 } });
  account = await fundedAccount(sb, 'up@example.com', '0');
});
afterEach(async () => {
  await sb.close();
});

/**
 * Only the leading bytes mark the format and the rest is filler, so these buffers pass a check of
 * the file's start but are not pictures that can be decoded. PNG is 108 bytes long and JPEG 104.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);

/**
 * Here type is merely what the client claims, and field falls back to "file", the part name the
 * route asks for.
 */
interface Part {
  field?: string;
  name: string;
  type: string;
  content: Buffer;
}

/**
 * Joins buffers instead of strings, since decoding binary content as text would damage it. Each
 * part is a boundary line, its headers, a blank line, the content and a line break; the boundary
 * must not occur inside the content.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----sandboxtestboundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.field ?? 'file'}"; filename="${p.name}"\r\nContent-Type: ${p.type}\r\n\r\n`,
      ),
      p.content,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes close the body; a parser would otherwise wait for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The default token is read at each call, so it belongs to the current test's account. Passing an
 * empty string sends no authorization header, while undefined brings the default back.
 */
async function upload(parts: Part[], token: string | undefined = account.token) {
  const { payload, headers } = multipart(parts);
  const res = await sb.app.inject({
    method: 'POST',
    url: '/prod-api/resource/oss/upload',
    payload,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.statusCode, body: res.json<{ code: number; msg: string; data: { ossId: string; url: string; fileName: string } }>() };
}

describe('uploads', () => {
  it('keeps an image under a name of its own and serves it back by address', async () => {
    // The name tries to climb out of the directory and the declared type says nothing useful, yet
    // the file must be accepted and later served as image/jpeg.
    const res = await upload([{ name: '../../etc/face.JPG', type: 'application/octet-stream', content: JPEG }]);
    expect(res.body.code).toBe(200);
    const { ossId, url, fileName } = res.body.data;
    expect(ossId).toMatch(/^\d+$/);
    expect(fileName).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Reading it straight from uploadDir shows that the directories in the client's name had no
    // effect on where the file went.
    expect(fs.readFileSync(path.join(sb.ctx.settings.uploadDir, fileName))).toEqual(JPEG);

    const found = await sb.app.inject({
      method: 'GET',
      url: `/prod-api/resource/oss/listByIds/${ossId}`,
      headers: { authorization: `Bearer ${account.token}` },
    });
    const rows = found.json<{ data: { url: string; originalName: string }[] }>().data;
    // The original name loses its directories but keeps its upper-case ending, unlike the stored
    // name.
    expect(rows).toEqual([expect.objectContaining({ url, originalName: 'face.JPG' })]);

    // Sent without an authorization header: the address alone is enough to fetch the file.
    const served = await sb.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['cache-control']).toBe('no-store');
    expect(served.rawPayload).toEqual(JPEG);
  });

  // The oversized case is 108 + 71,680 = 71,788 bytes against a limit of 65,536. The text file
  // claims to be image/png in both name and type, so only its content can give it away.
  it.each([
    ['a file over the size limit', [{ name: 'big.png', type: 'image/png', content: Buffer.concat([PNG, Buffer.alloc(70 * 1024)]) }], 'The file must be at most 64 KB'],
    ['a type outside images and PDF', [{ name: 'notes.png', type: 'image/png', content: Buffer.from('just text, not a picture') }], 'Only JPEG, PNG or WebP images and PDF files can be uploaded'],
    ['an empty file', [{ name: 'empty.png', type: 'image/png', content: Buffer.alloc(0) }], 'The file is empty'],
    ['a part under another name', [{ field: 'image', name: 'a.png', type: 'image/png', content: PNG }], 'The upload needs a part named "file"'],
    ['two files', [{ name: 'a.png', type: 'image/png', content: PNG }, { name: 'b.png', type: 'image/png', content: PNG }], 'Send one file at a time'],
  ])('refuses %s clearly and keeps nothing', async (_name, parts, msg) => {
    const res = await upload(parts);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 400, msg });
    // The sandbox is new for each case, so a count over the whole table is enough to show that no
    // row was left.
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('refuses a body that is not multipart, a stranger and someone else\u2019s file', async () => {
    // Inject sends a plain object as JSON, which gives the route a body of the wrong content type.
    const json = await sb.app.inject({
      method: 'POST',
      url: '/prod-api/resource/oss/upload',
      payload: { file: 'x' },
      headers: { authorization: `Bearer ${account.token}` },
    });
    expect(json.json()).toMatchObject({ code: 400, msg: 'The upload must be multipart/form-data with a part named "file"' });
    // A bad token fails with a real HTTP 401, unlike the refusals above, which stay at 200.
    expect((await upload([{ name: 'a.png', type: 'image/png', content: PNG }], 'not-a-token')).status).toBe(401);

    const mine = (await upload([{ name: 'a.png', type: 'image/png', content: PNG }])).body.data.ossId;
    const other = await fundedAccount(sb, 'other@example.com', '0');
    // Another user's file must answer as not found, so the reply does not reveal that the id
    // exists.
    const theirs = await sb.app.inject({
      method: 'GET',
      url: `/prod-api/resource/oss/listByIds/${mine}`,
      headers: { authorization: `Bearer ${other.token}` },
    });
    expect(theirs.json()).toMatchObject({ code: 404, msg: `File ${mine} not found` });
    // The encoded space leaves an id that is blank once decoded.
    const bad = await sb.app.inject({
      method: 'GET',
      url: '/prod-api/resource/oss/listByIds/%20',
      headers: { authorization: `Bearer ${account.token}` },
    });
    expect(bad.json()).toMatchObject({ code: 400, msg: 'Invalid file id' });
    // The encoded slash keeps the name within one path segment, so it reaches the route as
    // ../sandbox.sqlite and must not lead out of the upload directory.
    expect((await sb.app.inject({ method: 'GET', url: '/prod-api/resource/oss/files/..%2Fsandbox.sqlite' })).statusCode).toBe(404);
  });
});

describe('file addresses', () => {
  it('are built from the configured address, whatever Host the request names', async () => {
    const { payload, headers } = multipart([{ name: 'face.png', type: 'image/png', content: PNG }]);
    // Both headers that could name another host are forged, so an address built from either would
    // fail the origin check.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/prod-api/resource/oss/upload',
      payload,
      headers: { ...headers, host: 'evil.test', 'x-forwarded-host': 'evil.test', authorization: `Bearer ${account.token}` },
    });
    const { ossId, url } = res.json<{ data: { ossId: string; url: string } }>().data;
    expect(new URL(url).origin).toBe(sb.ctx.settings.publicOrigin);
    // The address must also hold when listed later under a forged Host, not just in the upload's
    // answer.
    const listed = await sb.app.inject({
      method: 'GET',
      url: `/prod-api/resource/oss/listByIds/${ossId}`,
      headers: { host: 'evil.test', authorization: `Bearer ${account.token}` },
    });
    expect(listed.json<{ data: { url: string }[] }>().data[0]?.url).toBe(url);
    const contacts = await sb.call<{ wechatQrCode: string }[]>('GET', '/card-agent/recharge-contacts', {
      token: account.token,
      headers: { host: 'evil.test' },
    });
    // The slash after the origin matters: without it, a longer host name that merely begins with
    // the same text would pass.
    expect(contacts.body.data.every((c) => c.wechatQrCode.startsWith(`${sb.ctx.settings.publicOrigin}/`))).toBe(true);
  });
});
