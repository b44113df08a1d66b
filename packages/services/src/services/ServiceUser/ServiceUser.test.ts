/*
 * Checks which methods the user service's class chain registers for background calls and which of
 * them carry the toast wrapper. It reads the prototypes only, so no service is created and no
 * request is sent. The lists below are the expected result, so adding, removing or renaming a
 * background method in any class of the chain needs the same change here.
 */
import { ServiceUser } from './ServiceUser';

// The user service's methods as the back end's call table lists them: every background method,
// and among them those whose failures are marked for a toast.
const BACKGROUND_METHODS = [
    'getVirtualWalletList', 'getVirtualWalletTotalBalance', 'getVirtualWalletFlowList',
    'getVirtualWalletFlowTypes', 'getWalletActivity', 'GetAllWallets', 'getVirtualAccountList',
    'getCardApplication', 'refreshCardAgentCards', 'loadMoreCardAgentCards', 'applyCardApplicationResult',
    'uploadImage', 'getOssListByIds', 'setVisaSCardPin', 'getVisaSCardPinOperation', 'getCardHideInfo',
    'setVirtualaccount', 'getCardProducts', 'getReceivePaymentVirtualaccountVirtualCardTypes',
    'getCardStatusOptions', 'getApplyFee', 'getBillingPlans', 'getRechargeCardHandlingFee',
    'getCardCloseFee', 'addVirtualAccountApply', 'setGlobalWalletTrovikTopup', 'getPayTransferRecords',
    'getTransactionRecordList', 'getTransactionRecordOptions', 'getTransactionRecordDetail', 'getIsPayPwd',
    'getGoogleAuthStatus', 'startGoogleAuthBind', 'confirmGoogleAuthBind', 'unbindGoogleAuth',
    'setPaymentPassword', 'modificationPaymentPassword', 'getAccountSecurityVerificationStart',
    'getVerifyPaymentPassword', 'getVerifyEmailVerificationCode', 'getVerifyGoogleCaptcha',
    'getGetEmailCodeByType', 'getMerchantItemInfo', 'verificationProcess', 'getPayInnerReceiveaccountlist',
    'addPayInnerReceiveaccount', 'deletePayee', 'getCheckThePayeeExists', 'getTransferRecordsVirtualGetFee',
    'setTransferRecordsVirtualVcpayTransfer', 'getInternalTransferList', 'getInternalTransferDetail',
    'getVirtualWalletWithdrawList', 'getVirtualWalletWithdraw', 'getPayTransferRecordsGetFee',
    'setVirtualWalletWithdraw', 'getContactInfo', 'getkelmoraContacts', 'getNoticeList',
    'getWalletWithdrawAddressList', 'setWalletWithdrawAddress', 'setDeleteAddress', 'getCardFeeSchedule',
    'getSupportinfo', 'getDigitalCoinAddress',
];

const TOASTED_METHODS = new Set([
    'getVirtualWalletList', 'getVirtualWalletTotalBalance', 'getVirtualWalletFlowList',
    'getVirtualAccountList', 'getCardHideInfo', 'getCardProducts',
    'getReceivePaymentVirtualaccountVirtualCardTypes', 'getCardStatusOptions', 'getApplyFee',
    'getBillingPlans', 'getRechargeCardHandlingFee', 'getPayTransferRecords', 'getTransactionRecordList',
    'getTransactionRecordOptions', 'getTransactionRecordDetail', 'getIsPayPwd', 'getGoogleAuthStatus',
    'startGoogleAuthBind', 'getAccountSecurityVerificationStart', 'getGetEmailCodeByType',
    'getMerchantItemInfo', 'getPayInnerReceiveaccountlist', 'deletePayee', 'getCheckThePayeeExists',
    'getTransferRecordsVirtualGetFee', 'getInternalTransferList', 'getInternalTransferDetail',
    'getVirtualWalletWithdrawList', 'getVirtualWalletWithdraw', 'getPayTransferRecordsGetFee',
    'getContactInfo', 'getkelmoraContacts', 'getNoticeList', 'getWalletWithdrawAddressList',
    'setDeleteAddress', 'getCardFeeSchedule',
]);

const INNER_METHODS = ['requestCardItems', 'setPaymentPasswordRequest', 'requestRechargeContacts'];

type Registered = Record<string, ((...args: unknown[]) => unknown) | undefined>;

/**
 * Collects the registered names from the INTERNAL_ keys, so INTERNAL_getNoticeList gives
 * getNoticeList.
 */
function registeredMethods(): string[] {
  const names = new Set<string>();
  // `getOwnPropertyNames` sees one prototype at a time, so the loop climbs from `ServiceUser`
  // through its base classes and stops before `Object.prototype`. The set keeps a name once even
  // if two classes in the chain define it.
  for (let proto: object | null = ServiceUser.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key.startsWith('INTERNAL_')) names.add(key.slice('INTERNAL_'.length));
    }
  }
  return [...names].sort();
}

describe('ServiceUser', () => {
  it('registers exactly the listed background methods of every domain, and no inner helper', () => {
    // Both sides are sorted, so the order of the classes and of the list has no effect, while a
    // missing or an extra name fails.
    expect(registeredMethods()).toEqual([...BACKGROUND_METHODS].sort());
    for (const inner of INNER_METHODS) {
      expect(registeredMethods()).not.toContain(inner);
      // Without this check a renamed helper would still pass the one above, since its old name is
      // not registered either.
      expect(typeof (ServiceUser.prototype as unknown as Registered)[inner]).toBe('function');
    }
  });

  it.each(BACKGROUND_METHODS)('%s carries the toast marker only where listed, registered as the class method', (name) => {
    const proto = ServiceUser.prototype as unknown as Registered;
    const registered = proto[`INTERNAL_${name}`];
    expect(registered).toBe(proto[name]);
    // The wrapper is recognised by its function name. The comparison works both ways: a wrapper on
    // an unlisted method fails as well.
    expect(registered?.name === 'toastIfErrorWrapper').toBe(TOASTED_METHODS.has(name));
  });
});
