/*
 * Checks that wrong passwords and codes are counted per account and per factor, and that the fifth
 * wrong one in a row locks that factor for 15 minutes. The tests go through the HTTP routes,
 * spreading the wrong answers over conversations, card reveals and password resets to show that
 * these share one count. Time moves by advancing the sandbox clock, and a test-only route lifts
 * locks. Each test first makes four wrong attempts, because the answer to the fifth already
 * reports the lock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_MS } from '../attempts.ts';
import { fundedAccount, verified } from '../cardTesting.ts';
import { formatTime } from '../clock.ts';
import { createTestSandbox, TEST_PASSWORD, TEST_PAY_PASSWORD, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
// Each test gets its own sandbox, so locks, accounts and clock changes from one test cannot reach
// the next.
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * The envelope in the response body. The tests compare its code field, not the HTTP status.
 */
interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

const CLIENT_ID = '0123456789abcdef0123456789abcdef';
const signIn = async (email: string, password: string): Promise<Answer> =>
  (await sb.call('POST', '/auth/login', { body: { username: email, password, clientId: CLIENT_ID } })).body;

/** The locked answer for a factor, locked from the sandbox's current moment. */
const lockedAnswer = (factor: string, what: string) => {
  // Call this right after the attempt that locks, before the clock is advanced, since the end is
  // worked out from the present moment. Only the first 15 characters of the time are compared,
  // which reach the tens of minutes: 10:34:56 is cut to 10:3, so a difference of seconds does not
  // matter. The 900 seconds are the 15 minutes of the lock.
  const until = sb.clock.now() + LOCK_MS;
  return {
    code: 423,
    msg: expect.stringMatching(new RegExp(`^Too many wrong attempts\\. ${what} is locked for this account until \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`)),
    data: {
      locked: true,
      factor,
      lockedUntil: expect.stringMatching(formatTime(until).slice(0, 15)),
      lockedUntilMs: expect.any(Number),
      retryAfterSec: 900,
    },
  };
};

/**
 * Opens a verification and returns its id, which the later steps must present. codeFactor picks
 * the kind of code it will ask for, EMAIL_CODE or GOOGLE_TOTP in these tests.
 */
const startConversation = async (token: string, bizCode: string, codeFactor: string): Promise<string> =>
  (await sb.call<{ verificationId: string }>('POST', '/security/verification/start', { token, query: { bizCode, codeFactor } })).body.data
    .verificationId;

/**
 * Returns the whole envelope, so a test can check the message of a wrong password as well as the
 * data of a lock.
 */
const payPasswordAnswer = async (token: string, verificationId: string, payPassword: string): Promise<Answer> =>
  (await sb.call('POST', '/security/verification/payment-password/verify', { token, body: { verificationId, payPassword } })).body;

describe('sign-in attempts', () => {
  it('lock the account after five wrong passwords, refuse even the right one, and open again after 15 minutes', async () => {
    const email = 'lock@example.com';
    await sb.signUp(email);
    // Attempts one to four get the ordinary refusal. The fifth, on the next line, is itself
    // answered with the lock.
    for (let i = 0; i < 4; i += 1) expect(await signIn(email, 'Wrong0pass')).toMatchObject({ code: 400, msg: 'Incorrect e-mail or password' });
    expect(await signIn(email, 'Wrong0pass')).toEqual(lockedAnswer('LOGIN_PASSWORD', 'Signing in with a password'));
    expect(await signIn(email, TEST_PASSWORD)).toMatchObject({ code: 423, data: { factor: 'LOGIN_PASSWORD' } });

    // Stops one second before the lock ends, where even the right password is refused. The next
    // second completes LOCK_MS and the same password works, which pins the length of the lock from
    // both sides.
    sb.clock.advance(LOCK_MS - 1_000);
    expect((await signIn(email, TEST_PASSWORD)).code).toBe(423);
    sb.clock.advance(1_000);
    expect(await signIn(email, TEST_PASSWORD)).toMatchObject({ code: 200 });
    // The count starts again: four more wrong ones do not lock.
    for (let i = 0; i < 4; i += 1) expect((await signIn(email, 'Wrong0pass')).code).toBe(400);
    expect((await signIn(email, TEST_PASSWORD)).code).toBe(200);
  });

  it('count per account, so many accounts failing at once from one place never lock each other', async () => {
    // Twelve accounts with four failures each make 48 wrong passwords. A count shared between
    // accounts would pass five long before that, yet every account must still sign in.
    const emails = Array.from({ length: 12 }, (_, i) => `crowd${i}@example.com`);
    for (const email of emails) await sb.signUp(email);
    await Promise.all(emails.map(async (email) => {
      for (let i = 0; i < 4; i += 1) await signIn(email, 'Wrong0pass');
    }));
    const results = await Promise.all(emails.map((email) => signIn(email, TEST_PASSWORD)));
    expect(results.map((r) => r.code)).toEqual(emails.map(() => 200));

    // One account locked leaves the others alone; the test-only route lifts its lock.
    const [first = '', second = ''] = emails;
    // The successful sign-in above restarted this account's count, so it takes five new failures
    // to lock it.
    for (let i = 0; i < 5; i += 1) await signIn(first, 'Wrong0pass');
    expect((await signIn(first, TEST_PASSWORD)).code).toBe(423);
    expect((await signIn(second, TEST_PASSWORD)).code).toBe(200);
    // cleared tells how many locks were lifted, here the single one of the first account.
    const reset = await sb.call('POST', '/__sandbox/locks/reset', { body: { email: first, factor: 'LOGIN_PASSWORD' } });
    expect(reset.body).toMatchObject({ code: 200, data: { cleared: 1 } });
    expect((await signIn(first, TEST_PASSWORD)).code).toBe(200);
    // PIN is not the name of a factor, so the route refuses it instead of reporting that nothing
    // was cleared.
    expect((await sb.call('POST', '/__sandbox/locks/reset', { body: { email: first, factor: 'PIN' } })).body.code).toBe(400);
  });
});

describe('the payment password', () => {
  it('locks across conversations: a new one after each wrong answer does not reopen the guessing', async () => {
    const email = 'guess@example.com';
    const token = await sb.signUp(email);
    await sb.setPayPassword(token, email);
    // Every wrong answer goes to a conversation of its own, so none of them sees more than one.
    // Only a count kept on the account can reach five.
    for (let i = 0; i < 4; i += 1) {
      const verificationId = await startConversation(token, '11', 'EMAIL_CODE');
      expect((await payPasswordAnswer(token, verificationId, '000001')).msg).toBe('Incorrect payment password');
    }
    const fifth = await startConversation(token, '11', 'EMAIL_CODE');
    expect(await payPasswordAnswer(token, fifth, '000001')).toEqual(lockedAnswer('PAY_PASSWORD', 'The payment password'));
    // A conversation can still be started during the lock; what is refused is the password.
    const next = await startConversation(token, '11', 'EMAIL_CODE');
    expect((await payPasswordAnswer(token, next, TEST_PAY_PASSWORD)).code).toBe(423);

    // No factor is named this time. The conversation refused with 423 then accepts the right
    // password, so the refusal did not use it up.
    expect((await sb.call('POST', '/__sandbox/locks/reset', { body: { email } })).body.data).toEqual({ cleared: 1 });
    expect((await payPasswordAnswer(token, next, TEST_PAY_PASSWORD)).code).toBe(200);
  });

  it('sent with a card reveal counts toward the same limit, and the card stays hidden', async () => {
    const account = await fundedAccount(sb, 'reveal@example.com', '100');
    // The details given to the verification repeat the card code, brand and e-mail of the
    // application, since the application is sent on the strength of that verification.
    const orderNo = (
      await sb.call<{ externalOrderNo: string }>('POST', '/card-agent/card-applications', {
        token: account.token,
        body: {
          cardCode: 'virtual-M',
          brandOwner: 'Mastercard',
          email: account.email,
          verificationId: await verified(sb, account, '25', { cardCode: 'virtual-M', brandOwner: 'Mastercard', email: account.email }, { codeFactor: 'EMAIL_CODE' }),
        },
      })
    ).body.data.externalOrderNo;
    // The order is moved on by the test-only route so that a card row exists, and the card's
    // reference is then read straight from the database by order number.
    await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
    const cardRef = (sb.db.prepare('SELECT card_ref FROM cards WHERE business_order_no = ?').get(orderNo) as { card_ref: string }).card_ref;

    // Three wrong passwords here and one in the first reveal make four, all answered 460. The
    // second reveal brings the fifth and locks.
    for (let i = 0; i < 3; i += 1) {
      expect((await payPasswordAnswer(account.token, await startConversation(account.token, '27', 'EMAIL_CODE'), '000001')).code).toBe(460);
    }
    const reveal = async (paymentPassword: string): Promise<Answer> => {
      // Stopping before PAY_PASSWORD leaves that step open, so the password travels with the
      // reveal request. It also keeps a right password from being sent between the wrong ones.
      const verificationId = await verified(sb, account, '28', { cardId: cardRef }, { stopBefore: 'PAY_PASSWORD' });
      return (await sb.call('POST', `/card-agent/cards/${cardRef}/sensitive`, { token: account.token, body: { verificationId, paymentPassword } })).body;
    };
    expect(await reveal('000002')).toMatchObject({ code: 460, msg: 'Incorrect payment password', data: null });
    expect(await reveal('000002')).toEqual(lockedAnswer('PAY_PASSWORD', 'The payment password'));
    expect(await reveal(TEST_PAY_PASSWORD)).toMatchObject({ code: 423, data: { factor: 'PAY_PASSWORD' } });
  });
});

describe('codes', () => {
  it('lock the authenticator after five wrong codes: it stays linked, even against the right code', async () => {
    const email = 'totp@example.com';
    const token = await sb.signUp(email);
    await sb.call('POST', '/security/google/bind/start', { token, body: {} });
    const code = async (): Promise<string> => (await sb.call<{ code: string }>('GET', '/__sandbox/totp', { query: { email } })).body.data.code;
    expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: await code() } })).body.code).toBe(200);
    const unbind = async (googleCode: string): Promise<Answer> => (await sb.call('POST', '/security/google/unbind', { token, body: { googleCode } })).body;
    // Moves the current code by half the range, so the result always differs from it and keeps six
    // digits: 700123 gives 200123, and 500042 gives 42, padded to 000042.
    const wrong = async (): Promise<string> => String((Number(await code()) + 500_000) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 4; i += 1) expect((await unbind(await wrong())).msg).toBe('The Google Authenticator code is wrong');
    expect(await unbind(await wrong())).toEqual(lockedAnswer('GOOGLE_TOTP', 'Google Authenticator verification'));
    expect((await unbind(await code())).code).toBe(423);
    // Codes inside a conversation share the lock.
    const verificationId = await startConversation(token, '11', 'GOOGLE_TOTP');
    const inConversation = await sb.call('POST', '/security/verification/google/verify', { token, body: { verificationId, googleCode: await code() } });
    expect(inConversation.body.code).toBe(423);
    // The right code was refused during the lock, so the authenticator must still be linked.
    expect((await sb.call('GET', '/security/google/status', { token })).body.data).toEqual({ enabled: true });
  });

  it('lock e-mail codes across conversations and password resets', async () => {
    const email = 'mailcodes@example.com';
    const token = await sb.signUp(email);
    // One more than the latest code is sure to be wrong. The remainder and the padding keep six
    // digits at the top end: 999999 becomes 000000.
    const wrongCode = async (): Promise<string> => String((Number(await sb.latestCode(email)) + 1) % 1_000_000).padStart(6, '0');
    // Three wrong codes in separate conversations, then two in password resets: the first reset is
    // the fourth failure and the second is the fifth, which locks.
    for (let i = 0; i < 3; i += 1) {
      const verificationId = await startConversation(token, '3', 'EMAIL_CODE');
      await sb.call('POST', '/security/verification/email/send', { token, body: { verificationId } });
      const res = await sb.call('POST', '/security/verification/email/verify', { token, body: { verificationId, emailCode: await wrongCode() } });
      expect(res.body.msg).toBe('The verification code is wrong or has expired');
    }
    // Asks for a fresh code before each attempt, so a wrong code is derived from the latest one. A
    // code passed in is sent as it is.
    const reset = async (emailCode?: string): Promise<Answer> => {
      await sb.call('POST', '/auth/forgot-password/email-code', { query: { email } });
      const code = emailCode ?? (await wrongCode());
      return (await sb.call('POST', '/auth/forgot-password', { body: { email, emailCode: code, newPassword: 'NewPassw0rd' } })).body;
    };
    expect((await reset()).msg).toBe('The verification code is wrong or has expired');
    expect(await reset()).toEqual(lockedAnswer('EMAIL_CODE', 'E-mail code verification'));
    await sb.call('POST', '/auth/forgot-password/email-code', { query: { email } });
    expect((await reset(await sb.latestCode(email))).code).toBe(423);
    // The old password still works: no refused reset changed it, and a lock on e-mail codes does
    // not stop signing in with a password.
    expect((await signIn(email, TEST_PASSWORD)).code).toBe(200);
  });
});
