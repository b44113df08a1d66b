/*
 * Pins down the two limits on e-mailed codes: a wait of one minute before a repeat, and ten codes
 * per address within an hour. Time passes by moving the sandbox clock, so no test really waits,
 * and the outbox shows whether a message was sent. The minute applies to one purpose or one
 * verification conversation, whereas the hourly count runs across purposes for the same address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

const advance = (ms: number) => sb.call('POST', '/__sandbox/clock', { body: { advanceMs: ms } });
const outboxSize = async (email: string): Promise<number> =>
  (await sb.call<unknown[]>('GET', '/__sandbox/outbox', { query: { email } })).body.data.length;

/**
 * Each call opens a new conversation with its own id, which lets a test ask for another code
 * without meeting the one-minute wait.
 */
const startConversation = async (token: string): Promise<string> =>
  (await sb.call<{ verificationId: string }>('POST', '/security/verification/start', { token, query: { bizCode: '3', codeFactor: 'EMAIL_CODE' } }))
    .body.data.verificationId;
const sendFor = (token: string, verificationId: string) =>
  sb.call('POST', '/security/verification/email/send', { token, body: { verificationId } });

describe('e-mail code resends', () => {
  it.each([
    ['registration', '/auth/register/email-code', false],
    ['password reset', '/auth/forgot-password/email-code', true],
  ])('refuse a second %s code within a minute and say when to try again', async (_name, path, registered) => {
    const email = 'again@example.com';
    // A password reset needs an existing account, and signing up sends a code of its own. The
    // minute that passes here keeps that code from affecting the first request.
    if (registered) {
      await sb.signUp(email);
      await advance(60_000);
    }
    const ask = () => sb.call('POST', path, { query: { email } });
    expect((await ask()).body.code).toBe(200);
    const first = await sb.latestCode(email);
    // Taken after the first successful request, as the baseline for showing that refusals send
    // nothing.
    const sent = await outboxSize(email);

    expect((await ask()).body).toMatchObject({ code: 429, msg: 'A code was just sent: please try again in 60 s', data: null });
    // Halfway through, the message must count down from 60 s to 30 s. The refused request must not
    // restart the wait.
    await advance(30_000);
    expect((await ask()).body.msg).toBe('A code was just sent: please try again in 30 s');
    // Nothing was sent, and the code the customer holds still works.
    expect(await outboxSize(email)).toBe(sent);
    expect(await sb.latestCode(email)).toBe(first);
    // Only the registration code can be tried on this endpoint; the reset case relies on the two
    // comparisons above.
    if (!registered) {
      const check = await sb.call('POST', '/auth/register/validate-email', { query: { email, code: first } });
      expect(check.body.data).toBe(true);
    }

    // 30 s + 30 s completes the minute since the first code, so the next request goes through and
    // adds exactly one message.
    await advance(30_000);
    expect((await ask()).body.code).toBe(200);
    expect(await outboxSize(email)).toBe(sent + 1);
  });

  it('wait per verification conversation: another conversation gets its code at once', async () => {
    const email = 'conv@example.com';
    const token = await sb.signUp(email);
    const first = await startConversation(token);
    const second = await startConversation(token);
    expect((await sendFor(token, first)).body.code).toBe(200);
    expect((await sendFor(token, second)).body.code).toBe(200);
    // The first conversation is still held back although the second was just served, so the wait
    // belongs to the conversation and not to the account.
    expect((await sendFor(token, first)).body).toMatchObject({ code: 429, msg: 'A code was just sent: please try again in 60 s' });
    await advance(60_000);
    expect((await sendFor(token, first)).body.code).toBe(200);
  });
});

describe('e-mail codes per hour', () => {
  it('stop after ten to one address, whatever the purpose, until the oldest is an hour old', async () => {
    const email = 'flood@example.com';
    const token = await sb.signUp(email);
    const reset = () => sb.call('POST', '/auth/forgot-password/email-code', { query: { email } });
    // The registration code was the first; eight conversations and a reset code make ten.
    for (let i = 0; i < 8; i += 1) expect((await sendFor(token, await startConversation(token))).body.code).toBe(200);
    // The tenth code: 1 from signing up + 8 from conversations + 1 reset. The request after it is
    // the first to be refused.
    expect((await reset()).body.code).toBe(200);
    // The reset's own minute is not over either, but the hour's limit is the later time.
    expect((await reset()).body).toMatchObject({ code: 429, msg: 'Too many codes sent: please try again in 60 min' });
    await advance(20 * 60_000);
    // A new conversation has no minute of its own to wait for, so this refusal comes from the
    // hourly limit alone: 60 - 20 leaves 40 min.
    const refused = await sendFor(token, await startConversation(token));
    expect(refused.body).toMatchObject({ code: 429, msg: 'Too many codes sent: please try again in 40 min' });
    // The two refused requests are not in the outbox, so the count stays at ten.
    expect(await outboxSize(email)).toBe(10);

    // Another address is not held back.
    expect((await sb.call('POST', '/auth/register/email-code', { query: { email: 'calm@example.com' } })).body.code).toBe(200);

    // 20 + 40 = 60 minutes since the codes were sent, so they leave the hourly window and sending
    // works again.
    await advance(40 * 60_000);
    expect((await sendFor(token, await startConversation(token))).body.code).toBe(200);
  });
});
