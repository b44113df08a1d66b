/*
 * Runs the security calls of the user service against a fake back end. Each test builds its own
 * service and backend, queues answers with `backend.reply`, calls a method, then checks the
 * outcome, the recorded request, or both. Queued answers are used up in order, so a test with
 * several answers depends on the order of its calls. Codes 0 and 200 reach the method as a body,
 * while codes such as 460 or 500 come out as rejected promises, some of them marked for a toast.
 */
import { describe, expect, it } from 'vitest';
import { toastMarkOf } from '../testing/fakeUserBackend';
import { createTestUserService } from '../testing/testUserService';
import { ECodeFactor, VerificationType } from './verificationTypes';

/**
 * Leaves out fields such as `ttlSec` and `nextFactor`, which `toVerifyType` fills with empty
 * values. That is why the start test compares with `objectContaining` instead of the bare object.
 */
const conversation = { verificationId: 'v1', bizCode: '8', requiredFactors: ['PAY_PASSWORD'], isCompleted: false };

describe('conversation calls', () => {
  it('starts with the business code and code factor as query and the card id and payload as body', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'ok', data: conversation });
    // The payload's fields must end up beside `cardId` in the body, not nested under
    // `startPayload`, while the business code and factor go to the query alone.
    const result = await service.getAccountSecurityVerificationStart({
      bizCode: '26', codeFactor: ECodeFactor.EMAIL_CODE, cardId: 'C1', startPayload: { cardRef: 'R1', amount: 5 },
    });
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/security/verification/start',
      params: { bizCode: '26', codeFactor: 'EMAIL_CODE' }, data: { cardId: 'C1', cardRef: 'R1', amount: 5 },
    });
    expect(result).toEqual({ code: 200, msg: 'ok', data: expect.objectContaining({ verificationId: 'v1', requiredFactors: ['PAY_PASSWORD'] }) });
  });

  it('returns the body whatever its code, with null data when no conversation is named', async () => {
    const { service, backend } = await createTestUserService();
    // The data has a business code but no `verificationId`, so it counts as no conversation and
    // reads as null. Code 0 and its message still pass through unchanged.
    backend.reply({ code: 0, msg: 'no', data: { bizCode: '8' } });
    expect(await service.getAccountSecurityVerificationStart({ bizCode: '8' })).toEqual({ data: null, code: 0, msg: 'no' });
    expect(backend.last).toMatchObject({ params: { bizCode: '8' }, data: {} });
  });

  it.each([
    [VerificationType.payPassword, { payPassword: '123456' }, '/security/verification/payment-password/verify'],
    [VerificationType.email, { emailCode: '999000' }, '/security/verification/email/verify'],
    [VerificationType.googleCode, { googleCode: '123123' }, '/security/verification/google/verify'],
  ])('verificationProcess %s sends only the conversation id and its value', async (type, value, url) => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: '', data: { ...conversation, isCompleted: true } });
    // The values 'x', 'y' and 'z' are decoys. `value` is spread last and replaces only the field
    // under test, so the e-mail row sends '999000' and must drop payPassword 'x', googleCode 'z'
    // and the card id.
    const result = await service.verificationProcess({ type, bizCode: '8', cardId: 'C', verificationId: 'v1', payPassword: 'x', emailCode: 'y', googleCode: 'z', ...value });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url, data: { verificationId: 'v1', ...value } });
    expect(result.data?.isCompleted).toBe(true);
  });

  it('refuses an unknown step before any request', async () => {
    const { service, backend } = await createTestUserService();
    // The throw happens inside an async method, so it arrives as a rejection, and it comes before
    // any request is made.
    await expect(service.verificationProcess({ type: 'sms', bizCode: '8' })).rejects.toThrow('type is not supported');
    expect(backend.requests).toHaveLength(0);
  });

  it('lets a failed verify step out unmarked and marks a failed start for a toast', async () => {
    const { service, backend } = await createTestUserService();
    // The verify step takes the first answer and the start the second. Both carry code 460, so the
    // difference in the toast mark comes from the method that was called, not from the answer.
    backend.reply({ code: 460, msg: 'Wrong password' }, { code: 460, msg: 'Too many' });
    const verifyError = await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId: 'v', payPassword: '1' }).catch((e: unknown) => e);
    expect(verifyError).toMatchObject({ message: 'Wrong password' });
    expect(toastMarkOf(verifyError)).toBe(false);
    // The start is reached through `verificationProcess`, which has no toast decorator of its own.
    // The mark comes from `getAccountSecurityVerificationStart` further in.
    const startError = await service.verificationProcess({ type: VerificationType.conversation, bizCode: '8' }).catch((e: unknown) => e);
    expect(startError).toMatchObject({ message: 'Too many', autoToast: true });
  });

  it('asks for the e-mail code with the conversation id only, and resolves on code 0', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, msg: 'later' });
    // `emailType` is accepted but must not appear in the request below. The answer's body is not
    // looked at, so code 0 resolves just as 200 would.
    await expect(service.getGetEmailCodeByType({ emailType: 'TRANSFER', verificationId: 'v1' })).resolves.toBeUndefined();
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/security/verification/email/send', data: { verificationId: 'v1' } });
  });
});

describe('payment password', () => {
  // True needs both code 200 and a truthy `configured`. The last row has `configured: true` under
  // code 0 and still reads as false.
  it.each([
    [{ code: 200, data: { configured: true } }, true],
    [{ code: 200, data: {} }, false],
    [{ code: 200, data: null }, false],
    [{ code: 0, data: { configured: true } }, false],
  ])('status %j reads as %j', async (answer, configured) => {
    const { service, backend } = await createTestUserService();
    backend.reply(answer);
    expect(await service.getIsPayPwd()).toBe(configured);
    expect(backend.last).toMatchObject({ method: 'GET', url: '/security/payment-password/status' });
  });

  it('marks a failed status read for a toast', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 500, msg: 'down' });
    await expect(service.getIsPayPwd()).rejects.toMatchObject({ message: 'down', autoToast: true });
  });

  it.each(['setPaymentPassword', 'modificationPaymentPassword'] as const)('%s sends only the new password and the conversation', async (method) => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'Saved' }, { code: 0, msg: 'nope' });
    // Carries more than the call needs. The old password and both codes must stay out of the
    // request, and `newPayPassword` travels under the name `password`.
    const input = { newPayPassword: '246810', verificationId: 'v3', oldPayPassword: '111111', emailCode: '1', googleCode: '2' };
    expect(await service[method](input)).toBe('Saved');
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/security/payment-password', data: { password: '246810', verificationId: 'v3' } });
    // The second queued answer has code 0, so its message 'nope' is not handed on as if the
    // password had been saved.
    expect(await service[method](input)).toBeUndefined();
  });

  it('lets a refused password change out without a toast mark', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 461, msg: 'Too simple' });
    // Catching the error as a value lets the test check both its message and the missing mark.
    const error = await service.setPaymentPassword({ newPayPassword: '111111', verificationId: 'v' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Too simple' });
    expect(toastMarkOf(error)).toBe(false);
  });
});

describe('authenticator', () => {
  it('reads the status and a bind start only on code 200 with data', async () => {
    const { service, backend } = await createTestUserService();
    // The first two answers serve the status reads and the last two the bind starts. An answer
    // queued without a code is read as 200, so only the second one fails on its code.
    backend.reply({ data: { enabled: true } }, { code: 0, data: { enabled: true } }, { data: { secret: 'S', otpauthUrl: 'otpauth://totp/x' } }, { data: null });
    expect(await service.getGoogleAuthStatus()).toEqual({ enabled: true });
    expect(await service.getGoogleAuthStatus()).toBeUndefined();
    expect(await service.startGoogleAuthBind()).toEqual({ secret: 'S', otpauthUrl: 'otpauth://totp/x' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/security/google/bind/start', data: {} });
    // Here the code is fine but the data is null, and that too gives undefined.
    expect(await service.startGoogleAuthBind()).toBeUndefined();
  });

  it.each([
    ['confirmGoogleAuthBind', '/security/google/bind/confirm'],
    ['unbindGoogleAuth', '/security/google/unbind'],
  ] as const)('%s sends the code and answers the message on 200 only', async (method, url) => {
    const { service, backend } = await createTestUserService();
    // Three answers for three outcomes: 200 gives the message, 0 gives undefined although a
    // message came, and 470 rejects without a toast mark.
    backend.reply({ code: 200, msg: 'Done' }, { code: 0, msg: 'x' }, { code: 470, msg: 'Bad code' });
    expect(await service[method]('123456')).toBe('Done');
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url, data: { googleCode: '123456' } });
    expect(await service[method]('123456')).toBeUndefined();
    const error = await service[method]('1').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Bad code' });
    expect(toastMarkOf(error)).toBe(false);
  });
});

describe('registration', () => {
  it('registers every method but the inner password request for the proxy', async () => {
    const { service } = await createTestUserService();
    // The `INTERNAL_` names are added at run time and are unknown to the service's type, hence the
    // cast to a plain record.
    const proto = service as unknown as Record<string, unknown>;
    for (const name of ['verificationProcess', 'getIsPayPwd', 'setPaymentPassword', 'unbindGoogleAuth', 'getGetEmailCodeByType']) {
      expect(typeof proto[`INTERNAL_${name}`]).toBe('function');
    }
    // `setPaymentPasswordRequest` has no `backgroundMethod` decorator, so no `INTERNAL_` entry may
    // exist for it.
    expect(proto.INTERNAL_setPaymentPasswordRequest).toBeUndefined();
  });
});
