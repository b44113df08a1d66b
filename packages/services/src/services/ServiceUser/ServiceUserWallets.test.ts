import { AxiosError } from 'axios';
// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  // `??=` keeps an address the environment already has. A plain statement here would run after the
  // imports, too late for the endpoint table.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import {
  backgroundApiProxy,
  CARD_AGENT_CARD_LIST_PAGE_SIZE,
  cardAgentCardListAtom,
  remoteAppVersionAtom,
  vessikAccountLoadingAtom,
  vessikAccountWalletAtom,
} from '@tovano/core';

import { caught, toastMarkOf } from '../../testing/fakeUserBackend';
import { byUrl, type ServiceHarness, startServiceHarness } from '../../testing/serviceHarness';
import { VIRTUAL_WALLET, WALLET_ROW } from '../../testing/walletFixtures';

const user = backgroundApiProxy.serviceUser;
let harness: ServiceHarness;

beforeEach(async () => {
  harness = await startServiceHarness();
  // With a null version the gate stays open, so the wallet list is requested unless a test sets a
  // version that hides it.
  await remoteAppVersionAtom.set({ version: null, buildVersion: null });
  await cardAgentCardListAtom.set({ items: [], total: 0, page: 1, pageSize: CARD_AGENT_CARD_LIST_PAGE_SIZE });
  await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: null });
});

describe('getVirtualWalletList', () => {
  it('sends GET /wallets without a query and maps the rows in server order', async () => {
    // The reply names no code, yet it has to reach the service as 200, since `isCode200` accepts
    // nothing else. The second row has only an id and a chain, to show which fields stay
    // undefined.
    harness.backend.reply({ data: [WALLET_ROW, { providerWalletId: 'w2', chain: 'SOLANA' }] });
    await expect(user.getVirtualWalletList({ pageNum: 1, pageSize: 30 })).resolves.toEqual([
      VIRTUAL_WALLET,
      { id: 'w2', chain: 'SOLANA', network: undefined, walletStatus: undefined, isActivate: true },
    ]);
    // The paging passed above must not show up in the recorded request.
    expect(harness.backend.requests).toEqual([{ endpoint: 'api', method: 'GET', url: '/wallets' }]);
  });

  // The first answer stops at the code check. The second passes it but holds a record where a list
  // is expected, so it fails on the shape with the other message.
  it.each([
    [{ code: 0, data: [] }, 'Failed to load virtual wallet list'],
    [{ code: 200, data: { rows: [] } }, 'Invalid virtual wallet list response'],
  ])('rejects %j with a toast-marked error', async (answer, message) => {
    harness.backend.reply(answer);
    const error = await caught(user.getVirtualWalletList());
    expect(error.message).toBe(message);
    expect(toastMarkOf(error)).toBe(true);
  });

  it('answers an empty list without a request while the version gate hides', async () => {
    // This version makes `shouldHideForRemoteVersion` true, and the method returns before it
    // builds a request.
    await remoteAppVersionAtom.set({ version: '1.0.1', buildVersion: '20' });
    await expect(user.getVirtualWalletList()).resolves.toEqual([]);
    expect(harness.backend.requests).toEqual([]);
  });
});

describe('total balance and activity', () => {
  it('passes the total on as it came', async () => {
    harness.backend.reply({ data: { usdAmount: '12.5', other: 1 } });
    await expect(user.getVirtualWalletTotalBalance()).resolves.toEqual({ usdAmount: '12.5', other: 1 });
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/wallets/total-balance' });
  });

  // Null data under code 200 and good data under code 0 both leave `total` undefined, hence the
  // one shared message.
  it.each([[{ code: 200, data: null }], [{ code: 0, data: { usdAmount: 1 } }]])(
    'rejects %j with a toast-marked error',
    async (answer) => {
      harness.backend.reply(answer);
      const error = await caught(user.getVirtualWalletTotalBalance());
      expect(error.message).toBe('Failed to load virtual wallet total balance');
      expect(toastMarkOf(error)).toBe(true);
    },
  );

  it('posts the activity without a body and fails silently on code 0', async () => {
    // The replies are used up in order: the first call gets 200, the second 0.
    harness.backend.reply({ code: 200 }, { code: 0 });
    await expect(user.getWalletActivity()).resolves.toBeUndefined();
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/wallets/activity' });
    const error = await caught(user.getWalletActivity());
    expect(error.message).toBe('Failed to load wallet activity');
    expect(toastMarkOf(error)).toBe(false);
  });

  it('shows a server failure of a wallet call as a toast', async () => {
    // The HTTP layer lets only codes 0 and 200 through, so this fails before the method's own
    // check and the toast shows the server's `msg`.
    harness.backend.reply({ code: 500, msg: 'wallets are down' });
    const error = await caught(user.getVirtualWalletList());
    expect(toastMarkOf(error)).toBe(true);
    // The toast may appear after the call has rejected, so the check is repeated until it holds.
    await vi.waitFor(() => expect(harness.toasts.map((toast) => toast.title)).toContain('wallets are down'));
  });
});

describe('GetAllWallets', () => {
  const cardsPage = { data: { items: [{ cardRef: 'C1', status: '1', currency: 'USD', balance: '3' }], total: 1, page: 1, pageSize: 100 } };

  // Overrides are spread last and replace the default answer for their address. The router is
  // queued three times, once for each request of `GetAllWallets`, and picks by address, so the
  // order of arrival does not matter.
  function answerAll(overrides: Record<string, Parameters<typeof byUrl>[0][string]> = {}): void {
    const router = byUrl({
      '/card-agent/cards': cardsPage,
      '/wallets': { data: [WALLET_ROW] },
      '/wallets/total-balance': { data: { usdAmount: '12.5' } },
      ...overrides,
    });
    harness.backend.reply(router, router, router);
  }

  it('loads cards, wallets and the total together and writes the wallet atoms, cards first', async () => {
    // The chosen wallet is set beforehand to show that the load carries it over from the previous
    // state.
    await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: { id: 'kept' } as never });
    answerAll();
    const result = await user.GetAllWallets();
    expect(result.virtualWalletList).toEqual([VIRTUAL_WALLET]);
    expect(result.cardWalletList).toHaveLength(1);
    expect(result.list).toEqual([...result.cardWalletList, VIRTUAL_WALLET]);
    // Sorted because the three requests run together and their order is not part of the contract.
    expect(harness.backend.requests.map((request) => request.url).sort()).toEqual(['/card-agent/cards', '/wallets', '/wallets/total-balance']);
    // The text '12.5' of the total answer is stored as the number 12.5.
    expect(await vessikAccountWalletAtom.get()).toEqual({
      balance: 12.5,
      isBalanceKnown: true,
      virtualWalletList: [VIRTUAL_WALLET],
      selectWalletInfo: { id: 'kept' },
    });
    expect(await vessikAccountLoadingAtom.get()).toEqual({ isLoading: false, hasLoadedWallets: true, walletLoadFailure: null });
  });

  it('writes an empty wallet list and answers only cards while the gate hides', async () => {
    await remoteAppVersionAtom.set({ version: '1.0.1', buildVersion: '20' });
    const router = byUrl({ '/card-agent/cards': cardsPage, '/wallets/total-balance': { data: { usdAmount: 'n/a' } } });
    // Two replies are enough, as the hidden wallet list sends no request. The total 'n/a' is not a
    // number and is stored as 0.
    harness.backend.reply(router, router);
    const result = await user.GetAllWallets();
    expect(result.list).toEqual(result.cardWalletList);
    expect(await vessikAccountWalletAtom.get()).toMatchObject({ balance: 0, virtualWalletList: [] });
  });

  it('fails without a toast when the card list did not load, after both wallet calls', async () => {
    // The card refresh answers nothing instead of rejecting, so `Promise.all` still waits for both
    // wallet calls; the error is thrown only afterwards, before the wallet atom is written.
    answerAll({ '/card-agent/cards': { code: 0 } });
    const error = await caught(user.GetAllWallets());
    expect(error.message).toBe('Failed to load card list');
    expect(toastMarkOf(error)).toBe(false);
    expect(harness.backend.requests).toHaveLength(3);
    expect(await vessikAccountWalletAtom.get()).toMatchObject({ virtualWalletList: [] });
    expect((await vessikAccountLoadingAtom.get()).isLoading).toBe(false);
  });

  it('rejects with the total-balance failure, shown as a toast, and writes nothing', async () => {
    answerAll({ '/wallets/total-balance': { code: 200, data: null } });
    const error = await caught(user.GetAllWallets());
    expect(error.message).toBe('Failed to load virtual wallet total balance');
    // The mark comes from the inner total-balance method; `GetAllWallets` itself has no toast
    // decorator.
    expect(toastMarkOf(error)).toBe(true);
    expect(await vessikAccountWalletAtom.get()).toMatchObject({ balance: 0, virtualWalletList: [] });
    // The error is neither a network nor a timeout error, so it is noted as 'other'.
    expect(await vessikAccountLoadingAtom.get()).toMatchObject({ isLoading: false, walletLoadFailure: 'other' });
  });

  it('notes a back end out of reach, so the stored figures can be marked, and clears the note with the next load', async () => {
    await vessikAccountWalletAtom.set({ balance: 1346.35, isBalanceKnown: true, virtualWalletList: [], selectWalletInfo: null });
    // One error object per request, so the parallel calls do not share and mark the same one.
    harness.backend.reply(...Array.from({ length: 3 }, () => new AxiosError('Network Error', 'ERR_NETWORK')));
    await caught(user.GetAllWallets());
    expect(await vessikAccountLoadingAtom.get()).toMatchObject({ walletLoadFailure: 'network' });
    // The wallet atom is written only after all three calls succeed, so the earlier balance
    // survives the failure.
    expect(await vessikAccountWalletAtom.get()).toMatchObject({ balance: 1346.35, isBalanceKnown: true });
    answerAll();
    await user.GetAllWallets();
    expect(await vessikAccountLoadingAtom.get()).toMatchObject({ walletLoadFailure: null });
  });
});
