import { describe, expect, it, vi } from 'vitest';

// The endpoint table is built when the core loads: the key goes to the API host only.
vi.hoisted(() => {
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { createTestUserService } from './testUserService';

type UserService = Awaited<ReturnType<typeof createTestUserService>>['service'];

// Every request that moves money or changes a card carries its operation's key as a header, so
// that a repeat after a lost answer is answered with the first outcome instead of a second booking.
describe('operation keys', () => {
  it.each<[string, (service: UserService, key: string) => Promise<unknown>]>([
    ['a withdrawal', (s, key) => s.setVirtualWalletWithdraw({ outOrderNo: 'WD1', address: 'T1', network: 'TRON', amount: 20, quoteId: 'Q1', verificationId: 'V1' }, key)],
    ['a transfer', (s, key) => s.setTransferRecordsVirtualVcpayTransfer({ recipientId: 'R1', amount: '3', verificationId: 'V1' }, key)],
    ['a card top-up', (s, key) => s.setGlobalWalletTrovikTopup({ amount: 10, verificationId: 'V1', clientOrderNo: 'TOP1' }, 'C1', key)],
    ['a card application', (s, key) => s.addVirtualAccountApply({ cardCode: 'P1', verificationId: 'V1' }, key)],
    ['a card freeze', (s, key) => s.setVirtualaccount({ cardRef: 'C1', blockAction: 'FREEZE', verificationId: 'V1' }, key)],
  ])('goes with %s, and no other request carries one', async (_case, send) => {
    const { service, backend } = await createTestUserService();
    backend.always({ code: 200, data: {} });
    await send(service, 'key-7');
    await service.getInternalTransferList();
    const keys = backend.requests.map((request, index) => [request.method, backend.transports[index]?.headers['idempotency-key']]);
    expect(keys.filter(([method]) => method === 'POST').map(([, key]) => key)).toEqual(['key-7']);
    expect(keys.filter(([method]) => method !== 'POST').map(([, key]) => key)).toEqual(keys.filter(([method]) => method !== 'POST').map(() => undefined));
  });

  it('asks the lists for the operation made under a key', async () => {
    const { service, backend } = await createTestUserService();
    backend.always({ code: 200, data: { rows: [] } });
    await service.getInternalTransferList({ idempotencyKey: ' key-8 ' });
    expect(backend.last).toMatchObject({ url: '/transfers', params: { idempotencyKey: 'key-8' } });
    await service.getTransactionRecordList({ transactionType: 'WITHDRAWAL', keyword: 'WD1', idempotencyKey: 'key-9' });
    expect(backend.last).toMatchObject({ url: '/transaction-records', params: { type: 'WITHDRAWAL', keyword: 'WD1', idempotencyKey: 'key-9' } });
  });
});
