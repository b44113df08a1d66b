// The notice list lives on the "system" endpoint, whose address is the API host itself.
vi.hoisted(() => {
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { AppError, backgroundApiProxy, readLocalLogLines } from '@tovano/core';

import { backgroundServiceClasses } from '../backgroundServices';
import { type FakeUserBackend } from './fakeUserBackend';
import { HOSTILE_DATA, hostileRecord, withPrototypeKeys } from './hostileData';
import { startServiceHarness } from './serviceHarness';

// A broken or hostile back end answers well-formed envelopes (code 200) whose `data` has any
// shape at all. Every background method, called as the screens call it (through the proxy and
// the real HTTP stages), must settle with a result or a deliberate error: never a TypeError,
// never a hang, and never a change to the prototype every object shares.

type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Every method each service registers for the proxy, as "service.method". */
function backgroundMethods(): string[] {
  const keys: string[] = [];
  for (const [service, ServiceClass] of Object.entries(backgroundServiceClasses)) {
    const names = new Set<string>();
    for (let proto: object | null = ServiceClass?.prototype ?? null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (key.startsWith('INTERNAL_')) names.add(key.slice('INTERNAL_'.length));
      }
    }
    keys.push(...[...names].map((name) => `${service}.${name}`));
  }
  return keys.sort();
}

// Arguments that pass each method's own guards, so that the request is really sent.
const ARGS = {
  cardRef: 'C1', walletId: 'C1', externalOrderNo: 'O1', pin: '123456', bizCode: '3', type: 'conversation', quoteId: 'Q1',
  amount: '1', address: 'A1', addressName: 'N1', network: 'TRC20', recipientId: 'R1', country: 'US', cardNumber: '4111111111111111',
  basicKycId: '1', verificationId: 'V1', email: 'a@b.co', emailCode: '123456', username: 'a@b.co', password: 'secret',
  providerWalletId: 'W1', pageNum: 1, pageSize: 10, virtualWalletId: 'W1', productCode: 'P1', cardCode: 'P1',
};
const ARGS_BY_METHOD: Record<string, unknown[]> = {
  'serviceLogin.cancelAccount': ['V1'],
  'serviceUser.confirmGoogleAuthBind': ['123456'],
  'serviceUser.unbindGoogleAuth': ['123456'],
  'serviceUser.addPayInnerReceiveaccount': [{ alias: 'A', providerWalletId: 'W1' }, 'add'],
  'serviceUser.deletePayee': ['1'],
  'serviceUser.getInternalTransferDetail': ['1'],
  'serviceUser.getVirtualWalletWithdraw': ['1'],
  'serviceUser.setDeleteAddress': ['1'],
  'serviceUser.getCardApplication': ['O1'],
  'serviceUser.setGlobalWalletTrovikTopup': [ARGS, 'C1'],
  'serviceUser.setTransferRecordsVirtualVcpayTransfer': [{ recipientId: 'R1', amount: '1', verificationId: 'V1' }],
  'serviceUser.uploadImage': ['data:image/png;base64,iVBORw0KGgo='],
  'serviceUser.getOssListByIds': ['1'],
  'serviceUser.getTransactionRecordDetail': ['1'],
  'serviceKyc.getBasicKyc': ['1'],
  'serviceKyc.updateBasicKyc': ['1', {}],
  'serviceKyc.deleteBasicKyc': ['1'],
  'serviceKyc.getVisaSActivation': ['O1'],
  'serviceKyc.getVisaSActivationSilently': ['O1'],
  'serviceNativeAppUpdate.fetchUpdateInfo': ['android-apk'],
  'serviceScanQRCode.parse': ['https://example.com/?__proto__=a&constructor=b'],
  'serviceSetting.setTheme': ['dark'],
  'serviceSetting.setLocale': ['en-US'],
  'serviceSetting.setCurrency': [{ id: 'usd', symbol: '$' }],
  'serviceApp.showToast': [{ method: 'success', title: 'T' }],
};

// Methods that read nothing from the back end: they send no request whatever it would answer.
// The sign-out and the restart run last, on their own, since they clear the stored state.
const LOCAL_METHODS = [
  'serviceApp.restartApp', 'serviceApp.resetApp', 'serviceApp.showToast', 'serviceScanQRCode.parse',
  'serviceSetting.getCurrentLocale', 'serviceSetting.getInstanceId', 'serviceSetting.refreshLocaleMessages',
  'serviceSetting.setCurrency', 'serviceSetting.setLocale', 'serviceSetting.setTheme',
  'serviceUser.applyCardApplicationResult', 'serviceUser.getDigitalCoinAddress', 'serviceUser.getSupportinfo',
];
// Methods that ask the back end only when what they hold calls for it.
const MAY_NOT_ASK = ['serviceUser.loadMoreCardAgentCards', 'serviceUser.getVirtualWalletList', 'serviceUser.GetAllWallets'];
const RUN_LAST = ['serviceApp.resetApp', 'serviceLogin.logout', 'serviceLogin.cancelAccount'];

// Methods whose answer the Parts pass on as the back end sent it (a bare envelope or `data`).
const RAW_RESULTS = [
  'serviceLogin.register', 'serviceUser.setGlobalWalletTrovikTopup', 'serviceUser.setVirtualWalletWithdraw',
  'serviceKyc.createBasicKyc', 'serviceKyc.updateBasicKyc', 'serviceKyc.deleteBasicKyc',
];

const CRASHES = [TypeError, RangeError, ReferenceError, SyntaxError];

/** A reason to fail: a crash in place of a deliberate error. */
function crashOf(error: unknown): string | undefined {
  if (!(error instanceof Error)) return `rejected with a non-error ${typeof error}`;
  if (error instanceof AppError) return undefined;
  return CRASHES.some((Crash) => error instanceof Crash) ? `${error.name}: ${error.message}` : undefined;
}

/** An object whose prototype is another than a plain record's or list's, or that keeps a key naming one. */
function prototypeFlawsOf(value: unknown, path: string, seen: Set<unknown>): string[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return [`${path} has another prototype`];
  const keys = Object.keys(value);
  if (keys.some((key) => key === '__proto__' || key === 'constructor' || key === 'prototype')) return [`${path} keeps a prototype key`];
  return keys.flatMap((key) => prototypeFlawsOf((value as Record<string, unknown>)[key], `${path}.${key}`, seen));
}

// Methods answering a page: its rows are under `rows` or `list`.
const PAGE_METHODS = [
  'serviceUser.getPayInnerReceiveaccountlist', 'serviceUser.getInternalTransferList', 'serviceUser.getVirtualWalletWithdrawList',
  'serviceUser.getVirtualAccountList', 'serviceUser.refreshCardAgentCards', 'serviceUser.loadMoreCardAgentCards',
  'serviceUser.getPayTransferRecords', 'serviceUser.getTransactionRecordList', 'serviceUser.getVirtualWalletFlowList',
  'serviceKyc.listVisaSActivations', 'serviceKyc.listVisaSActivationsSilently',
];

/** Items of a list of rows that are no records: the result itself, or the rows of a page. */
function rowFlawsOf(key: string, value: unknown): string[] {
  const page = PAGE_METHODS.includes(key) && typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const lists: [string, unknown][] = page ? [['result.rows', page.rows], ['result.list', page.list]] : [['result', value]];
  return lists.flatMap(([path, list]) =>
    Array.isArray(list)
      ? list.flatMap((item, index) => (typeof item === 'object' && item !== null && !Array.isArray(item) ? [] : [`${path}[${index}] is ${JSON.stringify(item)}`]))
      : [],
  );
}

/** What the screens could not draw: lists of rows holding other things than records, or prototype keys anywhere. */
function flawsOf(key: string, value: unknown): string[] {
  return [...rowFlawsOf(key, value), ...prototypeFlawsOf(value, 'result', new Set())];
}

const WATCHDOG_MS = 10_000;

function call(key: string): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  const [service = '', method = ''] = key.split('.');
  const args = ARGS_BY_METHOD[key] ?? [ARGS];
  const proxy = (backgroundApiProxy as unknown as Record<string, Loose>)[service] ?? {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${key} did not settle`)), WATCHDOG_MS);
  });
  const settled = Promise.resolve()
    .then(() => proxy[method]?.(...args))
    .then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
  return Promise.race([settled, hang]).finally(() => clearTimeout(timer));
}

const prototypeSnapshot = (): string[] => Object.getOwnPropertyNames(Object.prototype).sort();
const METHODS = backgroundMethods();
let backend: FakeUserBackend;
let answer: () => unknown = () => null;
let before: string[];

beforeAll(async () => {
  ({ backend } = await startServiceHarness());
  await backend.installRaw();
  backend.always(() => ({ code: 200, msg: '', data: answer() }));
  before = prototypeSnapshot();
});

afterEach(() => {
  expect(prototypeSnapshot()).toEqual(before);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('every background method against a hostile back end', () => {
  it('covers every method the proxy offers', () => {
    expect(METHODS.length).toBeGreaterThan(100);
    for (const key of [...LOCAL_METHODS, ...MAY_NOT_ASK, ...RUN_LAST, ...RAW_RESULTS, ...Object.keys(ARGS_BY_METHOD)]) {
      expect(METHODS).toContain(key);
    }
  });

  describe.each(HOSTILE_DATA)('data of %s', (_label, data) => {
    it.each(METHODS.filter((key) => !LOCAL_METHODS.includes(key) && !RUN_LAST.includes(key)))('%s settles without a crash', async (key) => {
      answer = data;
      const sent = backend.requests.length;
      const outcome = await call(key);
      if (!MAY_NOT_ASK.includes(key)) expect(backend.requests.length, 'the method reached the back end').toBeGreaterThan(sent);
      if (outcome.ok) {
        if (!RAW_RESULTS.includes(key)) expect(flawsOf(key, outcome.value)).toEqual([]);
      } else {
        expect(crashOf(outcome.error)).toBeUndefined();
      }
    });
  });

  it.each([...LOCAL_METHODS, ...RUN_LAST])('%s settles without a crash and reads only what it needs', async (key) => {
    answer = () => withPrototypeKeys(hostileRecord('K1', 'text', '1e999999', 1));
    const sent = backend.requests.length;
    const outcome = await call(key);
    if (!outcome.ok) expect(crashOf(outcome.error)).toBeUndefined();
    if (LOCAL_METHODS.includes(key)) expect(backend.requests.length).toBe(sent);
  });
});

describe('what the methods keep of a hostile list', () => {
  const user = (): Loose => backgroundApiProxy.serviceUser as unknown as Loose;
  const payee = { id: 'P1', alias: 'Ann', providerWalletId: 'W1' };
  const address = { id: 'A1', addressName: 'Home', address: 'TAddr', network: 'TRC20' };

  it.each<[string, unknown[], unknown, (result: unknown) => unknown]>([
    ['getPayInnerReceiveaccountlist', [], [null, 7, 'a', [], { alias: 'no id' }, payee], (result) => (result as { rows: unknown[] }).rows],
    ['getWalletWithdrawAddressList', [], [null, address, 7, { addressName: 'no id' }], (result) => result],
    ['getVirtualWalletList', [], [null, { providerWalletId: 'W1', chain: { toString: 1 }, symbol: 'usdt' }, 'x'], (result) => result],
  ])('%s returns the usable rows of a list with junk in it', async (method, args, data, rowsOf) => {
    answer = () => data;
    const rows = rowsOf(await user()[method]?.(...args)) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(flawsOf('list', rows)).toEqual([]);
  });

  it('answers whether a payee exists from the rows it can read', async () => {
    answer = () => [null, 'x', { id: 'P2', providerWalletId: 'W2' }];
    await expect(user().getCheckThePayeeExists?.({ providerWalletId: 'W2' })).resolves.toMatchObject({ exists: true });
  });

  // The counts are ones no other case of this file makes, since the log keeps every case's lines.
  it('logs one line with the count of the rows it skipped, and nothing of their content', async () => {
    answer = () => [...Array.from({ length: 22 }, () => null), { alias: 'secret-name' }, payee];
    await user().getPayInnerReceiveaccountlist?.();
    await vi.waitFor(() => {
      expect(readLocalLogLines().filter((line) => line.includes('/transfer-recipients') && line.includes('23 malformed rows skipped'))).toHaveLength(1);
    });
    expect(readLocalLogLines().join('\n')).not.toContain('secret-name');
  });

  it('counts the rows skipped over the nested lists of one answer in one line', async () => {
    const junk = (count: number): unknown[] => Array.from({ length: count }, () => 7);
    answer = () => ({ categories: [...junk(30), { code: 'virtual', products: [...junk(7), { name: 'Card', tags: ['a', 1] }] }] });
    const catalog = await user().getCardProducts?.();
    expect(catalog).toEqual({ categories: [{ code: 'virtual', products: [{ name: 'Card', tags: ['a'] }] }] });
    const linesOf = (count: number): string[] =>
      readLocalLogLines().filter((line) => line.includes('/card-agent/card-products') && line.includes(`errorMessage: ${count} malformed`));
    await vi.waitFor(() => expect(linesOf(37)).toHaveLength(1));
    expect([...linesOf(30), ...linesOf(7)]).toEqual([]);
  });

  it('draws an amount too wide to write out as the back end sent it', async () => {
    answer = () => ({ recordId: 'R1', amount: '1e999999', fee: '-1e-999999', totalAmount: '1.500', realAmount: { toString: 1 } });
    await expect(user().getTransactionRecordDetail?.('R1')).resolves.toMatchObject({
      recordId: 'R1',
      amount: '1e999999',
      fee: '-1e-999999',
      totalAmount: '1.5',
    });
  });
});
