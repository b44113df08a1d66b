/*
 * Makes one deposit and one internal transfer, then checks that the record list, its filters, the
 * record detail and the wallet flows all tell the same story. The set-up order matters: the
 * friend's account must exist before the transfer, and the transfer needs a finished verification.
 * Later expectations rest on there being exactly these two movements, so another payment in the
 * set-up would change the totals throughout.
 */
import { type BackgroundApi } from '@tovano/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIZ_CODE_INTERNAL_TRANSFER } from '../security/verificationTypes';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { verifyThroughService } from './sandboxVerification';

let transport: SandboxTransport;

beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

describe('transaction records and wallet flows against the sandbox back end', () => {
  it('lists, filters and details the records of a deposit and a transfer, and the wallet flows behind them', async () => {
    const { sandbox } = transport;
    const email = 'records@example.com';
    const friend = 'records-friend@example.com';
    await sandbox.signUp(friend);
    await transport.signUpWithMoney(email, '50');
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });

    // The recipient is named by e-mail address here, with no saved payee. The transfer below
    // repeats the same address, amount and remark under the returned id.
    const verificationId = await verifyThroughService(service, sandbox, email, {
      bizCode: BIZ_CODE_INTERNAL_TRANSFER,
      startPayload: { email: friend, amount: '12.5', remark: 'lunch' },
    });
    await service.setTransferRecordsVirtualVcpayTransfer({ email: friend, amount: '12.5', remark: 'lunch', verificationId });

    const options = await service.getTransactionRecordOptions();
    expect(options?.transactionRecordTypes.map((item) => item.dictValue)).toEqual(expect.arrayContaining(['DEPOSIT', 'INTERNAL_TRANSFER']));
    expect(options?.transactionStatuses.length).toBeGreaterThan(0);

    const all = await service.getTransactionRecordList({ pageNum: 1, pageSize: 10 });
    expect(all.total).toBe(2);
    const transfer = all.list.find((item) => item.transactionType === 'INTERNAL_TRANSFER');
    const deposit = all.list.find((item) => item.transactionType === 'DEPOSIT');
    // Amounts carry no sign; the direction is a field of its own, OUT for the transfer and IN for
    // the deposit.
    expect(transfer).toMatchObject({ amount: '12.5', amountDirection: 'OUT', currency: 'USDT', unifiedStatus: 'SUCCESS' });
    expect(deposit).toMatchObject({ amount: '50', amountDirection: 'IN' });
    expect(deposit?.recordId).toMatch(/^DEPOSIT:/);

    // The day is taken from the record itself, so the range filter does not depend on the clock or
    // time zone of the machine running the test.
    const day = String(deposit?.createTime).slice(0, 10);
    // Each pair is a filter and the total it must give. The keyword finds the transfer by its
    // remark, and a start far in the future matches nothing.
    const filters: [Record<string, string>, number][] = [
      [{ transactionType: 'DEPOSIT' }, 1],
      [{ status: 'SUCCESS' }, 2],
      [{ currency: 'USDT' }, 2],
      [{ keyword: 'lunch' }, 1],
      [{ beginTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` }, 2],
      [{ beginTime: '2099-01-01 00:00:00' }, 0],
    ];
    for (const [filter, total] of filters) {
      // The filter is passed as the message, so a failure names the one that broke.
      expect((await service.getTransactionRecordList({ ...filter, pageNum: 1, pageSize: 10 })).total, JSON.stringify(filter)).toBe(total);
    }
    const firstPage = await service.getTransactionRecordList({ pageNum: 1, pageSize: 1 });
    // The total counts all matching records, while the list holds just the one that fits the page.
    expect([firstPage.total, firstPage.list.length]).toEqual([2, 1]);

    // The padded id checks that surrounding spaces are ignored.
    const detail = await service.getTransactionRecordDetail(` ${transfer?.recordId ?? ''} `);
    expect(detail).toMatchObject({ recordId: transfer?.recordId, realAmount: '12.5', memberEmail: email, chain: 'TRON', remark: 'lunch' });
    await expect(service.getTransactionRecordDetail('DEPOSIT:nope')).rejects.toThrow('Record not found');

    const [tron] = await service.getVirtualWalletList({ pageNum: 1, pageSize: 30 });
    const flows = await service.getVirtualWalletFlowList({ virtualWalletId: tron?.id, pageNum: 1, pageSize: 10, 'params[orderByColumn]': 'tranTime' });
    expect(flows.total).toBe(2);
    // Newest first: the transfer stands before the deposit. Its balance afterwards, checked next,
    // is 50 - 12.5 = 37.5.
    expect(flows.rows.map((row) => row.amount)).toEqual(['12.5', '50']);
    expect(flows.rows[0]).toMatchObject({ amountAfter: '37.5', symbol: 'USDT' });
    const tranDay = String(flows.rows[0]?.tranTime).slice(0, 10);
    const ranged = await service.getVirtualWalletFlowList({
      virtualWalletId: tron?.id,
      pageNum: 1,
      pageSize: 1,
      'params[beginTranTime]': `${tranDay} 00:00:00`,
      'params[endTranTime]': `${tranDay} 23:59:59`,
    });
    expect([ranged.total, ranged.rows.length]).toEqual([2, 1]);

    const types = await service.getVirtualWalletFlowTypes();
    const flowTypes = new Set(types.map((item) => item.dictValue));
    // Each flow's type must appear in the type list. The rows are known to be two by now, so the
    // check cannot pass on an empty list.
    expect(flows.rows.every((row) => flowTypes.has(String(row.flowType)))).toBe(true);
  });
});
