/*
 * Checks the update, notice, recharge-contact and card-list answers of the sandbox API by sending
 * requests to a sandbox created before each test and closed after it. Most assertions read the
 * answer envelope of code, msg and data; the TRON address check is the exception, because its
 * result sits at the top level of the body. The last test builds a second sandbox in production
 * mode beside the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newTronAddress } from '../addresses.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

describe('native update information', () => {
  // The objects here hold what differs by platform, while the fields common to both builds are
  // added in the assertion. The hash pattern accepts exactly 64 lowercase hex digits.
  it.each([
    ['android', { platform: 'android', downloadUrl: expect.stringMatching(/^https:\/\//), android_sha256: expect.stringMatching(/^[0-9a-f]{64}$/) }],
    ['ios', { platform: 'ios', storeUrl: expect.stringMatching(/^https:\/\//) }],
  ])('answers the %s build by its platform header', async (platform, expected) => {
    const res = await sb.call<Record<string, unknown>>('GET', '/config/appUpdate', { headers: { platform }, query: { requestTimestamp: '1' } });
    expect(res.body.code).toBe(200);
    expect(res.body.data).toMatchObject({ version: '1.0.2', isForceUpdate: false, ...expected });
    // toMatchObject ignores extra keys, so an iOS answer with downloadUrl: null would pass the
    // line above. This one requires a value that does not apply to be left out.
    expect(Object.values(res.body.data)).not.toContain(null);
  });

  it('refuses a platform without native builds', async () => {
    const res = await sb.call('GET', '/config/appUpdate', { headers: { platform: 'web' } });
    expect(res.body).toMatchObject({ code: 404, msg: 'No native update for platform web', message: 'No native update for platform web' });
  });
});

describe('TRON node stand-in', () => {
  const valid = newTronAddress();
  // Replaces the last character with one that is certain to differ: an address ending in A gets B,
  // any other gets A. Length and beginning stay the same, so a check of shape alone would still
  // accept it.
  const broken = `${valid.slice(0, -1)}${valid.endsWith('A') ? 'B' : 'A'}`;
  it.each([
    ['a generated address', valid, true],
    ['a changed checksum', broken, false],
    ['an EVM address', '0x52908400098527886e0f7030069857d2e4169ee7', false],
    ['padded text', ` ${valid}`, false],
    ['nothing', undefined, false],
  ])('checks %s', async (_name, address, result) => {
    const res = await sb.call<unknown>('POST', '/tron-node/wallet/validateaddress', { body: { address, visible: true } });
    expect(res.status).toBe(200);
    // The cast is needed because call types the body as an envelope.
    expect((res.body as unknown as { result: boolean }).result).toBe(result);
  });
});

describe('notices and contacts', () => {
  it('lists published notices by type on the system endpoint', async () => {
    const res = await sb.raw('GET', '/prod-api/system/notice/applist?noticeType=1&status=0');
    const body = res.json<{ code: number; data: { rows: Record<string, unknown>[] } }>();
    expect(body.code).toBe(200);
    // Without this, an empty list would skip the loop and pass with nothing checked.
    expect(body.data.rows.length).toBeGreaterThan(0);
    for (const row of body.data.rows) {
      expect(row).toMatchObject({ noticeType: '1', noticeTitle: expect.any(String), noticeContent: expect.stringMatching(/^</) });
      expect(row.publishStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('gives recharge contacts with a reachable QR image', async () => {
    const token = await sb.signUp('ivy@example.com');
    const res = await sb.call<{ app: string; wechatQrCode: string; isActive: boolean }[]>('GET', '/card-agent/recharge-contacts', { token });
    expect(res.body.data.map((c) => c.isActive)).toEqual([true, false, true]);
    // The contact holds an absolute URL; only its path is requested, so the image has to come from
    // this sandbox.
    const image = await sb.raw('GET', new URL(res.body.data[0]?.wechatQrCode ?? '').pathname);
    expect(image.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers an empty card list so wallets load without cards', async () => {
    const token = await sb.signUp('jo@example.com');
    const res = await sb.call('GET', '/card-agent/cards', { token, query: { page: '1', pageSize: '100' } });
    // Page and pageSize go out as text and must come back as numbers. toEqual also rejects extra
    // keys.
    expect(res.body).toEqual({ code: 200, msg: 'ok', data: { page: 1, pageSize: 100, total: 0, items: [] } });
  });
});

describe('production mode', () => {
  it('serves no test-only routes', async () => {
    // The afterEach hook closes only sb, so this instance is closed by the test itself.
    const prod = await createTestSandbox({ mode: 'production' });
    const res = await prod.raw('GET', '/__sandbox/outbox?email=a@example.com');
    expect(res.statusCode).toBe(404);
    await prod.close();
  });
});
