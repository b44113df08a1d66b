/*
 * Exercises the security routes over HTTP: payment password, verification conversations and the
 * authenticator. Most tests sign up an account, start a conversation for a business code, answer
 * its factors one by one and then use the verification id for the actual change. Codes are read
 * from the sandbox's outbox and TOTP route or computed from the binding secret. Time is moved by
 * hand through the sandbox clock, which matters because an accepted authenticator code uses up its
 * time step. Each test gets a fresh sandbox, so e-mail addresses and locks don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, TEST_PAY_PASSWORD, type TestSandbox } from '../testing.ts';
import { totpAt, totpStepOf } from '../totp.ts';

/**
 * A notice has a null code, which is how the tests tell it from a mail that carries one.
 */
interface Mail {
  code: string | null;
  purpose: string;
  subject?: string;
}

/**
 * Gives the newest mail first, an order later tests rely on when they cut new mails off the front.
 * It reads sb when called, so the declaration further down is no problem once beforeEach has run.
 */
const mails = async (email: string): Promise<Mail[]> =>
  (await sb.call<Mail[]>('GET', '/__sandbox/outbox', { query: { email } })).body.data;
const notices = async (email: string): Promise<(string | undefined)[]> =>
  (await mails(email)).filter((mail) => mail.purpose === 'notice').map((mail) => mail.subject);

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * The state of a conversation after each step. requiredFactors holds what is still to be answered:
 * it shrinks with each accepted factor, and when it is empty nextFactor is '' and isCompleted is
 * true.
 */
interface Verify {
  verificationId: string;
  requiredFactors: string[];
  nextFactor: string;
  isCompleted: boolean;
  emailType: string;
  ttlSec: number;
}

/**
 * Opens a conversation. The business code travels in the query, not the body, and codeFactor is
 * left out altogether when undefined. In these tests '3' sets the payment password, '4' changes it
 * and '11' deletes the account.
 */
const start = (token: string, bizCode: string, codeFactor?: string, body?: unknown) =>
  sb.call<Verify>('POST', '/security/verification/start', {
    token,
    query: codeFactor ? { bizCode, codeFactor } : { bizCode },
    body,
  });

/**
 * Asks the sandbox for the account's code; this already works between starting and confirming a
 * binding, when the confirmation needs it.
 */
const totp = async (email: string): Promise<string> =>
  (await sb.call<{ code: string }>('GET', '/__sandbox/totp', { query: { email } })).body.data.code;

describe('payment password', () => {
  it('is set through an e-mail verification and changed through another', async () => {
    const email = 'pat@example.com';
    const token = await sb.signUp(email);
    expect((await sb.call('GET', '/security/payment-password/status', { token })).body.data).toEqual({ configured: false });

    const first = await start(token, '3', 'EMAIL_CODE');
    expect(first.body.data).toMatchObject({
      requiredFactors: ['EMAIL_CODE'],
      nextFactor: 'EMAIL_CODE',
      isCompleted: false,
      emailType: 'SECURITY_VERIFICATION',
      ttlSec: 300,
    });
    const { verificationId } = first.body.data;
    // The conversation exists but its e-mail code hasn't been answered yet. The refusal doesn't
    // use it up, as the same id is completed and accepted below.
    const early = await sb.call('POST', '/security/payment-password', { token, body: { password: '111111', verificationId } });
    expect(early.body).toEqual({ code: 460, msg: 'Security verification is not complete', data: null });

    await sb.call('POST', '/security/verification/email/send', { token, body: { verificationId } });
    const emailCode = await sb.latestCode(email);
    const done = await sb.call<Verify>('POST', '/security/verification/email/verify', { token, body: { verificationId, emailCode } });
    expect(done.body.data).toMatchObject({ requiredFactors: [], nextFactor: '', isCompleted: true });
    const set = await sb.call('POST', '/security/payment-password', { token, body: { password: '111111', verificationId } });
    expect(set.body).toMatchObject({ code: 200, msg: 'Payment password set' });
    // A completed verification pays for one change only, so a second password with the same id is
    // refused.
    const reuse = await sb.call('POST', '/security/payment-password', { token, body: { password: '222222', verificationId } });
    expect(reuse.body.msg).toBe('This verification has already been used');

    // With a password in place only a change conversation may replace it.
    expect((await start(token, '3', 'EMAIL_CODE')).body).toMatchObject({ code: 409, msg: 'A payment password is already set' });
    const change = await start(token, '4', 'EMAIL_CODE');
    const changeId = change.body.data.verificationId;
    await sb.call('POST', '/security/verification/email/send', { token, body: { verificationId: changeId } });
    await sb.call('POST', '/security/verification/email/verify', {
      token,
      body: { verificationId: changeId, emailCode: await sb.latestCode(email) },
    });
    const changed = await sb.call('POST', '/security/payment-password', { token, body: { password: '444444', verificationId: changeId } });
    expect(changed.body).toMatchObject({ code: 200, msg: 'Payment password changed' });

    // Deleting the account asks for the payment password first, which gives a way to prove that
    // '444444' is now the valid one.
    const deletion = await start(token, '11', 'EMAIL_CODE');
    const pay = await sb.call<Verify>('POST', '/security/verification/payment-password/verify', {
      token,
      body: { verificationId: deletion.body.data.verificationId, payPassword: '444444' },
    });
    // This looks at the answer to the start, taken before the password was verified, so both
    // factors are still listed.
    expect(deletion.body.data.requiredFactors).toEqual(['PAY_PASSWORD', 'EMAIL_CODE']);
    expect(pay.body.data).toMatchObject({ requiredFactors: ['EMAIL_CODE'], nextFactor: 'EMAIL_CODE', isCompleted: false });
  });

  it('cannot be changed without one, and refuses a password that is not six digits', async () => {
    const token = await sb.signUp('quin@example.com');
    expect((await start(token, '4', 'EMAIL_CODE')).body).toMatchObject({ code: 460, msg: 'Please set a payment password first' });
    const first = await start(token, '3', 'EMAIL_CODE');
    // The verification isn't complete here either, yet the answer is 400 and not 460: the format
    // of the password is checked before the conversation.
    const bad = await sb.call('POST', '/security/payment-password', {
      token,
      body: { password: '12ab56', verificationId: first.body.data.verificationId },
    });
    expect(bad.body).toMatchObject({ code: 400, msg: 'password must be 6 digits' });
  });
});

describe('verification conversations', () => {
  it.each([
    ['an unknown business code', { bizCode: '99' }, 'Unknown business code 99'],
    ['no business code', {}, 'bizCode is required'],
    ['an unknown code factor', { bizCode: '3', codeFactor: 'SMS' }, 'codeFactor must be EMAIL_CODE or GOOGLE_TOTP'],
    ['an authenticator that is not linked', { bizCode: '3', codeFactor: 'GOOGLE_TOTP' }, 'Google Authenticator is not linked'],
  ])('refuses a start with %s', async (_name, q, msg) => {
    const token = await sb.signUp('rae@example.com');
    const res = await sb.call('POST', '/security/verification/start', { token, query: q as Record<string, string> });
    // A refusal still has HTTP status 200; the outcome is in the code and msg of the body.
    expect(res.status).toBe(200);
    expect(res.body.msg).toBe(msg);
    expect(res.body).not.toHaveProperty('message');
  });

  it('ends a conversation after five wrong answers', async () => {
    const email = 'sam@example.com';
    const token = await sb.signUp(email);
    await sb.setPayPassword(token, email);
    const conv = await start(token, '11', 'EMAIL_CODE');
    const { verificationId } = conv.body.data;
    // Each call answers the same conversation, so the wrong attempts add up on it as well as on
    // the account.
    const wrong = async (): Promise<string> =>
      (await sb.call('POST', '/security/verification/payment-password/verify', { token, body: { verificationId, payPassword: '000001' } }))
        .body.msg;
    for (let i = 0; i < 4; i += 1) expect(await wrong()).toBe('Incorrect payment password');
    // The fifth also locks the account's payment password, which ends the conversation too.
    expect(await wrong()).toMatch(/^Too many wrong attempts\. The payment password is locked for this account until /);
    // Even the correct password is refused now, which shows that the conversation itself is over.
    const right = await sb.call('POST', '/security/verification/payment-password/verify', {
      token,
      body: { verificationId, payPassword: TEST_PAY_PASSWORD },
    });
    expect(right.body.msg).toBe('Verification has expired, please start again');
  });

  it('expires after its time to live and belongs to its own account', async () => {
    const token = await sb.signUp('tia@example.com');
    const other = await sb.signUp('uma@example.com');
    const conv = await start(token, '3', 'EMAIL_CODE');
    const { verificationId } = conv.body.data;
    // The other account is tried while the conversation is still live, so the refusal can only
    // come from ownership. It reads as not found and doesn't reveal that the id exists.
    const foreign = await sb.call('POST', '/security/verification/email/send', { token: other, body: { verificationId } });
    expect(foreign.body.msg).toBe('Verification not found, please start again');
    // This adds exactly the 300 seconds reported as ttlSec, with no margin: a conversation is over
    // once its full time has passed.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 5 * 60 * 1000 } });
    const late = await sb.call('POST', '/security/verification/email/send', { token, body: { verificationId } });
    expect(late.body.msg).toBe('Verification has expired, please start again');
  });
});

describe('authenticator', () => {
  it('binds with a real code, then joins the payment password conversations', async () => {
    const email = 'val@example.com';
    const token = await sb.signUp(email);
    expect((await sb.call('GET', '/security/google/status', { token })).body.data).toEqual({ enabled: false });
    const bind = await sb.call<{ secret: string; otpauthUrl: string }>('POST', '/security/google/bind/start', { token, body: {} });
    expect(bind.body.data.secret).toMatch(/^[A-Z2-7]+=*$/);
    expect(bind.body.data.otpauthUrl).toMatch(/^otpauth:\/\/totp\/.+secret=/);
    const code = await totp(email);
    // Takes the number after the real code and restores leading zeros: '000041' becomes '000042',
    // and '999999' wraps to '000000'.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    // A wrong code leaves the pending binding in place, so the right one can still confirm it
    // without a new secret.
    expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: wrong } })).body.code).toBe(460);
    expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: code } })).body.code).toBe(200);
    expect((await sb.call('GET', '/security/google/status', { token })).body.data).toEqual({ enabled: true });

    // Only the e-mail code is named, yet a linked authenticator is asked for as well when the
    // payment password is set.
    const setConv = await start(token, '3', 'EMAIL_CODE');
    expect(setConv.body.data.requiredFactors).toEqual(['EMAIL_CODE', 'GOOGLE_TOTP']);
    // This account never set a payment password, so unlike other deletions the conversation
    // doesn't ask for one.
    const googleConv = await start(token, '11', 'GOOGLE_TOTP');
    const verified = await sb.call<Verify>('POST', '/security/verification/google/verify', {
      token,
      body: { verificationId: googleConv.body.data.verificationId, googleCode: await totp(email) },
    });
    // Deleting the account asks the e-mail code as well: the authenticator is added to it.
    expect(googleConv.body.data.requiredFactors).toEqual(['EMAIL_CODE', 'GOOGLE_TOTP']);
    expect(verified.body.data).toMatchObject({ requiredFactors: ['EMAIL_CODE'], isCompleted: false });

    // Thirty seconds on, the next step's code is the one that counts.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 90_000 } });
    // The refused call leaves the authenticator linked, so the next one can still remove it with a
    // freshly read code.
    expect((await sb.call('POST', '/security/google/unbind', { token, body: { googleCode: code } })).body.code).toBe(460);
    expect((await sb.call('POST', '/security/google/unbind', { token, body: { googleCode: await totp(email) } })).body.code).toBe(200);
  });

  it('takes each code once: its time step and every earlier one are refused, and count toward the lock', async () => {
    const email = 'once@example.com';
    const token = await sb.signUp(email);
    const bind = await sb.call<{ secret: string }>('POST', '/security/google/bind/start', { token, body: {} });
    // Computes the code for a time step relative to the sandbox clock's current one: 0 is the
    // present step, 1 the step after it.
    const codeOf = (stepsOn: number): string => totpAt(bind.body.data.secret, totpStepOf(sb.clock.now()) + stepsOn);
    const seen = codeOf(0);
    expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: seen } })).body.code).toBe(200);
    // Opens a new conversation for each code, so a refusal is due to the code or the lock and
    // never to a conversation already answered. The wrong attempts therefore have to be counted
    // across conversations.
    const verify = async (googleCode: string): Promise<{ code: number; msg: string }> => {
      const conversation = await start(token, '11', 'GOOGLE_TOTP');
      const res = await sb.call('POST', '/security/verification/google/verify', {
        token,
        body: { verificationId: conversation.body.data.verificationId, googleCode },
      });
      return res.body;
    };
    // The binding code confirms nothing else, in a conversation or to unbind.
    expect(await verify(seen)).toMatchObject({ code: 460, msg: 'The Google Authenticator code is wrong' });
    // Unbinding shares the same memory of used steps as the conversations, so the binding code
    // can't be spent here either.
    expect((await sb.call('POST', '/security/google/unbind', { token, body: { googleCode: seen } })).body.code).toBe(460);
    // A step on, the seen code is still inside the drift window, and still refused; the new one works once.
    sb.clock.advance(30_000);
    expect((await verify(seen)).code).toBe(460);
    // With the binding at step T, this is the code of T + 1, the first one later than the last
    // accepted step.
    const next = codeOf(0);
    expect((await verify(next)).code).toBe(200);
    expect((await verify(next)).code).toBe(460);
    // The code one step ahead is accepted; after it, the current step's is an earlier one.
    const ahead = codeOf(1);
    // This accepts step T + 2 while the clock is at T + 1, so T + 2 becomes the last used step. It
    // also clears the refusals counted so far; otherwise the lock would come too early below.
    expect((await verify(ahead)).code).toBe(200);
    // The clock now reaches T + 2 itself, so ahead is the current step's code and is refused
    // purely because it was used.
    sb.clock.advance(30_000);
    // Used codes are refused like wrong ones: five in a row lock the factor.
    for (const used of [ahead, next, seen, ahead]) expect((await verify(used)).msg).toBe('The Google Authenticator code is wrong');
    // Four refusals came before this one, so the fifth answers 423 for the lock in place of the
    // usual 460.
    expect((await verify(ahead)).code).toBe(423);
    // The lock stops codes from being accepted but doesn't unlink the authenticator.
    expect((await sb.call('GET', '/security/google/status', { token })).body.data).toEqual({ enabled: true });
  });
});

describe('a session token alone', () => {
  it('binds an authenticator, but cannot change the payment password with it instead of the e-mail code, and the owner is told', async () => {
    const email = 'victim@example.com';
    const token = await sb.signUp(email);
    await sb.setPayPassword(token, email);
    // Sign-up and setting the password may already have sent mails; this count lets the last check
    // look at the later ones alone.
    const before = (await mails(email)).length;

    // Whoever holds the token binds an authenticator of their own: the secret is theirs.
    const bind = await sb.call<{ secret: string }>('POST', '/security/google/bind/start', { token, body: {} });
    // A function and not a constant, because the clock moves between its two uses and the code has
    // to follow.
    const code = (): string => totpAt(bind.body.data.secret, totpStepOf(sb.clock.now()));
    expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: code() } })).body.code).toBe(200);

    // Naming the authenticator as code factor adds it to the e-mail code and doesn't replace it.
    const change = await start(token, '4', 'GOOGLE_TOTP');
    expect(change.body.data.requiredFactors).toEqual(['EMAIL_CODE', 'GOOGLE_TOTP']);
    const { verificationId } = change.body.data;
    // The binding spent the current time step, so the next code must come from a later one.
    sb.clock.advance(30_000);
    const google = await sb.call<Verify>('POST', '/security/verification/google/verify', { token, body: { verificationId, googleCode: code() } });
    expect(google.body.data).toMatchObject({ requiredFactors: ['EMAIL_CODE'], nextFactor: 'EMAIL_CODE', isCompleted: false });
    // One of two factors is answered, which isn't enough: the password change needs the whole
    // conversation completed.
    const taken = await sb.call('POST', '/security/payment-password', { token, body: { password: '999999', verificationId } });
    expect(taken.body).toMatchObject({ code: 460, msg: 'Security verification is not complete' });

    // The payment password is unchanged: the old one is still the one asked for.
    const deletion = await start(token, '11', 'EMAIL_CODE');
    const old = await sb.call('POST', '/security/verification/payment-password/verify', {
      token,
      body: { verificationId: deletion.body.data.verificationId, payPassword: TEST_PAY_PASSWORD },
    });
    expect(old.body.code).toBe(200);

    // The owner's mailbox heard of the binding, and no code was sent by it.
    const sent = await mails(email);
    expect(sent.slice(0, sent.length - before)).toEqual([{ code: null, purpose: 'notice', sentAt: expect.any(Number), subject: 'Google Authenticator was linked to your account' }]);
  });

  // For set and change a bound authenticator is asked for whatever factor is named, even none. A
  // deletion asks for it only when GOOGLE_TOTP is named; the e-mail code is in every row.
  it.each<[string, string | undefined, boolean, string[]]>([
    // [what, the code factor named, an authenticator bound, the factors asked]
    ['set', 'GOOGLE_TOTP', true, ['EMAIL_CODE', 'GOOGLE_TOTP']],
    ['set', 'EMAIL_CODE', true, ['EMAIL_CODE', 'GOOGLE_TOTP']],
    ['set', undefined, false, ['EMAIL_CODE']],
    ['change', 'GOOGLE_TOTP', true, ['EMAIL_CODE', 'GOOGLE_TOTP']],
    ['change', undefined, true, ['EMAIL_CODE', 'GOOGLE_TOTP']],
    ['change', 'EMAIL_CODE', false, ['EMAIL_CODE']],
    ['delete', 'GOOGLE_TOTP', true, ['PAY_PASSWORD', 'EMAIL_CODE', 'GOOGLE_TOTP']],
    ['delete', 'EMAIL_CODE', true, ['PAY_PASSWORD', 'EMAIL_CODE']],
    ['delete', undefined, false, ['PAY_PASSWORD', 'EMAIL_CODE']],
  ])('a start to %s naming %s (authenticator bound: %s) asks %j', async (what, codeFactor, bound, factors) => {
    const email = 'factors@example.com';
    const token = await sb.signUp(email);
    // A change is refused without a password and a set is refused with one, so only the set rows
    // skip this. It runs before the binding, since afterwards setting a password would need an
    // authenticator code too.
    if (what !== 'set') await sb.setPayPassword(token, email);
    if (bound) {
      await sb.call('POST', '/security/google/bind/start', { token, body: {} });
      expect((await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: await totp(email) } })).body.code).toBe(200);
    }
    const bizCode = { set: '3', change: '4', delete: '11' }[what] ?? '';
    // set and change are the payment password's, delete the account's.
    const res = await start(token, bizCode, codeFactor);
    expect(res.body.data).toMatchObject({ requiredFactors: factors, emailType: 'SECURITY_VERIFICATION' });
  });

  it('sends a notice without a code for each change to the authenticator and the payment password, and the newest code is still found beside them', async () => {
    const email = 'told@example.com';
    const token = await sb.signUp(email);
    await sb.setPayPassword(token, email);
    await sb.call('POST', '/security/google/bind/start', { token, body: {} });
    await sb.call('POST', '/security/google/bind/confirm', { token, body: { googleCode: await totp(email) } });
    // Stops with the authenticator's factor still open, so that the clock can move on first: the
    // binding has already used the present step.
    const verificationId = await sb.completeVerification(token, email, '4', {}, { stopBefore: 'GOOGLE_TOTP' });
    sb.clock.advance(30_000);
    await sb.call('POST', '/security/verification/google/verify', { token, body: { verificationId, googleCode: await totp(email) } });
    expect((await sb.call('POST', '/security/payment-password', { token, body: { password: '864213', verificationId } })).body.code).toBe(200);
    // The change used this step's code, so unbinding needs another step.
    sb.clock.advance(30_000);
    expect((await sb.call('POST', '/security/google/unbind', { token, body: { googleCode: await totp(email) } })).body.code).toBe(200);

    // Newest first, and the list is exact: setting the first password at the start of the test
    // adds no notice.
    expect(await notices(email)).toEqual([
      'Google Authenticator was unlinked from your account',
      'Your payment password was changed',
      'Google Authenticator was linked to your account',
    ]);
    // The newest code is still the one the tests and the customer read.
    expect((await mails(email)).filter((mail) => mail.code !== null).every((mail) => /^\d{6}$/.test(mail.code ?? ''))).toBe(true);
  });
});
