/*
 * Checks what the server does around its routes: the answer envelope, cross-origin rules and the
 * reading of request bodies. Each test builds its own sandbox on an in-memory database and sends
 * requests with inject, so no port is opened and no data passes between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server.ts';

/**
 * Kept outside the tests so that afterEach can close whichever sandbox the test made, even when an
 * assertion failed.
 */
let sandbox: Sandbox | undefined;

// Closing the app runs its onClose hook, which closes the database and removes the temporary
// upload folder. The optional call covers a test that failed before it had a sandbox.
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
        'access-control-request-headers': 'clientid,brand-cardcode,x-device-id,authorization,idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // The allowed headers arrive as one joined string, so single names are looked for inside it.
    expect(String(res.headers['access-control-allow-headers'])).toContain('brand-cardcode');
    expect(String(res.headers['access-control-allow-headers'])).toContain('idempotency-key');
  });

  // The last two columns are the HTTP status and the envelope code, which can differ. A form body
  // is stopped by the catch-all parser with 415 in both; plain text and a list are read
  // successfully and refused later, so HTTP says 200 while the code says 400.
  it.each([
    ['unknown route', 'GET', '/prod-api/api/nope', undefined, 'application/json', 404, 404],
    ['malformed JSON body', 'POST', '/prod-api/api/auth/login', '{"a":', 'application/json', 400, 400],
    ['a form body', 'POST', '/prod-api/api/auth/login', 'username=a', 'application/x-www-form-urlencoded', 415, 415],
    ['a text body', 'POST', '/prod-api/api/auth/login', 'hello', 'text/plain', 200, 400],
    ['a JSON list', 'POST', '/prod-api/api/auth/login', '[1]', 'application/json', 200, 400],
  ])('refuses a bad request clearly: %s', async (_name, method, url, payload, type, status, code) => {
    sandbox = await createSandbox({ dbFile: ':memory:' });
    const res = await sandbox.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: payload ? { 'content-type': type } : {},
    });
    expect(res.statusCode).toBe(status);
    const body = res.json<{ code: number; msg: string; data: null }>();
    expect(body.code).toBe(code);
    expect(body.msg.length).toBeGreaterThan(0);
    expect(body.data).toBeNull();
  });

  // The e-mail address travels in the query, so the request is complete although its content type
  // announces a body.
  it.each(['application/json', 'application/x-www-form-urlencoded', 'text/plain'])(
    'reads an empty %s body as no body',
    async (type) => {
      sandbox = await createSandbox({ dbFile: ':memory:' });
      const res = await sandbox.app.inject({
        method: 'POST',
        url: '/prod-api/api/auth/register/email-code?email=kim@example.com',
        headers: { 'content-type': type },
      });
      expect(res.json()).toMatchObject({ code: 200, msg: 'Verification code sent' });
    },
  );

  // The list replaces the default origins instead of adding to them, so the development server is
  // refused once another origin is listed.
  it.each([
    ['the development server by default', undefined, 'http://127.0.0.1:5173', true],
    ['its localhost name by default', undefined, 'http://localhost:5173', true],
    ['the sandbox itself', undefined, 'http://127.0.0.1', true],
    ['another site by default', undefined, 'https://evil.test', false],
    ['an opaque origin by default', undefined, 'null', false],
    ['a listed origin', ['http://127.0.0.1:4173'], 'http://127.0.0.1:4173', true],
    ['the development server once a list is given', ['http://127.0.0.1:4173'], 'http://127.0.0.1:5173', false],
    ['any site when asked for "*"', '*', 'https://anywhere.test', true],
    ['an opaque origin even under "*"', '*', 'null', false],
  ] as const)('lets a browser call it from %s: %s', async (_name, allowedOrigins, origin, allowed) => {
    // The option is left out when undefined so that the default applies. The list is copied
    // because "as const" makes it readonly.
    sandbox = await createSandbox({ dbFile: ':memory:', ...(allowedOrigins ? { allowedOrigins: allowedOrigins === '*' ? '*' : [...allowedOrigins] } : {}) });
    const res = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/prod-api/api/config/appBrand',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // An allowed origin is echoed back by name, even under "*"; a refused one gets no header.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
