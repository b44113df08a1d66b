// The endpoint table is built when the core loads; the bearer token goes only to this host.
vi.hoisted(() => {
  // Vitest runs the hoisted block before the imports, so the value is there when the core loads.
  // An address already set in the environment is kept.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { backgroundApiProxy, type BackgroundApi, Mode, vessikAccountAtom } from '@tovano/core';

import { TEST_PASSWORD, TEST_PAY_PASSWORD } from '../../../../tools/sandbox-api/src/testing.ts';
import { BIZ_CODE_INTERNAL_TRANSFER, ECodeFactor, VerificationType } from '../security/verificationTypes';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { startMemoryBackground } from './serviceHarness';

// What the app sees of the back end's guards: the lock after repeated wrong answers, and the
// refusal of a verified transfer whose payee changed.
let transport: SandboxTransport;

beforeAll(async () => {
  // The transport is created inside the callback given to startMemoryBackground, so the shared
  // variable is unset until that callback has run.
  await startMemoryBackground(async () => {
    transport = await installSandboxTransport();
  });
});

afterAll(async () => {
  await transport.close();
});

/**
 * Matches the whole message with any locked subject in the middle, and needs a full date and time
 * at the end. It fits both the sign-in lock and the payment password lock.
 */
const LOCKED = /^Too many wrong attempts\. .+ is locked for this account until \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Turns a rejection into a plain value. A call that unexpectedly succeeds also yields an Error,
 * with its own text, so callers must compare the message; the type alone would not tell the two
 * apart.
 */
const errorOf = (promise: Promise<unknown>): Promise<unknown> => promise.then(
  () => new Error('expected a refusal'),
  (error: unknown) => error,
);

describe('attempt limits seen through the services', () => {
  it('signing in: the fifth wrong password and then the right one get the lock message, and no session starts', async () => {
    const { sandbox } = transport;
    const email = 'guards-login@example.com';
    await sandbox.signUp(email);
    transport.signInAs('');
    const { serviceLogin } = backgroundApiProxy;
    // Four wrong passwords, i = 0 to 3, still get the ordinary message. The fifth attempt below is
    // itself answered with the lock message.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await errorOf(serviceLogin.login({ username: email, password: 'Wrong0pass' }));
      expect((wrong as Error).message).toBe('Incorrect e-mail or password');
    }
    const fifth = await errorOf(serviceLogin.login({ username: email, password: 'Wrong0pass' }));
    expect((fifth as Error).message).toMatch(LOCKED);
    // The correct password is refused as well, so the lock applies whatever is typed.
    const right = await errorOf(serviceLogin.login({ username: email, password: TEST_PASSWORD }));
    expect(right).toBeInstanceOf(Error);
    expect((right as Error).message).toMatch(/^Too many wrong attempts\. Signing in with a password is locked/);
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false);

    // Lifting the lock through the sandbox's own control path lets the same password in, which
    // shows that the lock was the reason for the refusal above.
    await sandbox.call('POST', '/__sandbox/locks/reset', { body: { email } });
    await expect(serviceLogin.login({ username: email, password: TEST_PASSWORD })).resolves.toMatchObject({ code: 200 });
  });

  it('the payment password: a new conversation after each wrong answer still ends in the lock', async () => {
    const email = 'guards-pay@example.com';
    // No amount is given, so the account gets a payment password and is signed in but receives no
    // credit.
    await transport.signUpWithMoney(email);
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
    // Each call opens a fresh conversation and answers it once. No conversation sees more than one
    // wrong password, so a lock can come only from a count kept beyond the single conversation.
    const answer = async (payPassword: string): Promise<unknown> => {
      const start = await service.verificationProcess({ type: VerificationType.conversation, bizCode: '11', codeFactor: ECodeFactor.EMAIL_CODE });
      const verificationId = start.data?.verificationId ?? '';
      return errorOf(service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword }));
    };
    for (let i = 0; i < 4; i += 1) expect(((await answer('000001')) as Error).message).toBe('Incorrect payment password');
    expect(((await answer('000001')) as Error).message).toMatch(/^Too many wrong attempts\. The payment password is locked/);
    expect(((await answer(TEST_PAY_PASSWORD)) as Error).message).toMatch(LOCKED);
  });
});

describe('a verified transfer seen through the services', () => {
  it('is refused once its payee was deleted and another added, and no money moves', async () => {
    const { sandbox } = transport;
    const payer = 'guards-payer@example.com';
    const first = 'guards-first@example.com';
    const second = 'guards-second@example.com';
    await sandbox.signUp(first);
    await sandbox.signUp(second);
    // This call also signs the payer in; the two signUp calls before it leave the current account
    // alone.
    await transport.signUpWithMoney(payer, '40');
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });

    await service.addPayInnerReceiveaccount({ payeeEmail: first, alias: first, email: first, remark: '' }, Mode.add);
    const firstId = String((await service.getPayInnerReceiveaccountlist()).rows[0]?.id);
    // One object serves both the verification and the transfer attempts, so a refusal cannot come
    // from a field mistyped between them.
    const payload = { recipientId: firstId, amount: '10', remark: '' };
    const start = await service.verificationProcess({
      type: VerificationType.conversation,
      bizCode: BIZ_CODE_INTERNAL_TRANSFER,
      codeFactor: ECodeFactor.EMAIL_CODE,
      startPayload: payload,
    });
    const verificationId = start.data?.verificationId ?? '';
    await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: TEST_PAY_PASSWORD });
    await service.getGetEmailCodeByType({ emailType: start.data?.emailType, verificationId });
    const done = await service.verificationProcess({ type: VerificationType.email, bizCode: '', verificationId, emailCode: await sandbox.latestCode(payer) });
    expect(done.data?.isCompleted).toBe(true);

    // The payee is removed after the conversation is complete, so the verification is finished but
    // names an id that no longer exists.
    expect(await service.deletePayee(firstId)).toBe(true);
    await service.addPayInnerReceiveaccount({ payeeEmail: second, alias: second, email: second, remark: '' }, Mode.add);
    const secondId = String((await service.getPayInnerReceiveaccountlist()).rows[0]?.id);
    // If the new payee took over the old id, the first attempt below would reach the second
    // account instead of testing a missing payee.
    expect(secondId).not.toBe(firstId);

    // Two ways round are tried: the verified id, whose payee is gone, and then the new id, which
    // exists but is not the one verified.
    const refused = await errorOf(service.setTransferRecordsVirtualVcpayTransfer({ ...payload, verificationId }));
    expect((refused as Error).message).toBe('Payee not found');
    const redirected = await errorOf(service.setTransferRecordsVirtualVcpayTransfer({ ...payload, recipientId: secondId, verificationId }));
    expect((redirected as Error).message).toBe('The recipient differs from the verified transfer');
    // Reads the database directly and adds up the available money over all wallets of one user,
    // without passing through the services under test.
    const held = (address: string): unknown =>
      sandbox.db
        .prepare('SELECT SUM(w.available) AS n FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email = ?')
        .get(address);
    // The credit of 40 is stored as 40,000,000, one million units to 1, so a transfer of 10 would
    // have taken at least 10,000,000 from the payer. SUM over no rows gives null, so n: 0 also
    // shows that each payee has a wallet row.
    expect([held(payer), held(first), held(second)]).toEqual([{ n: 40_000_000 }, { n: 0 }, { n: 0 }]);
  });
});
