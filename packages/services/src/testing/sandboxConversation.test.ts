import type { BackgroundApi } from '@tovano/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_PAY_PASSWORD } from '../../../../tools/sandbox-api/src/testing.ts';
import { ECodeFactor, ERequiredFactors, VerificationType } from '../security/verificationTypes';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';

let transport: SandboxTransport;

beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

describe('a verification conversation against the sandbox back end', () => {
  it('starts, takes the payment password and the e-mail code, and completes', async () => {
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
    const { sandbox } = transport;
    const email = 'conversation@example.com';
    const token = await sandbox.signUp(email);
    transport.signInAs(token);
    expect(await service.getIsPayPwd()).toBe(false);
    await sandbox.setPayPassword(token, email);
    expect(await service.getIsPayPwd()).toBe(true);

    const start = await service.verificationProcess({ type: VerificationType.conversation, bizCode: '11', codeFactor: ECodeFactor.EMAIL_CODE });
    expect(start.data).toMatchObject({ requiredFactors: [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE], isCompleted: false });
    const verificationId = start.data?.verificationId ?? '';

    const wrong = await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: '000000' }).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(Error);

    const paid = await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: TEST_PAY_PASSWORD });
    expect(paid.data).toMatchObject({ nextFactor: ERequiredFactors.EMAIL_CODE, isCompleted: false });

    await service.getGetEmailCodeByType({ emailType: paid.data?.emailType, verificationId });
    const emailCode = await sandbox.latestCode(email);
    const done = await service.verificationProcess({ type: VerificationType.email, bizCode: '', verificationId, emailCode });
    expect(done).toMatchObject({ code: 200, data: { verificationId, isCompleted: true } });
  });
});
