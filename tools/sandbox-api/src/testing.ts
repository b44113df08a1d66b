/*
 * Builds an in-memory sandbox and drives it by injected requests, so no port has to be open. The
 * helpers share one request wrapper, which moves the test clock on, completes the path and parses
 * the JSON envelope. The multi-step helpers stand on that wrapper and throw at the first envelope
 * whose code is not 200, so a broken setup shows up where it happens. Mailed codes are read back
 * from the sandbox's outbox, which is why each send comes before its read. An account is signed up
 * first; its token then goes into the helpers that need one.
 */
import type { LightMyRequestResponse } from 'fastify';
import { createClock, type Clock } from './clock.ts';
import { createSandbox, type Sandbox, type SandboxOptions } from './server.ts';

/** Helpers for the sandbox's own tests: a fresh in-memory sandbox and signed-up accounts. */
export interface TestSandbox extends Sandbox {
  clock: Clock;
  /**
   * Resolves for refusals as well, so a test can assert on their code and message. `T` only types
   * `data`; nothing checks it at run time.
   */
  call<T = unknown>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    options?: { token?: string; body?: unknown; query?: Record<string, string>; headers?: Record<string, string> },
  ): Promise<{ status: number; body: { code: number; msg: string; message?: string; data: T }; raw: LightMyRequestResponse }>;
  /** A request by its full path, as a browser would send it. */
  raw(method: 'GET' | 'POST', url: string): Promise<LightMyRequestResponse>;
  signUp(email: string, password?: string): Promise<string>;
  latestCode(email: string): Promise<string>;
  /**
   * `token` and `email` must belong to the same account, since the code mailed to `email` answers
   * the conversation started with `token`.
   */
  setPayPassword(token: string, email: string, payPassword?: string): Promise<void>;
  credit(email: string, amount: string, network?: string): Promise<void>;
  /**
   * Starts a conversation and answers every factor it asks for; gives the verification id.
   * `codeFactor` is asked for by name (the e-mail code unless given; null leaves the choice to
   * the business code), and `stopBefore` leaves that factor and the ones after it unanswered.
   */
  completeVerification(
    token: string,
    email: string,
    bizCode: string,
    payload?: Record<string, unknown>,
    options?: { codeFactor?: string | null; stopBefore?: string },
  ): Promise<string>;
  close(): Promise<void>;
}

export const TEST_PASSWORD = 'Passw0rdOk';
/**
 * `completeVerification` answers with this value, so an account given another payment password
 * fails at that factor.
 */
export const TEST_PAY_PASSWORD = '246810';

export async function createTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  // Months count from zero here: 11 is December, so the clock starts at 2026-12-01 08:00:00 UTC.
  // Expected texts that contain times depend on this start.
  let base = Date.UTC(2026, 11, 1, 8, 0, 0);
  const clock = createClock(() => base);
  // `options` is spread last, so a caller can replace any of these defaults.
  const sandbox = await createSandbox({ dbFile: ':memory:', mode: 'test', clock, ...options });
  // A fixed start keeps times reproducible; small steps keep ids and orderings distinct.
  const tick = (): void => {
    // The clock reads `base` through its closure, so raising it by one millisecond here moves the
    // sandbox's time too.
    base += 1;
  };

  // '/auth/login' is sent as '/prod-api/api/auth/login', while '/__sandbox/outbox' goes out
  // unchanged. Headers given by the caller are spread after the token's, so an `authorization`
  // among them wins.
  const call: TestSandbox['call'] = async (method, path, opts = {}) => {
    tick();
    // The notice list lives on the system endpoint, beside the API rather than under it.
    const url = path.startsWith('/__sandbox') || path.startsWith('/tron-node') || path.startsWith('/prod-api/system/') ? path : `/prod-api/api${path}`;
    const raw = await sandbox.app.inject({
      method,
      url,
      query: opts.query,
      headers: { ...(opts.token !== undefined ? { authorization: `Bearer ${opts.token}` } : {}), ...opts.headers },
      ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
    });
    return { status: raw.statusCode, body: raw.json(), raw };
  };

  const latestCode = async (email: string): Promise<string> => {
    const res = await call<{ code: string | null }[]>('GET', '/__sandbox/outbox', { query: { email } });
    // Notices carry no code: the newest mail with one.
    const code = res.body.data.find((mail) => mail.code)?.code;
    if (!code) throw new Error(`no code for ${email}`);
    return code;
  };

  // Looks at the envelope's own code, not at the HTTP status.
  const expectOk = (res: { body: { code: number; msg: string } }, what: string): void => {
    if (res.body.code !== 200) throw new Error(`${what} failed: ${res.body.code} ${res.body.msg}`);
  };

  // The address doubles as username and nickname. The code has to be requested and read before
  // registering, and registering gives no token here, so a login follows.
  const signUp = async (email: string, password = TEST_PASSWORD): Promise<string> => {
    expectOk(await call('POST', '/auth/register/email-code', { query: { email } }), 'email code');
    const emailCode = await latestCode(email);
    expectOk(
      await call('POST', '/auth/register', {
        body: { username: email, nickname: email, password, email, emailCode },
      }),
      'register',
    );
    const login = await call<{ access_token: string }>('POST', '/auth/login', {
      body: { username: email, password, clientId: '0123456789abcdef0123456789abcdef' },
    });
    expectOk(login, 'login');
    return login.body.data.access_token;
  };

  const setPayPassword = async (token: string, email: string, payPassword = TEST_PAY_PASSWORD): Promise<void> => {
    // The verification id ties the steps together: started, answered with the mailed code, then
    // handed over with the new password.
    const start = await call<{ verificationId: string }>('POST', '/security/verification/start', {
      token,
      query: { bizCode: '3', codeFactor: 'EMAIL_CODE' },
    });
    expectOk(start, 'start');
    const { verificationId } = start.body.data;
    expectOk(await call('POST', '/security/verification/email/send', { token, body: { verificationId } }), 'send');
    const emailCode = await latestCode(email);
    expectOk(
      await call('POST', '/security/verification/email/verify', { token, body: { verificationId, emailCode } }),
      'verify',
    );
    expectOk(
      await call('POST', '/security/payment-password', { token, body: { password: payPassword, verificationId } }),
      'set password',
    );
  };

  const credit = async (email: string, amount: string, network = 'TRON'): Promise<void> => {
    expectOk(
      await call('POST', '/__sandbox/credit', { body: { email, currency: 'USDT', network, amount } }),
      'credit',
    );
  };

  const completeVerification: TestSandbox['completeVerification'] = async (token, email, bizCode, payload, options = {}) => {
    // Only undefined falls back to the e-mail code; null has to survive, because it drops
    // `codeFactor` from the query below.
    const codeFactor = options.codeFactor === undefined ? 'EMAIL_CODE' : options.codeFactor;
    const start = await call<{ verificationId: string; requiredFactors: string[] }>('POST', '/security/verification/start', {
      token,
      query: codeFactor === null ? { bizCode } : { bizCode, codeFactor },
      body: payload ?? {},
    });
    expectOk(start, `start ${bizCode}`);
    const { verificationId, requiredFactors } = start.body.data;
    for (const factor of requiredFactors) {
      // Checked before the factor is answered: for PAY_PASSWORD then EMAIL_CODE, a `stopBefore` of
      // EMAIL_CODE answers the first only. It also lets a test stop ahead of a factor this helper
      // would throw on.
      if (factor === options.stopBefore) break;
      if (factor === 'PAY_PASSWORD') {
        expectOk(
          await call('POST', '/security/verification/payment-password/verify', {
            token,
            body: { verificationId, payPassword: TEST_PAY_PASSWORD },
          }),
          'pay password',
        );
      } else if (factor === 'EMAIL_CODE') {
        // Sent before the code is read; otherwise `latestCode` could pick up an older one, such as
        // the one from sign-up.
        expectOk(await call('POST', '/security/verification/email/send', { token, body: { verificationId } }), 'send');
        expectOk(
          await call('POST', '/security/verification/email/verify', {
            token,
            body: { verificationId, emailCode: await latestCode(email) },
          }),
          'email code',
        );
      } else {
        throw new Error(`test helper cannot answer ${factor}`);
      }
    }
    return verificationId;
  };

  return {
    ...sandbox,
    completeVerification,
    // Neither moves the clock nor adds a prefix, unlike `call`.
    raw: (method, url) => sandbox.app.inject({ method, url }),
    clock,
    call,
    signUp,
    latestCode,
    setPayPassword,
    credit,
    close: () => sandbox.app.close(),
  };
}
