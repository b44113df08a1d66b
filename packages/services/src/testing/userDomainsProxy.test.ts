/*
 * Checks through the background proxy, as screens use it, which service methods can be reached and
 * how their failures come out. The harness starts once and its fake back end is filled with
 * transport failures, so the tables of method names can drive each method down its failure path.
 * An error is then judged by its message, which tells a proxy refusal from a failed request, and
 * by its toast mark. The tests share one queue of failures.
 */
import { backgroundApiProxy } from '@tovano/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type FakeUserBackend, toastMarkOf } from './fakeUserBackend';
import { startServiceHarness } from './serviceHarness';

// Every method of these domains, as screens reach it through the proxy: B registered for the
// proxy, T marks what it lets out for a toast; "inner" methods are refused by the proxy.
const USER_METHODS: [name: string, markers: 'B' | 'BT' | 'inner'][] = [
  ['getIsPayPwd', 'BT'], ['getGoogleAuthStatus', 'BT'], ['startGoogleAuthBind', 'BT'], ['confirmGoogleAuthBind', 'B'],
  ['unbindGoogleAuth', 'B'], ['setPaymentPasswordRequest', 'inner'], ['setPaymentPassword', 'B'],
  ['modificationPaymentPassword', 'B'], ['getAccountSecurityVerificationStart', 'BT'], ['getVerifyPaymentPassword', 'B'],
  ['getVerifyEmailVerificationCode', 'B'], ['getVerifyGoogleCaptcha', 'B'], ['getGetEmailCodeByType', 'BT'],
  ['verificationProcess', 'B'],
  ['getPayInnerReceiveaccountlist', 'BT'], ['addPayInnerReceiveaccount', 'B'], ['deletePayee', 'BT'],
  ['getCheckThePayeeExists', 'BT'], ['getTransferRecordsVirtualGetFee', 'BT'], ['setTransferRecordsVirtualVcpayTransfer', 'B'],
  ['getInternalTransferList', 'BT'], ['getInternalTransferDetail', 'BT'],
  ['getVirtualWalletWithdrawList', 'BT'], ['getVirtualWalletWithdraw', 'BT'], ['getPayTransferRecordsGetFee', 'BT'],
  ['setVirtualWalletWithdraw', 'B'], ['getWalletWithdrawAddressList', 'BT'], ['setWalletWithdrawAddress', 'B'],
  ['setDeleteAddress', 'BT'],
  ['requestCardItems', 'inner'], ['getVirtualAccountList', 'BT'], ['setVisaSCardPin', 'B'], ['getVisaSCardPinOperation', 'B'],
  ['getCardHideInfo', 'BT'], ['setVirtualaccount', 'B'], ['getCardProducts', 'BT'],
  ['getReceivePaymentVirtualaccountVirtualCardTypes', 'BT'], ['getCardStatusOptions', 'BT'], ['getApplyFee', 'BT'],
  ['getBillingPlans', 'BT'], ['getRechargeCardHandlingFee', 'BT'], ['getCardCloseFee', 'B'], ['addVirtualAccountApply', 'B'],
  ['setGlobalWalletTrovikTopup', 'B'], ['getCardFeeSchedule', 'BT'],
  ['uploadImage', 'B'], ['getOssListByIds', 'B'],
];

// Methods that turn every failure into an answer: they never reject.
const NEVER_FAIL = ['getCardApplication', 'refreshCardAgentCards', 'loadMoreCardAgentCards', 'applyCardApplicationResult'];

/**
 * These reject on failure like the user methods, but their errors must carry no toast mark.
 */
const KYC_METHODS = [
  'getKycTemplate', 'getBasicKycs', 'getBasicKyc', 'createBasicKyc', 'updateBasicKyc', 'deleteBasicKyc',
  'getVisaSPhoneCountries', 'getVisaSRandomAddress', 'createVisaSActivation', 'getVisaSActivation', 'listVisaSActivations',
];
/**
 * These swallow the failure and resolve to undefined, so a caller cannot tell a failed request
 * from absent data.
 */
const KYC_SILENT = ['getKycTemplateSilently', 'listVisaSActivationsSilently', 'getVisaSActivationSilently'];
const KYC_INNER = ['requestKycTemplate', 'requestVisaSActivationList', 'requestVisaSActivation'];

/**
 * Lets a method be picked by a name from the tables, at the price of argument checking: the
 * compiler no longer notices a wrong name or argument.
 */
type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;
const user = (): Loose => backgroundApiProxy.serviceUser as unknown as Loose;
const kyc = (): Loose => backgroundApiProxy.serviceKyc as unknown as Loose;
let backend: FakeUserBackend;
const networkDown = (): Error => new Error('offline');

// Answers every request with a transport failure, so each method's own failure road shows.
function failEverything(): void {
  // Array.from calls networkDown once for each slot, giving 200 separate Error objects, so a mark
  // set on one cannot show up on another.
  backend.reply(...Array.from({ length: 200 }, networkDown));
}

// The failures are queued after the start, because starting the harness puts a new fake back end
// in place and a queue filled earlier would belong to another one.
beforeAll(async () => {
  ({ backend } = await startServiceHarness());
  failEverything();
});

describe('user-service domains through the proxy', () => {
  // One set of arguments serves all the methods, with an object holding the few fields that some
  // of them read. Success maps to undefined, so a method that unexpectedly resolves fails the
  // first check.
  it.each(USER_METHODS.filter(([, markers]) => markers !== 'inner'))('%s is reachable and its failures carry marker %s', async (name, markers) => {
    const error = await user()[name]?.('1', { cardRef: 'C1', externalOrderNo: 'O1', pin: '123456' }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    // A proxy refusal is an error as well; without this check an unregistered method would pass as
    // one that failed on the network.
    expect(String((error as Error).message)).not.toContain('Background method not support');
    // BT expects a mark and B expects none, so a marker changed on a method has to be changed in
    // the table too.
    expect(toastMarkOf(error)).toBe(markers === 'BT');
  });

  it.each(USER_METHODS.filter(([, markers]) => markers === 'inner').map(([name]) => name))('%s is refused by the proxy before any request', async (name) => {
    const before = backend.requests.length;
    // The proxy names the refused method with an INTERNAL_ prefix, for example
    // serviceUser.INTERNAL_requestCardItems.
    await expect(user()[name]?.()).rejects.toThrow(`method=serviceUser.INTERNAL_${name}`);
    // An unchanged request count proves that the call stopped at the proxy and never reached the
    // back end.
    expect(backend.requests.length).toBe(before);
  });

  // Resolving is not enough: the method must not hand the Error back as its answer either.
  it.each(NEVER_FAIL)('%s resolves even when the back end is unreachable', async (name) => {
    await expect(user()[name]?.('O1', { externalOrderNo: 'O1', application: { status: '1' } })).resolves.not.toBeInstanceOf(Error);
  });
});

describe('KYC service through the proxy', () => {
  it.each(KYC_METHODS)('%s is reachable and marks nothing for a toast itself', async (name) => {
    const error = await kyc()[name]?.('1', {}).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    expect(String((error as Error).message)).not.toContain('Background method not support');
    expect(toastMarkOf(error)).toBe(false);
  });

  it.each(KYC_SILENT)('%s resolves absent on any failure', async (name) => {
    await expect(kyc()[name]?.('ACT1')).resolves.toBeUndefined();
  });

  // Only the refusal message is checked here, with the service name serviceKyc in front of the
  // method.
  it.each(KYC_INNER)('%s is refused by the proxy', async (name) => {
    await expect(kyc()[name]?.()).rejects.toThrow(`method=serviceKyc.INTERNAL_${name}`);
  });
});
