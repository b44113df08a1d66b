/*
 * Exercises accounts through the API: registration, sign-in, password reset, sign-out, expired
 * sessions, deletion and the demo seed. Codes are read back from the sandbox outbox, and expiry is
 * tested by advancing the sandbox clock instead of waiting. Refusals mostly arrive as HTTP 200
 * with the real outcome in the body's `code`, so many tests check both. Several tests reuse a code
 * or verification after a refusal to prove that the failed attempt did not spend it. Each test
 * starts with a fresh sandbox, so e-mails need to be distinct only within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, TEST_PASSWORD, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

const CLIENT_ID = '0123456789abcdef0123456789abcdef';

describe('sign-up and sign-in', () => {
  it('registers with an e-mail code, signs in and reads the profile', async () => {
    const email = 'ana@example.com';
    const sent = await sb.call('POST', '/auth/register/email-code', { query: { email } });
    expect(sent.body).toMatchObject({ code: 200 });
    const outbox = await sb.call<{ code: string; purpose: string; sentAt: number }[]>('GET', '/__sandbox/outbox', {
      query: { email },
    });
    // `toEqual` on the whole list also proves that one request produced exactly one message.
    expect(outbox.body.data).toEqual([{ code: expect.stringMatching(/^\d{6}$/), purpose: 'register', sentAt: expect.any(Number) }]);
    const code = outbox.body.data[0]?.code ?? '';

    // Picks a code certain to be wrong: normally 000000, or 111111 in the rare run where 000000
    // was the one issued.
    const wrongCheck = await sb.call('POST', '/auth/register/validate-email', { query: { email, code: '000000' === code ? '111111' : '000000' } });
    // A wrong code is a valid answer to this question, so it comes back as `false` with code 200
    // and not as a refusal.
    expect(wrongCheck.body).toMatchObject({ code: 200, data: false });
    const check = await sb.call('POST', '/auth/register/validate-email', { query: { email, code } });
    expect(check.body).toMatchObject({ code: 200, data: true });

    // Uses the code that was just validated, so checking a code must not consume it.
    const reg = await sb.call('POST', '/auth/register', {
      body: { username: email, nickname: email, password: TEST_PASSWORD, email, emailCode: code },
    });
    expect(reg.body).toEqual({ code: 200, msg: 'Registration successful', data: null });

    const again = await sb.call('POST', '/auth/register/email-code', { query: { email } });
    expect(again.body).toMatchObject({ code: 409, msg: 'This e-mail is already registered' });

    // The account was registered in lower case; signing in with capitals shows that the e-mail is
    // matched without regard to case.
    const login = await sb.call<{ access_token: string }>('POST', '/auth/login', {
      body: { username: 'ANA@example.com', password: TEST_PASSWORD, clientId: CLIENT_ID },
    });
    expect(login.body.code).toBe(200);
    const token = login.body.data.access_token;
    expect(token).toMatch(/^[\w-]{40,}$/);

    const me = await sb.call<Record<string, unknown>>('GET', '/me', { token });
    expect(me.body.data).toMatchObject({ email, inviteCode: expect.stringMatching(/^[A-Z0-9]{8}$/), idNumber: '' });
    // A document not yet uploaded is an object with empty fields, not null, so a client can read
    // `url` without a check.
    expect(me.body.data.fileIdFront).toEqual({ ossId: '', url: '' });
    // The token is kept only as a digest.
    const stored = sb.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(token);
  });

  // Each password breaks a single rule: "Password" has the length and both cases but no digit,
  // "Pass1" has 5 characters, and the last has 24 against a limit of 20.
  it.each([
    ['no digit', 'Password', 'The password must contain uppercase and lowercase letters and digits.'],
    ['too short', 'Pass1', 'The password contains 8 to 20 characters'],
    ['too long', 'Passw0rdPassw0rdPassw0rd', 'The password contains 8 to 20 characters'],
  ])('refuses a password with %s and spends no code', async (_name, password, msg) => {
    const email = 'rules@example.com';
    await sb.call('POST', '/auth/register/email-code', { query: { email } });
    const emailCode = await sb.latestCode(email);
    const res = await sb.call('POST', '/auth/register', { body: { username: email, nickname: email, password, email, emailCode } });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 400, msg, data: null });
    // The same e-mail code must work with a valid password, which it could not if the refused
    // attempt had used it up.
    const fixed = await sb.call('POST', '/auth/register', {
      body: { username: email, nickname: email, password: TEST_PASSWORD, email, emailCode },
    });
    expect(fixed.body.code).toBe(200);
  });

  // The code '999999x' can never match, because issued codes are six digits.
  it.each([
    ['a wrong code', { emailCode: '999999x' }, 460, 'The verification code is wrong or has expired'],
    ['an unknown invitation code', { parentInviteCode: 'NOPE1234' }, 400, 'Invitation code not found'],
    ['a malformed e-mail', { email: 'bob@@example.com' }, 400, 'Email format error'],
  ])('refuses registration with %s', async (_name, change, code, msg) => {
    const email = 'bob@example.com';
    await sb.call('POST', '/auth/register/email-code', { query: { email } });
    const emailCode = await sb.latestCode(email);
    // `change` is spread last, so it replaces one field of an otherwise valid request. For the
    // malformed e-mail the code was sent to the original address, yet the format error is the one
    // reported.
    const res = await sb.call('POST', '/auth/register', {
      body: { username: email, nickname: email, password: TEST_PASSWORD, email, emailCode, ...change },
    });
    expect(res.body).toMatchObject({ code, msg });
  });

  it('expires e-mail codes on the sandbox clock', async () => {
    const email = 'late@example.com';
    await sb.call('POST', '/auth/register/email-code', { query: { email } });
    const emailCode = await sb.latestCode(email);
    // Eleven minutes is past the life of a code. Only the sandbox clock moves, so the test does
    // not wait.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 11 * 60 * 1000 } });
    const res = await sb.call('POST', '/auth/register', {
      body: { username: email, nickname: email, password: TEST_PASSWORD, email, emailCode },
    });
    expect(res.body.msg).toBe('The verification code is wrong or has expired');
  });

  it('answers bad credentials with a refusal, never 401', async () => {
    await sb.signUp('carol@example.com');
    // A wrong password and an unknown e-mail must give identical answers, so the reply does not
    // tell which of the two was wrong. They use body code 400 because 401 stands for an ended
    // session.
    for (const body of [
      { username: 'carol@example.com', password: 'WrongPass1', clientId: CLIENT_ID },
      { username: 'nobody@example.com', password: TEST_PASSWORD, clientId: CLIENT_ID },
    ]) {
      const res = await sb.call('POST', '/auth/login', { body });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ code: 400, msg: 'Incorrect e-mail or password', data: null });
    }
  });

  it('resets the password with an e-mail code and ends the old sessions', async () => {
    const email = 'dan@example.com';
    const token = await sb.signUp(email);
    const unknown = await sb.call('POST', '/auth/forgot-password/email-code', { query: { email: 'ghost@example.com' } });
    expect(unknown.body).toMatchObject({ code: 404 });
    await sb.call('POST', '/auth/forgot-password/email-code', { query: { email } });
    const emailCode = await sb.latestCode(email);
    const reset = await sb.call('POST', '/auth/forgot-password', { body: { email, emailCode, newPassword: 'NewPassw0rd' } });
    expect(reset.body).toMatchObject({ code: 200 });
    // The token issued before the reset must stop working, so whoever held an old session has to
    // sign in with the new password.
    expect((await sb.call('GET', '/me', { token })).status).toBe(401);
    const login = await sb.call('POST', '/auth/login', { body: { username: email, password: 'NewPassw0rd', clientId: CLIENT_ID } });
    expect(login.body.code).toBe(200);
  });

  it('signs out with 200 even when the session is already gone', async () => {
    const token = await sb.signUp('erin@example.com');
    expect((await sb.call('POST', '/auth/logout', { token })).body.code).toBe(200);
    expect((await sb.call('GET', '/me', { token })).status).toBe(401);
    // Repeating the sign-out with a dead token, or with an empty one below, still succeeds, so a
    // client can always finish signing out.
    expect((await sb.call('POST', '/auth/logout', { token })).body.code).toBe(200);
    expect((await sb.call('POST', '/auth/logout', { token: '' })).body.code).toBe(200);
  });
});

describe('expired sessions', () => {
  // With 'route' the HTTP status depends on the path: /me gives 401 while the Google status route
  // gives 200. 'http' gives 401 on the route that was 200, and 'body' gives 200 on the route that
  // was 401, so both override the per-route choice.
  it.each([
    ['route', '/me', 401],
    ['route', '/security/google/status', 200],
    ['http', '/security/google/status', 401],
    ['body', '/me', 200],
  ] as const)('with style %s, %s answers HTTP %i and body code 401', async (style, path, status) => {
    const code = 401;
    await sb.call('POST', '/__sandbox/settings', { body: { authFailure: style } });
    // A missing, an empty and an unknown token must be indistinguishable in the answer.
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await sb.call('GET', path, { token });
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ code, data: null });
      expect(res.body.msg).toBe('Login expired, please sign in again');
    }
  });

  it('lets the browser read a 401 from another origin', async () => {
    // The page's origin differs from the API's, so without this header on the refusal itself the
    // browser would hide the 401 and the page would see only a network error.
    const res = await sb.call('GET', '/me', { token: 'stale', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(401);
    expect(res.raw.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  it('ends a session when its token outlives its lifetime', async () => {
    const token = await sb.signUp('fay@example.com');
    expect((await sb.call('GET', '/me', { token })).status).toBe(200);
    // The session was accepted just before this, so the 24-hour step alone is what ends it.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 24 * 60 * 60 * 1000 } });
    expect((await sb.call('GET', '/me', { token })).status).toBe(401);
  });
});

describe('account deletion', () => {
  it('needs an empty wallet and a completed verification, then frees the e-mail', async () => {
    const email = 'gil@example.com';
    const token = await sb.signUp(email);
    await sb.setPayPassword(token, email);
    // Completed while the wallet is still empty, because a balance would already refuse the start.
    // The credit comes afterwards so that the deletion itself has to notice the money.
    const first = await sb.completeVerification(token, email, '11');
    await sb.credit(email, '1');
    const refused = await sb.call('POST', '/account/cancellation', { token, body: { verificationId: first } });
    expect(refused.body).toMatchObject({ code: 409, msg: 'Please withdraw or transfer your balance before deleting the account' });
    expect(refused.body.message).toBe(refused.body.msg);

    const other = await sb.signUp('hal@example.com');
    // A verification belongs to the account that started it. Another customer gets the same answer
    // as for an unknown id, and the attempt leaves it usable for its owner.
    const bad = await sb.call('POST', '/account/cancellation', { token: other, body: { verificationId: first } });
    expect(bad.body.msg).toBe('Verification not found, please start again');

    // Empties the wallets directly in the database, which avoids a transfer or withdrawal that
    // would have its own effects on the account.
    sb.db.prepare('UPDATE wallets SET available = 0 WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(email);
    // The verification from before both refusals is still accepted, so neither of them spent it.
    const done = await sb.call('POST', '/account/cancellation', { token, body: { verificationId: first } });
    expect(done.body).toMatchObject({ code: 200, msg: 'Your account has been deleted' });
    expect((await sb.call('GET', '/me', { token })).status).toBe(401);
    // The e-mail's first registration code went out moments ago; a new one waits its minute.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 60_000 } });
    // Signing up again with the same address proves that the deletion released it.
    await sb.signUp(email);
  });
});

describe('demo seed', () => {
  it('creates a demo account with money and history once, and signs in', async () => {
    const { seedDemo } = await import('../seed.ts');
    const demo = seedDemo(sb.ctx);
    // The second call must return the same account. The checks below run after both calls, so a
    // repeat that added money, records or saved addresses would change the totals.
    expect(seedDemo(sb.ctx)).toEqual(demo);
    const login = await sb.call<{ access_token: string }>('POST', '/auth/login', {
      body: { username: demo.email, password: demo.password, clientId: CLIENT_ID },
    });
    const token = login.body.data.access_token;
    const wallets = await sb.call<{ chain: string; availableAmount: string }[]>('GET', '/wallets', { token });
    // Amounts travel as decimal text without trailing zeros, hence '1135' and not a number. The
    // comparison also fixes the order of the wallets, TRON first.
    expect(wallets.body.data.map((w) => [w.chain, w.availableAmount])).toEqual([
      ['TRON', '1135'],
      ['ARBITRUM', '300'],
    ]);
    const records = await sb.call<{ total: number }>('GET', '/transaction-records', { token });
    expect(records.body.data.total).toBe(5);
    expect((await sb.call<unknown[]>('GET', '/transfer-recipients', { token })).body.data).toHaveLength(1);
    expect((await sb.call<unknown[]>('GET', '/withdraw-addresses', { token })).body.data).toHaveLength(1);
  });
});
