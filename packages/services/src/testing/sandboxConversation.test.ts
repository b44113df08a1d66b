/*
 * Walks a ServiceUser through whole security conversations against one sandbox back end, first by
 * itself and then as the condition for an internal transfer. The start step yields a
 * verificationId, which the password step, the e-mail code request, the code step and finally the
 * transfer all carry. Both tests share the transport, and with it the account that requests are
 * sent as, so each signs in its own account with its own address before using the service.
 */
import { type BackgroundApi, Mode } from '@tovano/core';
import BigNumber from 'bignumber.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_PAY_PASSWORD } from '../../../../tools/sandbox-api/src/testing.ts';
import { BIZ_CODE_INTERNAL_TRANSFER, ECodeFactor, ERequiredFactors, VerificationType } from '../security/verificationTypes';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';

let transport: SandboxTransport;

beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

describe('security verification and internal transfers against the sandbox back end', () => {
  it('starts, takes the payment password and the e-mail code, and completes', async () => {
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
    const { sandbox } = transport;
    const email = 'conversation@example.com';
    const token = await sandbox.signUp(email);
    // Signing up only returns a token. Requests go out as this account from here on, because the
    // transport keeps one current token.
    transport.signInAs(token);
    expect(await service.getIsPayPwd()).toBe(false);
    await sandbox.setPayPassword(token, email);
    expect(await service.getIsPayPwd()).toBe(true);

    // The reply lists the factors in the order they are then answered: payment password first,
    // e-mail code second.
    const start = await service.verificationProcess({ type: VerificationType.conversation, bizCode: '11', codeFactor: ECodeFactor.EMAIL_CODE });
    expect(start.data).toMatchObject({ requiredFactors: [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE], isCompleted: false });
    const verificationId = start.data?.verificationId ?? '';

    // The rejection is turned into a value. Had the wrong password been accepted, the value would
    // be a reply and the Error check would fail. The same verificationId is used again below, so
    // one wrong answer must not end the conversation.
    const wrong = await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: '000000' }).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(Error);

    const paid = await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: TEST_PAY_PASSWORD });
    expect(paid.data).toMatchObject({ nextFactor: ERequiredFactors.EMAIL_CODE, isCompleted: false });

    // The code is requested for this conversation, with the emailType from the password step's
    // reply, and must be sent before latestCode can read it.
    await service.getGetEmailCodeByType({ emailType: paid.data?.emailType, verificationId });
    const emailCode = await sandbox.latestCode(email);
    const done = await service.verificationProcess({ type: VerificationType.email, bizCode: '', verificationId, emailCode });
    expect(done).toMatchObject({ code: 200, data: { verificationId, isCompleted: true } });
  });

  it('saves a payee and sends an internal transfer once its conversation is complete', async () => {
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
    const { sandbox } = transport;
    const payer = 'payer@example.com';
    const payeeEmail = 'payee@example.com';
    await sandbox.signUp(payeeEmail);
    // The payee's token is dropped and only the payer's is kept, so every service call below acts
    // for the payer.
    const token = await sandbox.signUp(payer);
    await sandbox.setPayPassword(token, payer);
    await sandbox.credit(payer, '100');
    transport.signInAs(token);

    expect(await service.addPayInnerReceiveaccount({ payeeEmail, alias: payeeEmail, email: payeeEmail, remark: 'friend' }, Mode.add)).toBe(true);
    const { rows } = await service.getPayInnerReceiveaccountlist();
    expect(rows).toHaveLength(1);
    const [payee] = rows;
    expect(payee).toMatchObject({ payeeEmail, remark: 'friend' });
    // Spreading the saved row carries its id into the edit, while the alias, name and remark are
    // replaced. The e-mail address stays as it was, which the next check confirms.
    expect(await service.addPayInnerReceiveaccount({ ...payee, alias: 'Pat Lee', payeeName: 'Pat Lee', remark: 'work' }, Mode.edit)).toBe(true);
    expect((await service.getPayInnerReceiveaccountlist()).rows[0]).toMatchObject({ payeeName: 'Pat Lee', payeeEmail, remark: 'work' });

    const fee = await service.getTransferRecordsVirtualGetFee({ amount: '12.5' });
    expect(fee).toHaveProperty('fee');

    const recipientId = String(payee?.id);
    // The start payload holds the recipient, amount and remark that the transfer below repeats,
    // tying the verification to that one payment.
    const start = await service.verificationProcess({
      type: VerificationType.conversation,
      bizCode: BIZ_CODE_INTERNAL_TRANSFER,
      codeFactor: ECodeFactor.EMAIL_CODE,
      startPayload: { recipientId, amount: '12.5', remark: 'rent' },
    });
    const verificationId = start.data?.verificationId ?? '';
    await service.verificationProcess({ type: VerificationType.payPassword, bizCode: '', verificationId, payPassword: TEST_PAY_PASSWORD });
    await service.getGetEmailCodeByType({ emailType: start.data?.emailType, verificationId });
    const done = await service.verificationProcess({ type: VerificationType.email, bizCode: '', verificationId, emailCode: await sandbox.latestCode(payer) });
    expect(done.data?.isCompleted).toBe(true);

    await expect(service.setTransferRecordsVirtualVcpayTransfer({ recipientId, amount: '12.5', remark: 'rent', verificationId })).resolves.toBeUndefined();
    const balance = await sandbox.call<{ usdAmount: string }>('GET', '/wallets/total-balance', { token });
    // Adding the fee back makes the check independent of its size: 100 - 12.5 = 87.5, and with a
    // fee of 0.5 the balance would be 87 and 87 + 0.5 is again 87.5. BigNumber keeps the decimal
    // sum exact.
    expect(new BigNumber(balance.body.data.usdAmount).plus(fee?.fee ?? 0).toFixed()).toBe('87.5');
    const transfers = await service.getInternalTransferList();
    expect(transfers.total).toBe(1);
    expect(transfers.rows[0]).toMatchObject({ payeeEmail, remark: 'rent' });
    const transferId = (transfers.rows[0] as { id: string }).id;
    expect(await service.getInternalTransferDetail(transferId)).toMatchObject({ id: transferId, payeeEmail });

    // Every field matches the accepted transfer, so this shows that one completed verification
    // pays for one transfer only.
    const reuse = await service.setTransferRecordsVirtualVcpayTransfer({ recipientId, amount: '12.5', remark: 'rent', verificationId }).catch((e: unknown) => e);
    expect(reuse).toBeInstanceOf(Error);
  });
});
