/*
 * Sends a fixed set of malformed bodies and query strings to the sandbox's registered routes and
 * collects each answer that is a server error. One signed-in account is shared by all requests, so
 * the session has to survive the whole run. Afterwards the test confirms that the session still
 * works, that many routes really refused something, and that the account's money is unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

// Whatever arrives, every route answers with a clear refusal or a success, never a server error.
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await createTestSandbox();
  token = await sb.signUp('fuzz@example.com');
  await sb.setPayPassword(token, 'fuzz@example.com');
  await sb.credit('fuzz@example.com', '10');
});
afterAll(async () => {
  await sb.close();
});

/**
 * Three kinds of trouble: bodies that are not objects, fields of the wrong type, and fields of the
 * right type with impossible values. As a number, 1e400 overflows to Infinity.
 */
const BODIES: unknown[] = [
  {},
  [],
  'text',
  42,
  { amount: 'abc', email: 7, address: {}, network: [], verificationId: null, quoteId: true, status: 'x' },
  { amount: '1e400', recipientId: { id: 1 }, remark: 'x'.repeat(5000), password: 123456, googleCode: '12345a' },
  { amount: -1, outOrderNo: '../../etc', addressName: '', email: 'a@b', emailCode: '', payPassword: '' },
];
const QUERIES: Record<string, string>[] = [
  {},
  { amount: 'NaN', page: '-1', pageNum: '0', pageSize: 'abc', status: '9', walletId: 'nope', bizCode: "1' OR '1'='1" },
  { beginTime: 'yesterday', createBegin: '2026-13-45', 'params[beginCreateTime]': '99', email: 'x', code: '' },
];

describe('bad input', () => {
  it('never gets a server error from any route', async () => {
    const failures: string[] = [];
    const refusedRoutes = new Set<string>();
    for (const route of sb.routes) {
      // Sign-out would end the session the other routes are tried with; it takes no input.
      if (route.method === 'OPTIONS' || route.url.endsWith('/auth/logout')) continue;
      // Each path parameter becomes an encoded x/.. so that handlers meet a slash and dots inside
      // a single value: /cards/:ref/operations turns into /cards/x%2F../operations.
      const url = route.url.replace(/:(\w+)/g, 'x%2F..');
      for (const query of QUERIES) {
        // GET and DELETE go out once per query without a body. Other methods get all seven bodies
        // with each of the three queries, 21 requests a route.
        for (const body of route.method === 'GET' || route.method === 'DELETE' ? [undefined] : BODIES) {
          const res = await sb.app.inject({
            method: route.method as 'GET',
            url,
            query,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
          });
          // An answer that is not JSON yields undefined, and then the HTTP status alone decides
          // whether it is a failure.
          const code = (() => {
            try {
              return (res.json() as { code?: unknown }).code;
            } catch {
              return undefined;
            }
          })();
          if (code !== 200 && code !== 401) refusedRoutes.add(`${route.method} ${route.url}`);
          // Both places are checked because an error can be carried in the envelope's code as well
          // as in the HTTP status.
          if (res.statusCode >= 500 || (typeof code === 'number' && code >= 500)) {
            failures.push(`${route.method} ${route.url} ${JSON.stringify(query)} ${JSON.stringify(body)} -> ${res.statusCode} ${res.body.slice(0, 120)}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
    // The session held throughout, so the input reached the routes' own checks.
    expect((await sb.call('GET', '/me', { token })).status).toBe(200);
    expect(refusedRoutes.size).toBeGreaterThan(40);
    // Nothing moved: the only money is still the credit.
    const held = sb.db.prepare('SELECT SUM(available + pending + frozen) AS total FROM wallets').get() as { total: number };
    expect(held.total).toBe(10_000_000);
  }, 60_000);
});
