import { ServiceUser } from './ServiceUser';

function registeredMethods(): string[] {
  const names = new Set<string>();
  for (let proto: object | null = ServiceUser.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key.startsWith('INTERNAL_')) names.add(key.slice('INTERNAL_'.length));
    }
  }
  return [...names].sort();
}

describe('ServiceUser', () => {
  it('registers one background method per listed method of every domain, and no inner helper', () => {
    const registered = registeredMethods();
    expect(registered).toHaveLength(65);
    expect(registered).toEqual(
      expect.arrayContaining([
        'getIsPayPwd',
        'getPayInnerReceiveaccountlist',
        'getVirtualWalletWithdrawList',
        'refreshCardAgentCards',
        'uploadImage',
        'GetAllWallets',
        'getPayTransferRecords',
        'getNoticeList',
        'getDigitalCoinAddress',
      ]),
    );
    for (const inner of ['requestCardItems', 'setPaymentPasswordRequest', 'requestRechargeContacts']) {
      expect(registered).not.toContain(inner);
    }
  });
});
