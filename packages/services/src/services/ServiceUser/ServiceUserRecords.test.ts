// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  // Applies only when the environment gives no address of its own.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { backgroundApiProxy, setAccountLoading, vessikAccountAtom, vessikAccountLoadingAtom } from '@tovano/core';

import { caught, toastMarkOf } from '../../testing/fakeUserBackend';
import { type ServiceHarness, startServiceHarness } from '../../testing/serviceHarness';

/**
 * The calls go through the proxy, so they meet the same registration and toast marking as calls
 * from the app.
 */
const user = backgroundApiProxy.serviceUser;
let harness: ServiceHarness;

beforeEach(async () => {
  // A harness is started for each test, so the request counts below cover that test's calls only.
  harness = await startServiceHarness();
});

describe('card transactions', () => {
  it('sends the card reference escaped and the paging and time bounds as the query', async () => {
    // A reply without a `code` is taken as a success throughout this suite; the refused cases set
    // one. The total arrives as text and must come out as the number 3.
    harness.backend.reply({ data: { rows: [{ transactionRef: 't1' }], total: '3' } });
    // The two time bounds use different spellings on purpose of the check: "params[beginTranTime]"
    // must become `occurredFrom`, and the plain `endTime` must become `occurredTo`.
    const page = await user.getPayTransferRecords({
      walletId: ' card/1 ',
      pageNum: 2,
      pageSize: 5,
      'params[beginTranTime]': '2026-01-01 00:00:00',
      endTime: '2026-01-31 23:59:59',
    });
    expect(page).toEqual({ list: [{ transactionRef: 't1' }], total: 3 });
    // The whole request is compared, so a stray parameter fails. The reference " card/1 " is
    // trimmed and its slash becomes %2F, which keeps it a single path segment; it does not appear
    // again in the query.
    expect(harness.backend.last).toEqual({
      endpoint: 'api',
      method: 'GET',
      url: '/card-agent/cards/card%2F1/transactions',
      params: { page: 2, pageSize: 5, occurredFrom: '2026-01-01 00:00:00', occurredTo: '2026-01-31 23:59:59' },
    });
  });

  // The third column is the queued answer; null means that none is needed because no request
  // should go out. The code-0 case carries a row and a total of 1, which must both be ignored.
  it.each([
    ['a blank card reference', { walletId: '  ' }, null],
    ['code 0', { walletId: 'c' }, { code: 0, data: { rows: [{}], total: 1 } }],
    ['no rows and a total of 0', { walletId: 'c' }, { data: { total: 0 } }],
  ])('answers an empty page for %s', async (_name, query, answer) => {
    if (answer) harness.backend.reply(answer);
    await expect(user.getPayTransferRecords(query)).resolves.toEqual({ list: [], total: 0 });
    // An empty page alone would not show whether the back end was asked, so the requests are
    // counted: none for the blank reference, one otherwise.
    expect(harness.backend.requests).toHaveLength(answer ? 1 : 0);
  });

  it('shows a refused card path (a quiet one) as a toast with the server message', async () => {
    harness.backend.reply({ code: 500, msg: 'card not found' });
    const error = await caught(user.getPayTransferRecords({ walletId: 'c' }));
    expect(error.message).toBe('card not found');
    expect(toastMarkOf(error)).toBe(true);
  });
});

describe('transaction records', () => {
  it('maps the list and sends the filters under their wire names, without absent ones', async () => {
    harness.backend.reply({ data: { rows: [{ recordId: 'r1', amount: '2.50' }], total: 7 } });
    // `status` is null here, and the query expected below has no such key.
    const page = await user.getTransactionRecordList({ transactionType: 'TRANSFER', status: null, pageNum: 1, pageSize: 10 });
    expect(page.total).toBe(7);
    // The amount "2.50" loses its trailing zero and stays text.
    expect(page.list[0]).toMatchObject({ recordId: 'r1', amount: '2.5' });
    expect(harness.backend.last?.params).toEqual({ type: 'TRANSFER', pageNum: 1, pageSize: 10 });
  });

  it('answers an empty page on code 0', async () => {
    // The answer holds a row, so the empty page follows from the code and not from missing data.
    harness.backend.reply({ code: 0, data: { rows: [{ recordId: 'x' }], total: 1 } });
    await expect(user.getTransactionRecordList({})).resolves.toEqual({ list: [], total: 0 });
  });

  it('reads one record by its trimmed, escaped id, and answers nothing for a blank id or code 0', async () => {
    // Two answers for three calls: they are used up in order, and the blank id takes none. The
    // final count of two requests confirms it.
    harness.backend.reply({ data: { recordId: 'r 1', txHash: '0xab' } }, { code: 0, data: { recordId: 'r' } });
    await expect(user.getTransactionRecordDetail(' r 1 ')).resolves.toMatchObject({ recordId: 'r 1', txHash: '0xab' });
    // The outer spaces are trimmed, while the inner one belongs to the id and is escaped as %20.
    expect(harness.backend.last?.url).toBe('/transaction-records/r%201');
    await expect(user.getTransactionRecordDetail('r')).resolves.toBeUndefined();
    await expect(user.getTransactionRecordDetail('   ')).resolves.toBeUndefined();
    expect(harness.backend.requests).toHaveLength(2);
  });

  // A dot segment would be resolved by the URL parser and name another resource.
  it.each([
    ['a record', (): Promise<unknown> => user.getTransactionRecordDetail(' .. ')],
    ['a card', (): Promise<unknown> => user.getPayTransferRecords({ walletId: '..' })],
  ])('refuses a dot-segment id of %s before any request', async (_name, call) => {
    // Escaping cannot help here, because URL encoding leaves dots as they are. The id is therefore
    // refused with an error, whereas a blank id gives an empty result.
    await expect(call()).rejects.toThrow('is required');
    expect(harness.backend.requests).toHaveLength(0);
  });

  it('passes the options on unchanged on code 200 only', async () => {
    const options = { transactionRecordTypes: [{ dictValue: '1', dictLabel: 'In' }], transactionStatuses: [] };
    // Both answers carry the same options, so only the code decides between the options and
    // undefined.
    harness.backend.reply({ data: options }, { code: 0, data: options });
    await expect(user.getTransactionRecordOptions()).resolves.toEqual(options);
    await expect(user.getTransactionRecordOptions()).resolves.toBeUndefined();
    expect(harness.backend.last?.url).toBe('/transaction-records/options');
  });
});

describe('virtual wallet flows', () => {
  it('sends the wallet and bounds under the back end names and drops the sort column', async () => {
    // The rows come under `items` and without a total. The page must still offer them as `rows`
    // and take the total from their number, 2.
    harness.backend.reply({ data: { items: [{ id: 1 }, { id: 2 }] } });
    const page = await user.getVirtualWalletFlowList({
      virtualWalletId: 'w1',
      pageNum: 1,
      pageSize: 10,
      'params[beginTranTime]': 'a',
      'params[endTranTime]': 'b',
      'params[orderByColumn]': 'tranTime',
    });
    expect(page).toEqual({ rows: [{ id: 1 }, { id: 2 }], total: 2 });
    // The bounds become `createBegin` and `createEnd`, `pageNum` becomes `page`, and the exact
    // comparison proves that the sort column is not sent.
    expect(harness.backend.last).toEqual({
      endpoint: 'api',
      method: 'GET',
      url: '/wallets/flows',
      params: { walletId: 'w1', createBegin: 'a', createEnd: 'b', page: 1, pageSize: 10 },
    });
  });

  // The first answer fails on its code, the second on `rows` not being a list. Both reject, unlike
  // the card transactions above, which answer an empty page on code 0.
  it.each([
    [{ code: 0 }, 'Failed to load virtual wallet flow list'],
    [{ data: { rows: 'x' } }, 'Invalid virtual wallet flow list response'],
  ])('rejects %j with a toast-marked error', async (answer, message) => {
    harness.backend.reply(answer);
    const error = await caught(user.getVirtualWalletFlowList({ virtualWalletId: 'w' }));
    expect(error.message).toBe(message);
    expect(toastMarkOf(error)).toBe(true);
  });

  it('answers the flow types as a list, and fails silently on code 0', async () => {
    // One answer for each of the three calls: a list is passed on, data that is not a list becomes
    // an empty list, and code 0 rejects.
    harness.backend.reply({ data: [{ dictValue: '1', dictLabel: 'In' }] }, { data: { not: 'a list' } }, { code: 0 });
    await expect(user.getVirtualWalletFlowTypes()).resolves.toEqual([{ dictValue: '1', dictLabel: 'In' }]);
    await expect(user.getVirtualWalletFlowTypes()).resolves.toEqual([]);
    const error = await caught(user.getVirtualWalletFlowTypes());
    expect(error.message).toBe('Failed to load virtual wallet flow types');
    // `getVirtualWalletFlowTypes` has no toast wrapper, so its error reaches the caller unmarked,
    // unlike that of the flow list.
    expect(toastMarkOf(error)).toBe(false);
  });
});

describe('notices, contacts and the profile', () => {
  it('sends the notice query unchanged to the system endpoint and answers the rows', async () => {
    harness.backend.reply({ data: { rows: [{ noticeTitle: 'Hi' }] } }, { code: 0, data: { rows: [] } });
    await expect(user.getNoticeList({ noticeType: '1', status: '0' })).resolves.toEqual([{ noticeTitle: 'Hi' }]);
    expect(harness.backend.last).toEqual({
      endpoint: 'system',
      method: 'GET',
      url: '/system/notice/applist',
      params: { noticeType: '1', status: '0' },
    });
    // The second answer does hold an empty list of rows; undefined shows that code 0 is judged
    // before the rows are read.
    await expect(user.getNoticeList({ noticeType: '2', status: '0' })).resolves.toBeUndefined();
  });

  it('keeps the active contacts and numbers them by position', async () => {
    // Covers `isActive` as true, 1, false, 0 and absent. Only "a" and "c" stay, and their server
    // ids give way to the positions 0 and 1.
    harness.backend.reply({
      data: [
        { id: 'a', isActive: true, app: 'WeChat' },
        { id: 'b', isActive: false },
        { id: 'c', isActive: 1, wechatQrCode: 'https://x/qr.png' },
        { id: 'd', isActive: 0 },
        { id: 'e' },
      ],
    });
    await expect(user.getkelmoraContacts()).resolves.toEqual([
      { id: 0, isActive: true, app: 'WeChat' },
      { id: 1, isActive: 1, wechatQrCode: 'https://x/qr.png' },
    ]);
    expect(harness.backend.last?.url).toBe('/card-agent/recharge-contacts');
  });

  // In the first case the code is wrong although the list is good; in the second the data is a
  // single contact and not a list.
  it.each([[{ code: 0, data: [{ isActive: true }] }], [{ data: { isActive: true } }]])('answers no contacts for %j', async (answer) => {
    harness.backend.reply(answer);
    await expect(user.getContactInfo()).resolves.toEqual([]);
  });

  it('refuses the inner contact request through the proxy', async () => {
    const loose = user as unknown as Record<string, () => Promise<unknown>>;
    const error = await caught(loose.requestRechargeContacts?.() ?? Promise.resolve());
    // The proxy asks for the name with INTERNAL_ in front. The helper has no such entry because it
    // is not a background method, so the call fails before any request.
    expect(error.message).toContain('method=serviceUser.INTERNAL_requestRechargeContacts');
    expect(harness.backend.requests).toEqual([]);
  });

  it('stores the profile as incomeInfo on code 200 only, turning the loading indicator off', async () => {
    // Kept to show that the code-0 answer, which does carry an email, leaves the stored profile
    // unchanged.
    const before = await vessikAccountAtom.get();
    harness.backend.reply({ code: 0, data: { email: 'x@y.z' } }, { data: { email: 'a@b.cd' } });
    await expect(user.getMerchantItemInfo()).resolves.toBeUndefined();
    expect((await vessikAccountAtom.get()).incomeInfo).toEqual(before.incomeInfo);
    // The test itself holds the indicator on around the second load and lets go afterwards.
    // Finding it off at the end shows that neither load left it on, the refused one included.
    await setAccountLoading(true);
    await expect(user.getMerchantItemInfo()).resolves.toEqual({ email: 'a@b.cd' });
    expect((await vessikAccountAtom.get()).incomeInfo).toMatchObject({ email: 'a@b.cd' });
    await setAccountLoading(false);
    expect((await vessikAccountLoadingAtom.get()).isLoading).toBe(false);
  });

  // `as const` keeps the method names as literal types, so `user[method]` type-checks. Each
  // message is the text that the method passes to `unsupported`, followed by a shared ending.
  it.each([
    ['getSupportinfo', '数字币支持信息在新客户服务后端暂未提供'],
    ['getDigitalCoinAddress', '数字币充值地址在新客户服务后端暂未提供'],
  ] as const)('%s always fails without a request or a toast mark', async (method, message) => {
    const error = await caught(user[method]());
    expect(error.message).toBe(message);
    expect(toastMarkOf(error)).toBe(false);
    expect(harness.backend.requests).toEqual([]);
  });
});
