import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server.ts';

let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.app.close();
  sandbox = undefined;
});

describe('sandbox skeleton', () => {
  it('answers the brand configuration in the envelope', async () => {
    sandbox = await createSandbox({ dbFile: ':memory:' });
    const res = await sandbox.app.inject({ method: 'GET', url: '/prod-api/api/config/appBrand' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      code: 200,
      msg: 'ok',
      data: { siteName: 'Tovano', logo: null, appSiteName: 'Tovano', appLogo: null },
    });
  });

  it('allows the app origin and its custom headers in a preflight', async () => {
    sandbox = await createSandbox({ dbFile: ':memory:', allowedOrigins: ['http://127.0.0.1:5173'] });
    const res = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/prod-api/api/config/appBrand',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'clientid,brand-cardcode,x-device-id,authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(String(res.headers['access-control-allow-headers'])).toContain('brand-cardcode');
  });

  it.each([
    ['unknown route', 'GET', '/prod-api/api/nope', undefined, 404],
    ['malformed JSON body', 'POST', '/prod-api/api/config/appBrand', '{"a":', 400],
  ])('refuses a bad request clearly: %s', async (_name, method, url, payload, status) => {
    sandbox = await createSandbox({ dbFile: ':memory:' });
    const res = await sandbox.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: payload ? { 'content-type': 'application/json' } : {},
    });
    expect(res.statusCode).toBe(status);
    const body = res.json<{ code: number; msg: string; data: null }>();
    expect(body.code).toBe(status);
    expect(body.msg.length).toBeGreaterThan(0);
    expect(body.data).toBeNull();
  });
});
