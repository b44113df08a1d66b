/*
 * Runs the card methods of the user service against a scripted backend. A test queues answers with
 * backend.reply, calls the service, then compares the result with the expected one and the
 * recorded request with the expected endpoint, URL and fields. Answers are used up in the order
 * they were queued, one per request, so the order of calls within a test matters. The list tests
 * also share cardAgentCardListAtom, which is emptied before each test.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { CARD_AGENT_CARD_LIST_PAGE_SIZE, cardAgentCardListAtom } from '@tovano/core';
import { createTestUserService } from '../testing/testUserService';
import type { CardAgentCardItem } from './cardApplicationModel';

/**
 * Builds rows with consecutive references, so tests can choose where pages overlap: rowsOf(50,
 * 100) gives C100 to C149.
 */
function rowsOf(count: number, from = 0): CardAgentCardItem[] {
  return Array.from({ length: count }, (_, index) => ({ cardRef: `C${from + index}`, status: '1' }));
}

/**
 * Writes the stored list directly, past the service. A total above the number of items is how a
 * test says that more rows are left to load.
 */
async function storeCards(items: CardAgentCardItem[], total: number, page = 1): Promise<void> {
  await cardAgentCardListAtom.set({ items, total, page, pageSize: CARD_AGENT_CARD_LIST_PAGE_SIZE });
}

const storedCards = (): Promise<{ items: CardAgentCardItem[]; total: number; page: number; pageSize: number }> => cardAgentCardListAtom.get();

beforeEach(async () => {
  await createTestUserService();
  await storeCards([], 0);
});

describe('card list refresh', () => {
  it('sends one request for refreshes started together and stores the first page', async () => {
    const { service, backend } = await createTestUserService();
    // The gate holds the backend's answer until release is called, so the two refreshes surely
    // overlap. The placeholder function satisfies the compiler, which cannot see that the promise
    // executor assigns release at once.
    let release: (value: unknown) => void = () => undefined;
    const gate = new Promise((resolve) => { release = resolve; });
    backend.reply(async () => {
      await gate;
      return { data: { items: [{ cardRef: 'A', status: '2', failureReason: ' lost ' }], total: 1, page: 1, pageSize: 100 } };
    });
    // Starting from 150 rows on page 2 shows that a refresh replaces the list and goes back to
    // page 1 instead of appending.
    await storeCards(rowsOf(150), 200, 2);
    const first = service.refreshCardAgentCards();
    const second = service.refreshCardAgentCards();
    // Both callers must get the same promise object. Declaring the method async would break this,
    // since an async function returns a new promise on each call.
    expect(second).toBe(first);
    release(undefined);
    const [a, b] = await Promise.all([first, second]);
    // The failure reason stays as sent, spaces included, and its trimmed text is added as remarks.
    expect(a).toEqual({ rows: [{ cardRef: 'A', status: '2', failureReason: ' lost ', remarks: 'lost' }], total: 1 });
    expect(b).toBe(a);
    expect(backend.requests).toEqual([{ endpoint: 'api', method: 'GET', url: '/card-agent/cards', params: { page: 1, pageSize: 100 } }]);
    expect(await storedCards()).toEqual({ items: a?.rows, total: 1, page: 1, pageSize: 100 });
  });

  it('sends a new request once the first refresh settled', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { items: [], total: 0 } }, { data: { items: rowsOf(1), total: 1 } });
    await service.refreshCardAgentCards();
    // The pending promise has to be dropped once it settles; otherwise this call would get the
    // first, empty answer again.
    expect(await service.refreshCardAgentCards()).toEqual({ rows: rowsOf(1), total: 1 });
    expect(backend.requests).toHaveLength(2);
  });

  it('reads paging numbers sent as text and defaults what is missing', async () => {
    const { service, backend } = await createTestUserService();
    // The text '3' is stored as the number 3, the null page becomes 1 and the absent page size
    // becomes 100. The total is taken from the answer, not counted from the single row.
    backend.reply({ data: { items: rowsOf(1), total: '3', page: null } });
    expect(await service.refreshCardAgentCards()).toEqual({ rows: rowsOf(1), total: 3 });
    expect(await storedCards()).toEqual({ items: rowsOf(1), total: 3, page: 1, pageSize: 100 });
  });

  it.each([[{ code: 0 }], [{ code: 500, msg: 'down' }], [new Error('Network error')]])('resolves absent on %j and keeps the stored list', async (answer) => {
    const { service, backend } = await createTestUserService();
    await storeCards(rowsOf(2), 2);
    backend.reply(answer, { data: { items: [], total: 0 } });
    expect(await service.refreshCardAgentCards()).toBeUndefined();
    expect((await storedCards()).items).toEqual(rowsOf(2));
    // The pending promise must be cleared after a failure too, or the next refresh would repeat
    // the old outcome without sending a request.
    expect(service.cardAgentCardsRefreshPromise).toBeUndefined();
    expect(await service.refreshCardAgentCards()).toEqual({ rows: [], total: 0 });
  });
});

describe('card list paging', () => {
  it('sends nothing when every row is loaded', async () => {
    const { service, backend } = await createTestUserService();
    await storeCards(rowsOf(100), 100);
    expect(await service.loadMoreCardAgentCards()).toEqual({ rows: rowsOf(100), total: 100 });
    expect(backend.requests).toHaveLength(0);
  });

  it('asks for the next page, appends new rows and stores the page and new total', async () => {
    const { service, backend } = await createTestUserService();
    await storeCards(rowsOf(100), 150);
    // C0 is already stored and comes back with a new status. It must replace its row in place
    // instead of being added again, so 100 stored rows and 50 new ones make 150, although the
    // total says 151.
    backend.reply({ data: { items: [{ cardRef: 'C0', status: '9' }, ...rowsOf(50, 100)], total: 151, page: 2 } });
    const result = await service.loadMoreCardAgentCards();
    expect(backend.last?.params).toEqual({ page: 2, pageSize: 100 });
    expect(result?.rows).toHaveLength(150);
    expect(result?.rows[0]).toEqual({ cardRef: 'C0', status: '9' });
    expect(result?.rows[100]).toEqual({ cardRef: 'C100', status: '1' });
    expect(result?.total).toBe(151);
    expect(await storedCards()).toMatchObject({ page: 2, total: 151, pageSize: 100 });
  });

  it('resolves absent on a failure and keeps the stored list', async () => {
    const { service, backend } = await createTestUserService();
    await storeCards(rowsOf(1), 5);
    backend.reply({ code: 0 });
    expect(await service.loadMoreCardAgentCards()).toBeUndefined();
    // The page stays at 1 after the failure, so the next attempt asks for page 2 again and no rows
    // are skipped.
    expect(await storedCards()).toMatchObject({ items: rowsOf(1), page: 1, total: 5 });
  });

  it('lists cards for callers without touching the stored list, failing with a toast-marked error', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { items: rowsOf(2), total: 2 } }, { code: 0 });
    expect(await service.getVirtualAccountList({ pageNum: 3, pageSize: 5 })).toEqual({ rows: rowsOf(2), total: 2 });
    expect(backend.last?.params).toEqual({ page: 3, pageSize: 5 });
    expect((await storedCards()).items).toEqual([]);
    // Refreshing and loading more resolve to undefined on a failure, but this method rejects, so
    // its callers have to handle the error.
    await expect(service.getVirtualAccountList()).rejects.toMatchObject({ message: 'Failed to load card list', autoToast: true });
  });
});

describe('card applications', () => {
  it('asks about a trimmed order number and swallows every failure', async () => {
    const { service, backend } = await createTestUserService();
    // One usable answer, then three that must read as undefined: code 0 even though it carries
    // data, a failing code, and a success with null data.
    backend.reply({ data: { externalOrderNo: 'O1', status: '1' } }, { code: 0, data: { status: '1' } }, { code: 500, msg: 'x' }, { data: null });
    expect(await service.getCardApplication(' O1 ')).toEqual({ externalOrderNo: 'O1', status: '1' });
    expect(backend.last?.url).toBe('/card-agent/card-applications/O1');
    expect(await service.getCardApplication('O1')).toBeUndefined();
    expect(await service.getCardApplication('O1')).toBeUndefined();
    expect(await service.getCardApplication('O1')).toBeUndefined();
    expect(await service.getCardApplication('  ')).toBeUndefined();
    // Five calls but four requests: the blank order number is turned away before anything is sent.
    expect(backend.requests).toHaveLength(4);
  });

  it('folds a finished application into the stored rows, and writes nothing when no row matches', async () => {
    const { service } = await createTestUserService();
    // The first row is found by its businessOrderNo, compared with the trimmed externalOrderNo. It
    // takes over the status and card reference of the application and keeps its order number.
    await storeCards([{ businessOrderNo: 'O1', status: '0' }, { cardRef: 'C1' }], 2);
    await service.applyCardApplicationResult({ externalOrderNo: ' O1 ', application: { status: '1', cardRef: 'C9' } });
    expect((await storedCards()).items[0]).toEqual({ businessOrderNo: 'O1', status: '1', cardRef: 'C9' });
    const before = await storedCards();
    await service.applyCardApplicationResult({ externalOrderNo: 'O2', application: { status: '1' } });
    await service.applyCardApplicationResult({ externalOrderNo: 'O1', application: null });
    // The same object must still be stored: neither an unknown order number nor a null application
    // may cause a write.
    expect(await storedCards()).toBe(before);
  });

  it('applies with only the listed fields, the paying wallet among them, and answers the message on 200 or 0', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, msg: 'Applied' });
    // sourceWalletId, businessScene and cardArea are filled in on purpose: they must be missing
    // from the data sent, while currency and network go through.
    const request = {
      cardCode: 'V1', brandOwner: 'B', cardHeader: 'H', firstRecharge: 20, basicKycId: '4', verificationId: 'v',
      sourceWalletId: 'W', currency: 'USDT', network: 'ARBITRUM', businessScene: 'S', cardArea: 'US',
    };
    expect(await service.addVirtualAccountApply(request)).toEqual({ msg: 'Applied' });
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/card-agent/card-applications',
      data: { cardCode: 'V1', brandOwner: 'B', cardHeader: 'H', firstRecharge: 20, currency: 'USDT', network: 'ARBITRUM', basicKycId: '4', verificationId: 'v' },
    });
  });
});

describe('catalogues and fees', () => {
  // Each row holds the method, its argument, the URL, the expected params, the data, and the
  // results for code 200 and for code 0 with that same data. Methods that answer a list fall back
  // to an empty one when the data is no array or the code is 0; the others answer undefined on
  // code 0.
  it.each([
    ['getCardProducts', undefined, '/card-agent/card-products', undefined, { categories: [] }, { categories: [] }, undefined],
    ['getReceivePaymentVirtualaccountVirtualCardTypes', undefined, '/card-agent/card-types', undefined, null, [], []],
    ['getCardStatusOptions', undefined, '/card-agent/card-statuses', undefined, { not: 'a list' }, [], []],
    ['getApplyFee', { cardCode: 'V1', amount: '100' }, '/card-agent/card-application-fee', { cardCode: 'V1', amount: '100' }, { fee: '1' }, { fee: '1' }, undefined],
    ['getBillingPlans', { productCode: 'P' }, '/billing/plans', { productCode: 'P' }, [{ amount: '1' }], [{ amount: '1' }], []],
    ['getRechargeCardHandlingFee', { amount: '100', cardCode: 'V1' }, '/card-agent/card-topup-fee', { cardCode: 'V1', amount: '100' }, { fee: '2' }, { fee: '2' }, undefined],
  ] as const)('%s', async (method, arg, url, params, data, on200, on0) => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, data }, { code: 0, data });
    // Taking a method off the service loses its this, hence the bind. The cast gives the different
    // signatures one callable shape.
    const call = (service[method] as (a?: unknown) => Promise<unknown>).bind(service);
    expect(await call(arg)).toEqual(on200);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url, ...(params ? { params } : {}) });
    // toEqual ignores the order of keys, so it is checked apart. The top-up fee is called with
    // amount first but must be sent with cardCode first.
    expect(Object.keys(backend.last?.params ?? {})).toEqual(Object.keys(params ?? {}));
    expect(await call(arg)).toEqual(on0);
  });

  it('marks a catalogue failure for a toast', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 500, msg: 'down' });
    await expect(service.getCardProducts()).rejects.toMatchObject({ message: 'down', autoToast: true });
  });

  it('reads the fee schedule from the internal endpoint whatever the code', async () => {
    const { service, backend } = await createTestUserService();
    // Code 0 still yields its rows here, and data without rows gives an empty list rather than
    // undefined.
    backend.reply({ code: 0, data: { rows: [{ feeDisplay: '1%' }] } }, { data: {} });
    expect(await service.getCardFeeSchedule()).toEqual([{ feeDisplay: '1%' }]);
    expect(backend.last).toEqual({ endpoint: 'internal', method: 'GET', url: '/fees/list' });
    expect(await service.getCardFeeSchedule()).toEqual([]);
  });

  it('quotes the closing fee on 200 or 0 and refuses a blank card first', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, data: { fee: '5', currency: 'USD' } });
    expect(await service.getCardCloseFee({ cardRef: ' C1 ' })).toEqual({ fee: '5', currency: 'USD' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/card-agent/card-close-fee', params: { cardRef: 'C1' } });
    await expect(service.getCardCloseFee({ cardRef: '' })).rejects.toThrow('该卡片尚未完成开卡，无法执行此操作');
    // The count is still one, so the blank card reference was refused before a request went out.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('money and card operations', () => {
  it('tops up with a TOP order number and exactly the listed fields', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'Topped up', data: { orderNo: 'X' } }, { code: 0 });
    const request = { amount: 25, verificationId: 'v', sourceWalletId: 'W', currency: 'USDT' };
    expect(await service.setGlobalWalletTrovikTopup(request, ' C1 ')).toEqual({ data: { orderNo: 'X' }, msg: 'Topped up' });
    const data = backend.last?.data as Record<string, unknown>;
    // Checking the exact keys proves what is left out: sourceWalletId, and also the currency,
    // because this request names no network. With a network added further down, both currency and
    // network are sent.
    expect(Object.keys(data)).toEqual(['clientOrderNo', 'cardRef', 'amount', 'verificationId']);
    expect(data).toMatchObject({ cardRef: 'C1', amount: 25, verificationId: 'v' });
    // The prefix, 13 digits and 12 lowercase hex digits, 28 characters in all.
    expect(data.clientOrderNo).toMatch(/^TOP\d{13}[0-9a-f]{12}$/);
    // For a top-up code 0 is not a success: the call resolves to undefined instead of rejecting,
    // so callers must check the result.
    expect(await service.setGlobalWalletTrovikTopup(request, 'C1')).toBeUndefined();
    // The same input gets a new number on the second call. A caller that wants a retry to keep its
    // number has to pass clientOrderNo itself.
    expect((backend.last?.data as Record<string, unknown>).clientOrderNo).not.toBe(data.clientOrderNo);
    // A paying wallet named by its currency and network goes with the top-up.
    backend.reply({ code: 200, msg: 'Topped up', data: null });
    await service.setGlobalWalletTrovikTopup({ ...request, network: 'ARBITRUM' }, 'C1');
    expect(backend.last?.data).toMatchObject({ currency: 'USDT', network: 'ARBITRUM' });
  });

  it('sends the order number a retry carries, and makes one when it is blank', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'Topped up', data: {} }, { code: 200, msg: 'Topped up', data: {} });
    // The retry keeps its order number, trimmed, although the verification is a new one.
    await service.setGlobalWalletTrovikTopup({ amount: 25, verificationId: 'v2', clientOrderNo: ' TOP1767225600123abcdef012345 ' }, 'C1');
    expect(backend.last?.data).toEqual({ clientOrderNo: 'TOP1767225600123abcdef012345', cardRef: 'C1', amount: 25, verificationId: 'v2' });
    await service.setGlobalWalletTrovikTopup({ amount: 25, verificationId: 'v3', clientOrderNo: '  ' }, 'C1');
    expect((backend.last?.data as Record<string, unknown>).clientOrderNo).toMatch(/^TOP\d{13}[0-9a-f]{12}$/);
  });

  it('reveals card details, leaving out an empty payment password', async () => {
    const { service, backend } = await createTestUserService();
    const details = { cardNumber: '4000000000000001', cvv: '123', expiryDate: '12/30' };
    backend.reply({ data: details }, { code: 0, data: details });
    expect(await service.getCardHideInfo({ cardRef: 'C 1', verificationId: 'v', paymentPassword: '' })).toEqual(details);
    // The space in the reference is percent-encoded so that it stays one path segment. The empty
    // password is left out of the data altogether.
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/card-agent/cards/C%201/sensitive', data: { verificationId: 'v' } });
    // Code 0 gives undefined here even though the answer holds the details.
    expect(await service.getCardHideInfo({ cardRef: 'C1', verificationId: 'v', paymentPassword: '246810' })).toBeUndefined();
    expect(backend.last?.data).toEqual({ verificationId: 'v', paymentPassword: '246810' });
    await expect(service.getCardHideInfo({ cardRef: ' ' })).rejects.toMatchObject({ message: '该卡片尚未完成开卡，无法执行此操作', autoToast: true });
  });

  it('freezes a card with the operation fields only', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'Frozen' }, { code: 0, msg: 'x' });
    // cardRef moves into the path and googleCode is dropped. The empty emailCode is still sent,
    // unlike the empty payment password when revealing details.
    const input = { cardRef: 'C1', blockAction: 'temporaryBlock', emailCode: '', verificationId: 'v', googleCode: '1' };
    expect(await service.setVirtualaccount(input)).toBe('Frozen');
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/card-agent/cards/C1/operations',
      data: { blockAction: 'temporaryBlock', emailCode: '', verificationId: 'v' },
    });
    expect(await service.setVirtualaccount(input)).toBeUndefined();
  });
});

describe('card PIN', () => {
  // Input that passes each check; the spaces around the PIN and the verification are there to be
  // trimmed. The refusal cases below spread it and spoil the fields they test.
  const valid = { cardRef: 'C1', externalOrderNo: 'PIN1767225600123abc', pin: ' 123456 ', verificationId: ' v ' };

  it('sends a trimmed PIN and answers the operation', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, data: { status: 'SUCCEEDED' } });
    expect(await service.setVisaSCardPin(valid)).toEqual({ status: 'SUCCEEDED' });
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/card-agent/cards/C1/pin',
      data: { externalOrderNo: 'PIN1767225600123abc', pin: '123456', verificationId: 'v' },
    });
  });

  // The first case spoils both the card and the PIN and expects the card's message, so the card is
  // checked before the PIN. The order number fails when it is 65 characters long or contains a
  // dot.
  it.each([
    [{ ...valid, cardRef: '', pin: '1' }, '该卡片尚未完成开卡，无法执行此操作'],
    [{ ...valid, pin: '12345' }, 'PIN must be 6 digits'],
    [{ ...valid, externalOrderNo: 'x'.repeat(65) }, 'Invalid PIN order no'],
    [{ ...valid, externalOrderNo: 'PIN.1' }, 'Invalid PIN order no'],
  ])('refuses %j before any request', async (input, message) => {
    const { service, backend } = await createTestUserService();
    await expect(service.setVisaSCardPin(input)).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  it('fails on an answer without data', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, data: null });
    // Setting a PIN rejects when the data is null, while the query below answers undefined for the
    // same reply.
    await expect(service.setVisaSCardPin(valid)).rejects.toThrow('Invalid PIN response');
  });

  it('queries a PIN operation, checking the order number before the card', async () => {
    const { service, backend } = await createTestUserService();
    // Both fields are wrong, so the message shows which check comes first.
    await expect(service.getVisaSCardPinOperation({ cardRef: '', externalOrderNo: 'bad.no' })).rejects.toThrow('Invalid PIN order no');
    backend.reply({ code: 0, data: { status: 'PENDING' } }, { code: 200, data: null });
    expect(await service.getVisaSCardPinOperation({ cardRef: 'C1', externalOrderNo: 'PIN1' })).toEqual({ status: 'PENDING' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/card-agent/cards/C1/pin-operations/PIN1' });
    expect(await service.getVisaSCardPinOperation({ cardRef: 'C1', externalOrderNo: 'PIN1' })).toBeUndefined();
  });
});

describe('registration', () => {
  it('keeps requestCardItems away from the proxy', async () => {
    const { service } = await createTestUserService();
    const proto = service as unknown as Record<string, unknown>;
    // Looks for the INTERNAL_ key through the instance, which also finds keys on its prototypes.
    // The loop below expects such keys for five other methods, so this check cannot pass merely
    // because nothing was registered.
    expect(proto.INTERNAL_requestCardItems).toBeUndefined();
    for (const name of ['refreshCardAgentCards', 'loadMoreCardAgentCards', 'getCardHideInfo', 'setVisaSCardPin', 'getCardFeeSchedule']) {
      expect(typeof proto[`INTERNAL_${name}`]).toBe('function');
    }
  });
});
