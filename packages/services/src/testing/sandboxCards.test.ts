/*
 * Runs the card flows of `ServiceUser` and `ServiceKyc` end to end against a sandbox back end,
 * from catalogue and fee quotes through application, top-up, reveal, freeze and cancel to the PIN
 * of a physical card. Each test signs up its own user under its own email, while the transport and
 * the stored card list are shared by the whole run. A sensitive step first obtains a verification
 * id started for that purpose, then sends the id with the request, and the test reads the outcome
 * back from the service or the card list. The issuer's part is played by direct calls to
 * `/__sandbox/` paths, which move a pending application, activation or PIN operation to the result
 * the test names.
 */
import {
  type BackgroundApi,
  ServerApiError,
  cardAgentCardListAtom,
  createMemoryAsyncStore,
  createMemorySyncStore,
  installStorageBackends,
} from '@tovano/core';
import BigNumber from 'bignumber.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getCardAgentCardKey,
  getPendingCardApplicationOrderNos,
  isTerminalCardApplication,
  toCardAccountInfo,
  type CardAgentCardItem,
} from '../cards/cardApplicationModel';
import {
  BIZ_CODE_CARD_APPLICATION,
  BIZ_CODE_CARD_OPERATION,
  BIZ_CODE_CARD_SENSITIVE_INFO,
  BIZ_CODE_CARD_TOPUP,
  BIZ_CODE_PHYSICAL_CARD_ACTIVATION,
  BIZ_CODE_VISA_S_PIN,
} from '../security/verificationTypes';
import { ServiceKyc } from '../services/ServiceKyc/ServiceKyc';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { completeKyc, physicalCardNumber } from './sandboxKycFixture';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { verifyThroughService } from './sandboxVerification';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and the helpers they call,
 * not while the `describe` bodies are being collected.
 */
let transport: SandboxTransport;
/**
 * An empty object under a cast: the services get something to hold, but a path that reads a member
 * of it finds undefined.
 */
const backgroundApi = {} as BackgroundApi;

beforeAll(async () => {
  // Memory stores take the place of persistent storage before the transport is installed and
  // before the first test writes to the card list atom.
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

/**
 * The amount is a decimal string, 200 unless a test needs to follow the wallet balance exactly, as
 * those that start with 50 or 100 do.
 */
async function fundedUser(email: string, amount = '200'): Promise<ServiceUser> {
  await transport.signUpWithMoney(email, amount);
  // The atom outlives a single test, so it is emptied after sign-up; otherwise the cards of the
  // previous user would still be in the list and `items[0]` could be one of them.
  await cardAgentCardListAtom.set(() => ({ items: [], total: 0, page: 1, pageSize: 100 }));
  return new ServiceUser({ backgroundApi });
}

/** Applies for a Mastercard virtual card as the application screen does; gives its order number. */
async function applyForCard(service: ServiceUser, email: string): Promise<string> {
  // One object serves both as the start payload of the verification and as the body of the
  // application, so the two cannot drift apart.
  const application = { brandOwner: 'Mastercard', cardCode: 'virtual-M', email };
  const verificationId = await verifyThroughService(service, transport.sandbox, email, {
    bizCode: BIZ_CODE_CARD_APPLICATION,
    startPayload: application,
  });
  // Status 0 means the application was accepted but not yet decided, so there is no card to use at
  // this point.
  await expect(service.addVirtualAccountApply({ ...application, verificationId })).resolves.toMatchObject({ msg: 'Card application submitted', data: { status: '0' } });
  const refreshed = await service.refreshCardAgentCards();
  // The order number is taken from the refreshed list, not from the answer above. Taking the first
  // pending entry is enough because the callers never have two undecided applications: the test
  // that applies twice has its first card issued before the second application.
  const [orderNo] = getPendingCardApplicationOrderNos(refreshed?.rows ?? []);
  if (!orderNo) throw new Error('the application is not in the card list');
  return orderNo;
}

/** Lets the issuer decide an application now, then folds the result in as the application poller does. */
async function issueCard(service: ServiceUser, orderNo: string): Promise<string> {
  // This goes to the sandbox directly and not through the service, so the stored card list knows
  // nothing of the decision until the steps below.
  const advanced = await transport.sandbox.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
  expect(advanced.body.code).toBe(200);
  const application = await service.getCardApplication(orderNo);
  expect(isTerminalCardApplication(application)).toBe(true);
  await service.refreshCardAgentCards();
  // The result is applied after the refresh, to a list that already holds the back end's row for
  // this order.
  await service.applyCardApplicationResult({ externalOrderNo: orderNo, application });
  // An empty string stands for a missing card reference; a caller that goes on to look it up in
  // the list then finds no card and its expectation fails.
  return application?.cardRef ?? '';
}

/** The card's row after a fresh refresh of the list. */
const refreshedCard = async (service: ServiceUser, cardRef: string): Promise<CardAgentCardItem | undefined> =>
  (await service.refreshCardAgentCards())?.rows.find((item) => item.cardRef === cardRef);

describe('card catalogues and fee quotes against the sandbox back end', () => {
  it('reads products, card types, statuses, plans, the fee schedule and the fee quotes', async () => {
    const service = await fundedUser('card-catalogue@example.com');
    const products = await service.getCardProducts();
    expect(products?.categories?.map((category) => category.code)).toEqual(['virtual', 'physical']);
    const types = await service.getReceivePaymentVirtualaccountVirtualCardTypes();
    expect(types.map((type) => type.code)).toEqual(['virtual-R', 'virtual-M']);
    expect(types[0]?.cardOptions?.[0]).toMatchObject({ cardHeader: '428852', currency: 'USD' });
    expect((await service.getCardStatusOptions()).map((item) => item.dictValue)).toEqual(expect.arrayContaining(['0', '1', '2', '3', '4']));
    // `toEqual` on the whole array also fixes the number of plans and their order, monthly before
    // yearly.
    expect(await service.getBillingPlans({ productCode: 'virtual-M' })).toEqual([
      expect.objectContaining({ billingPeriod: 'MONTHLY', amount: '2' }),
      expect.objectContaining({ billingPeriod: 'YEARLY', amount: '20' }),
    ]);
    const schedule = await service.getCardFeeSchedule();
    expect(schedule.length).toBeGreaterThan(0);
    expect(schedule[0]).toEqual(expect.objectContaining({ description: expect.any(String), feeDisplay: expect.any(String) }));

    // The handling fee comes out of the recharge here: 100 less 1 gives the 99 received. The
    // opening fee of 5 is quoted apart and does not reduce that figure.
    await expect(service.getApplyFee({ cardCode: 'virtual-R', amount: '100' })).resolves.toMatchObject({
      fee: '5',
      currency: 'USD',
      handlingFeeAmount: '1',
      minRechargeAmount: '20',
      receiveAmount: '99',
    });
    // For a later recharge the fee is charged on top: the card receives the full 100 and the fee
    // of 1 is extra, unlike the first recharge quoted above.
    await expect(service.getRechargeCardHandlingFee({ cardCode: 'virtual-R', amount: '100' })).resolves.toMatchObject({
      fee: '1',
      receiveAmount: '100',
      productFee: { minTransactionAmount: '10', transactionCurrency: 'USD' },
    });
  });
});

describe('virtual cards against the sandbox back end', () => {
  it('applies, polls the application to its result, pages the list and refreshes it single-flight', async () => {
    const email = 'card-apply@example.com';
    const service = await fundedUser(email);
    const orderNo = await applyForCard(service, email);
    expect(await service.getCardApplication(orderNo)).toMatchObject({ externalOrderNo: orderNo, status: '0' });
    // Read from the atom without another refresh: the one made while applying must already have
    // stored the pending row.
    expect((await cardAgentCardListAtom.get()).items[0]).toMatchObject({ businessOrderNo: orderNo, status: '0', cardCategory: '1' });

    const cardRef = await issueCard(service, orderNo);
    expect(cardRef).not.toBe('');
    const [stored] = (await cardAgentCardListAtom.get()).items;
    expect(stored).toMatchObject({ cardRef, businessOrderNo: orderNo, status: '1', productCode: 'virtual-M', balance: '0' });
    expect(toCardAccountInfo(stored ?? {})).toMatchObject({ id: cardRef, walletStatus: '1', cardProductName: 'Mastercard Virtual' });
    // Six leading digits, six asterisks and four closing digits make up the 16 places of the card
    // number.
    expect(stored?.maskedCardNumber).toMatch(/^531993\*{6}\d{4}$/);

    const second = await applyForCard(service, email);
    const first = service.refreshCardAgentCards();
    // The first refresh is deliberately not awaited. A second call made while it runs must return
    // the very same promise, which `toBe` checks by identity; once it has settled, a new call must
    // start a new one.
    expect(service.refreshCardAgentCards()).toBe(first);
    const both = await first;
    expect(both?.total).toBe(2);
    expect(service.refreshCardAgentCards()).not.toBe(first);

    // One row a page: the next page is asked for by number and size and folded in after the stored rows.
    const [newest, older] = both?.rows ?? [];
    // Cuts the stored list down to the newest row but leaves the total at 2, so that the service
    // sees one more page to fetch.
    await cardAgentCardListAtom.set(() => ({ items: newest ? [newest] : [], total: 2, page: 1, pageSize: 1 }));
    const more = await service.loadMoreCardAgentCards();
    expect(more?.rows.map(getCardAgentCardKey)).toEqual([newest, older].map((row) => (row ? getCardAgentCardKey(row) : undefined)));
    expect(await cardAgentCardListAtom.get()).toMatchObject({ total: 2, page: 2 });
    // Both of the two rows are now held, so a further call must give the same rows and total
    // without a duplicate.
    expect(await service.loadMoreCardAgentCards()).toEqual({ rows: more?.rows, total: 2 });
    expect(more?.rows.some((row) => row.businessOrderNo === second)).toBe(true);

    // The direct page read shows the order of the list: with one row a page, page 2 holds the
    // older application, so the newest comes first.
    const paged = await service.getVirtualAccountList({ pageNum: 2, pageSize: 1 });
    expect(paged).toMatchObject({ total: 2, rows: [expect.objectContaining({ businessOrderNo: orderNo })] });
  });

  it('shows a refused application with its reason and gives the money back', async () => {
    const email = 'card-refused@example.com';
    const service = await fundedUser(email, '50');
    const orderNo = await applyForCard(service, email);
    const [held] = await service.getVirtualWalletList({ pageNum: 1, pageSize: 30 });
    // The money leaves the wallet while the application is still undecided: 50 less 38 means 12
    // are taken at submission, and the refusal below must bring back exactly those 12.
    expect(held?.amountLeft).toBe('38');
    await transport.sandbox.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '2', failureReason: 'Region not supported' } });
    const application = await service.getCardApplication(orderNo);
    expect(application).toMatchObject({ status: '2', failureReason: 'Region not supported' });
    await service.applyCardApplicationResult({ externalOrderNo: orderNo, application });
    // The reason arrives as `failureReason` on the application but is shown as `remarks` on the
    // card row. This line checks the row folded in locally, the next one the row the back end
    // sends.
    expect((await cardAgentCardListAtom.get()).items[0]).toMatchObject({ status: '2', remarks: 'Region not supported' });
    expect((await service.refreshCardAgentCards())?.rows[0]).toMatchObject({ status: '2', remarks: 'Region not supported' });
    const [refunded] = await service.getVirtualWalletList({ pageNum: 1, pageSize: 30 });
    expect(refunded?.amountLeft).toBe('50');
  });

  it('applies for a card type that needs a BIN and a first recharge, paid from the wallet', async () => {
    const email = 'card-bin@example.com';
    const service = await fundedUser(email, '100');
    const quote = await service.getApplyFee({ cardCode: 'virtual-R', amount: '30' });
    const [plan] = await service.getBillingPlans({ productCode: 'virtual-R' });
    // The BIN chosen here differs from 428852, the first option in the catalogue, so the card
    // number checked at the end proves that the choice was honoured.
    const application = { brandOwner: 'VISA', cardCode: 'virtual-R', cardHeader: '491653', firstRecharge: 30 };
    const verificationId = await verifyThroughService(service, transport.sandbox, email, {
      bizCode: BIZ_CODE_CARD_APPLICATION,
      startPayload: application,
    });
    await expect(service.addVirtualAccountApply({ ...application, verificationId })).resolves.toMatchObject({ msg: 'Card application submitted', data: { status: '0' } });
    const [balance] = await service.getVirtualWalletList({ pageNum: 1, pageSize: 30 });
    // Opening fee, first recharge and the first month's plan leave the wallet.
    const spent = new BigNumber(quote?.fee ?? NaN).plus(30).plus(plan?.amount ?? NaN);
    // A missing quote or plan turns the sum into NaN, which cannot match a real balance, so the
    // test fails instead of passing on a partial sum. BigNumber keeps the subtraction exact and
    // `toFixed` avoids exponent notation.
    expect(balance?.amountLeft).toBe(new BigNumber(100).minus(spent).toFixed());

    const [orderNo] = getPendingCardApplicationOrderNos((await service.refreshCardAgentCards())?.rows ?? []);
    const cardRef = await issueCard(service, orderNo ?? '');
    // The card opens with the quoted `receiveAmount`, not with the 30 that left the wallet.
    expect(await refreshedCard(service, cardRef)).toMatchObject({ balance: quote?.receiveAmount, maskedCardNumber: expect.stringMatching(/^491653/) });
  });

  it('tops up with verification, reveals the details, freezes, unfreezes and cancels, and lists the card transactions', async () => {
    const email = 'card-money@example.com';
    const service = await fundedUser(email);
    const cardRef = await issueCard(service, await applyForCard(service, email));

    const topup = await verifyThroughService(service, transport.sandbox, email, { bizCode: BIZ_CODE_CARD_TOPUP, startPayload: { cardRef, amount: 20 } });
    await expect(service.setGlobalWalletTrovikTopup({ amount: 20, verificationId: topup }, cardRef)).resolves.toMatchObject({
      msg: 'Top-up successful',
      data: { cardRef, amount: '20', fee: '0.2' },
    });
    // The card holds the full 20; the fee of 0.2 was not taken from it.
    expect((await refreshedCard(service, cardRef))?.balance).toBe('20');
    // A verification pays for one top-up: sending the same id again must be refused, and the
    // single transaction counted below shows that nothing was booked twice.
    await expect(service.setGlobalWalletTrovikTopup({ amount: 20, verificationId: topup }, cardRef)).rejects.toThrow();

    const transactions = await service.getPayTransferRecords({ walletId: cardRef, pageNum: 1, pageSize: 10 });
    expect(transactions.total).toBe(1);
    expect(transactions.list[0]).toMatchObject({ transactionType: 'TOPUP', originalAmount: '20', debitCreditFlag: 'CREDIT' });
    // The day comes from the record itself and not from the clock of the test, so a run around
    // midnight or in another time zone still asks for the right range.
    const day = String(transactions.list[0]?.occurredAt).slice(0, 10);
    const inRange = await service.getPayTransferRecords({ walletId: cardRef, pageNum: 1, pageSize: 10, 'params[beginTranTime]': `${day} 00:00:00`, 'params[endTranTime]': `${day} 23:59:59` });
    expect(inRange.total).toBe(1);
    // A start far in the future must give nothing, which shows that the filter is applied and the
    // match above was not just an unfiltered list.
    expect((await service.getPayTransferRecords({ walletId: cardRef, pageNum: 1, pageSize: 10, startTime: '2099-01-01 00:00:00' })).total).toBe(0);

    await expect(service.getCardHideInfo({ cardRef, verificationId: 'VFunknown' })).rejects.toThrow('Verification not found');
    const reveal = await verifyThroughService(service, transport.sandbox, email, {
      bizCode: BIZ_CODE_CARD_SENSITIVE_INFO,
      startPayload: { cardRef, blockAction: 'reveal' },
    });
    const details = await service.getCardHideInfo({ cardRef, verificationId: reveal });
    expect(details?.cardNumber).toMatch(/^531993\d{10}$/);
    expect(details?.cvv).toMatch(/^\d{3}$/);
    expect(details?.expiryDate).toMatch(/^\d{2}\/\d{2}$/);

    // Each action gets a verification of its own. The reason goes only with the operation, not
    // with the start.
    const operate = async (blockAction: string, reason?: string): Promise<string | undefined> => {
      // The start names the card and the action, as the card page does; the back end binds both.
      const verificationId = await verifyThroughService(service, transport.sandbox, email, {
        bizCode: BIZ_CODE_CARD_OPERATION,
        startPayload: { cardRef, blockAction },
      });
      return service.setVirtualaccount({ cardRef, blockAction, reason, verificationId });
    };
    expect(await operate('temporaryBlock')).toBe('Card frozen');
    expect((await refreshedCard(service, cardRef))?.status).toBe('3');
    expect(await operate('unblock')).toBe('Card unfrozen');
    await expect(service.getCardCloseFee({ cardRef })).resolves.toEqual({ fee: '2', currency: 'USD' });
    // Cancelling comes last because the steps before it need a card that is still open.
    expect(await operate('permanentBlock', 'lost')).toBe('Card cancelled');
    expect((await refreshedCard(service, cardRef))?.status).toBe('4');
  });
});

describe('the PIN of a physical card against the sandbox back end', () => {
  it('sets the PIN, reads it pending, and reads the final result once the issuer decides', async () => {
    const email = 'card-pin@example.com';
    const service = await fundedUser(email);
    const kyc = new ServiceKyc({ backgroundApi });
    const activationId = await verifyThroughService(service, transport.sandbox, email, { bizCode: BIZ_CODE_PHYSICAL_CARD_ACTIVATION });
    const activation = await kyc.createVisaSActivation({ cardNumber: physicalCardNumber(1), kyc: await completeKyc(service), verificationId: activationId });
    await transport.sandbox.call('POST', `/__sandbox/activations/${activation.externalOrderNo}/advance`, { body: { status: 'SUCCEEDED' } });
    // The card reference is read after the activation has been advanced, since the later steps
    // need the card that came out of it.
    const cardRef = (await kyc.getVisaSActivation(activation.externalOrderNo)).cardRef ?? '';
    expect(await refreshedCard(service, cardRef)).toMatchObject({ cardType: 'VISA_S', pinStatus: 'NOT_SET' });

    // The caller makes up the order number and uses it afterwards to poll the operation. The
    // letters at the end keep this one and the retry's apart even if both were made in the same
    // millisecond.
    const externalOrderNo = `PIN${Date.now()}abc`;
    const verificationId = await verifyThroughService(service, transport.sandbox, email, { bizCode: BIZ_CODE_VISA_S_PIN, startPayload: { cardRef } });
    // The PIN is passed with a space on either side, and the request must still be accepted.
    const pending = await service.setVisaSCardPin({ cardRef, externalOrderNo, pin: ' 135790 ', verificationId });
    expect(pending).toMatchObject({ externalOrderNo, status: 'PROCESSING' });
    await expect(service.getVisaSCardPinOperation({ cardRef, externalOrderNo })).resolves.toMatchObject({ status: 'PROCESSING' });

    await transport.sandbox.call('POST', `/__sandbox/pin-operations/${externalOrderNo}/advance`, { body: { status: 'SUCCEEDED' } });
    await expect(service.getVisaSCardPinOperation({ cardRef, externalOrderNo })).resolves.toMatchObject({ status: 'SUCCEEDED' });
    expect((await refreshedCard(service, cardRef))?.pinStatus).toBe('SET');

    // A PIN the issuer refuses ends as FAILED with its reason; the card keeps its PIN.
    const retryOrderNo = `PIN${Date.now()}def`;
    const retry = await verifyThroughService(service, transport.sandbox, email, { bizCode: BIZ_CODE_VISA_S_PIN, startPayload: { cardRef } });
    await service.setVisaSCardPin({ cardRef, externalOrderNo: retryOrderNo, pin: '246802', verificationId: retry });
    await transport.sandbox.call('POST', `/__sandbox/pin-operations/${retryOrderNo}/advance`, { body: { status: 'FAILED', failureReason: 'Weak PIN' } });
    await expect(service.getVisaSCardPinOperation({ cardRef, externalOrderNo: retryOrderNo })).resolves.toMatchObject({ status: 'FAILED', failureReason: 'Weak PIN' });
  });
});

describe('card refusals against the sandbox back end', () => {
  it('answers refusals under the card paths as plain errors and elsewhere as toasted server errors', async () => {
    const service = await fundedUser('card-refusals@example.com');
    // The last field tells whether the error must be a `ServerApiError`. The cases that name card
    // CRNONE also send an unknown verification, yet the answer is about the card, so the card is
    // checked first; likewise the missing email is reported before the unknown verification.
    const cases: [string, () => Promise<unknown>, string, boolean][] = [
      ['application fee', () => service.getApplyFee({ cardCode: 'no-such-card', amount: '100' }), 'Unknown card type no-such-card', true],
      ['billing plans', () => service.getBillingPlans({ productCode: ' ' }), 'productCode is required', true],
      ['close fee', () => service.getCardCloseFee({ cardRef: 'CRNONE' }), 'Card not found', false],
      ['top-up', () => service.setGlobalWalletTrovikTopup({ amount: 20, verificationId: 'VFnone' }, 'CRNONE'), 'Card not found', false],
      ['reveal', () => service.getCardHideInfo({ cardRef: 'CRNONE', verificationId: 'VFnone' }), 'Card not found', false],
      ['application', () => service.addVirtualAccountApply({ cardCode: 'virtual-M', brandOwner: 'Mastercard', verificationId: 'VFnone' }), 'email is required', false],
    ];
    for (const [what, call, message, toasted] of cases) {
      // Turns the rejection into a value so that both its message and its class can be checked. If
      // a call succeeds by mistake, its result has no matching message and the next line fails.
      const error = await call().catch((caught: unknown) => caught);
      expect((error as Error).message, what).toContain(message);
      // Compared with `toBe` in both directions: a plain error where a server error is expected
      // fails, and so does the reverse.
      expect(error instanceof ServerApiError, what).toBe(toasted);
    }
  });
});
