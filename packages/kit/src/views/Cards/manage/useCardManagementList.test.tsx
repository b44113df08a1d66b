/*
 * Checks how the card page's entries are merged from stored cards, when an activation sync is
 * requested, and how the list hook loads, fails, retries and reuses status labels. The two
 * background services are mocks, while the atoms, the event bus and the hook itself are the real
 * ones. Hook tests seed the card atom, mount the hook, let its promise chains run out and read the
 * result. The atoms and the labels read last live outside a render, so each test begins by
 * resetting them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, cardAgentCardListAtom, EAppEventBusNames, twoFactorAuthAtom, visaSActivationStateAtom } from '@tovano/core';
import type { CardAgentCardItem } from '@tovano/services';

import { installTestStorage, setSignedIn } from '../../Home/homeTestKit';
import type { CardManagementEntry } from '../cardManagementRules';
import { deferred } from '../testing/cardTestKit';
import { buildCardManagementEntries, requestVisaSActivationSync, resetCardStatusOptionsForTests, useCardManagementList } from './useCardManagementList';

/**
 * Vitest lifts the module mock above the imports, so the functions it refers to must be created in
 * a hoisted block too.
 */
const api = vi.hoisted(() => ({
  user: {
    refreshCardAgentCards: vi.fn<() => Promise<unknown>>(),
    loadMoreCardAgentCards: vi.fn<() => Promise<unknown>>(),
    getCardStatusOptions: vi.fn<() => Promise<unknown>>(),
    getGoogleAuthStatus: vi.fn<() => Promise<unknown>>(),
  },
  kyc: { listVisaSActivationsSilently: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>() },
}));
// Only the proxy is replaced; the rest of the module stays original, so the tests and the hook
// share the same atoms and event bus.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: api.user, serviceKyc: api.kyc },
}));

const item = (cardRef: string, fields: Partial<CardAgentCardItem> = {}): CardAgentCardItem => ({ cardRef, status: '1', lastFour: '1234', ...fields }) as CardAgentCardItem;
/**
 * The sync check reads nothing of an order but its external number; the cast to never lets this
 * partial object stand in the atom's list.
 */
const pending = (externalOrderNo: string): never => ({ externalOrderNo, status: 'PROCESSING' }) as never;

async function storeCards(items: CardAgentCardItem[]): Promise<void> {
  await act(() => cardAgentCardListAtom.set((previous) => ({ ...previous, items, total: items.length })));
}

/**
 * The start-up load passes through several catch, then and finally steps plus an awaited atom
 * read, each needing a microtask. One turn would stop half-way; a deferred promise that is not
 * resolved still stays pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  installTestStorage();
  // The labels read last sit in a module variable that outlives an unmount, so without this a test
  // would open with the labels of the one before.
  resetCardStatusOptionsForTests();
  await setSignedIn(true);
  // The reset also clears call counts and queued one-time answers, so it has to run before the
  // default answers below are set.
  for (const mock of [...Object.values(api.user), ...Object.values(api.kyc)]) mock.mockReset();
  // This answer only tells the hook that the reload succeeded. The mock writes nothing to the card
  // atom, so the cards a test sees are those put there by storeCards.
  api.user.refreshCardAgentCards.mockResolvedValue({ rows: [], total: 0 });
  api.user.loadMoreCardAgentCards.mockResolvedValue(undefined);
  api.user.getCardStatusOptions.mockResolvedValue([{ dictLabel: 'Active', dictValue: '1', listClass: 'success' }]);
  api.user.getGoogleAuthStatus.mockResolvedValue({ enabled: true });
  api.kyc.listVisaSActivationsSilently.mockResolvedValue({ rows: [], total: 0 });
  await act(() => visaSActivationStateAtom.set({ pendingOrderCount: 0, pendingOrders: [] }));
  await storeCards([]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the entries of the stored cards', () => {
  it('keeps reveal and loading marks and revealed details by identity while the stored fields change', () => {
    const previous = [
      { ...item('C-1'), show: true, loading: false, cardNumber: '4000111122223333', cvv: '123', expiryDate: '' },
      { ...item('C-2'), show: false, loading: true },
      { ...item('C-gone'), show: true, loading: false, cvv: '999' },
    ] as CardManagementEntry[];
    // The reference with spaces still finds the entry of C-1, so the match is on the normalised
    // key, while the result keeps the stored text as it came.
    const next = buildCardManagementEntries([item(' C-1 ', { status: '3' }), item('C-2'), item('C-new')], previous);
    // C-1 takes the new status but keeps its number and cvv; its empty expiry date is not carried
    // over, because only non-empty strings are. C-gone has no stored card and drops out, cvv
    // included.
    expect(next).toEqual([
      { ...item(' C-1 ', { status: '3' }), show: true, loading: false, cardNumber: '4000111122223333', cvv: '123' },
      { ...item('C-2'), show: false, loading: true },
      { ...item('C-new'), show: false, loading: false },
    ]);
  });

  it('keeps the entries, and the list, of cards a reload brings back unchanged', () => {
    const previous = buildCardManagementEntries([item('C-1'), item('C-2')], []);
    // A revealed number exists only on the entry, never on the stored card. The rebuild must copy
    // it over before comparing, or the card would count as changed.
    previous[0] = { ...previous[0], show: true, cardNumber: '4000111122223333' };
    const same = buildCardManagementEntries([item('C-1'), item('C-2')], previous);
    // Identity matters here, not equality: React skips the update when a state updater returns the
    // very same array.
    expect(same).toBe(previous);

    const changed = buildCardManagementEntries([item('C-1'), item('C-2', { status: '3' })], previous);
    expect(changed).not.toBe(previous);
    expect(changed[0]).toBe(previous[0]);
    expect(changed[1]).toEqual({ ...item('C-2', { status: '3' }), show: false, loading: false });
    // A card gone, or one more, is a new list even where the kept entries stay.
    expect(buildCardManagementEntries([item('C-1')], previous)).toEqual([previous[0]]);
    expect(buildCardManagementEntries([item('C-1'), item('C-2'), item('C-3')], previous)).toHaveLength(3);
  });

  it('gives a card without any identity fresh marks', () => {
    // Empty and blank identifiers give no key, so the marks of one such card can never pass to
    // another.
    const previous = [{ ...item(''), businessOrderNo: '', show: true, loading: true }] as CardManagementEntry[];
    expect(buildCardManagementEntries([item('', { businessOrderNo: ' ' })], previous)).toEqual([{ ...item('', { businessOrderNo: ' ' }), show: false, loading: false }]);
  });
});

describe('the activation sync check', () => {
  // Each row holds a title, the back end's answer, the order numbers already followed and the
  // expected number of events. Order numbers are compared as exact strings, so 'A1 ' is not found
  // in a set holding 'A1' and one event goes out.
  it.each<[string, unknown, string[], number]>([
    ['every listed order followed already', { rows: [{ externalOrderNo: 'A1' }, { externalOrderNo: 'A2' }], total: 2 }, ['A1', 'A2'], 0],
    ['one order more than the poller follows', { rows: [{ externalOrderNo: 'A1' }, { externalOrderNo: 'A3' }], total: 2 }, ['A1'], 1],
    ['an order that differs only in spaces counts as new', { rows: [{ externalOrderNo: 'A1 ' }], total: 1 }, ['A1'], 1],
    ['an empty list', { rows: [], total: 0 }, [], 0],
    ['no answer (a failed list)', undefined, [], 0],
  ])('%s', async (_, listed, followed, emitted) => {
    api.kyc.listVisaSActivationsSilently.mockResolvedValue(listed);
    await act(() => visaSActivationStateAtom.set({ pendingOrderCount: followed.length, pendingOrders: followed.map(pending) }));
    const requested = vi.fn();
    appEventBus.on(EAppEventBusNames.VisaSActivationSyncRequested, requested);
    await requestVisaSActivationSync();
    // The bus is shared by the whole module, so the listener is removed before the expectations; a
    // failing one then leaves nothing behind.
    appEventBus.off(EAppEventBusNames.VisaSActivationSyncRequested, requested);
    expect(api.kyc.listVisaSActivationsSilently).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, status: expect.any(String) });
    expect(requested).toHaveBeenCalledTimes(emitted);
  });
});

describe('the start-up load of the card page', () => {
  it('loads the five at once: cards, statuses, the authenticator, the activation check and the password status', async () => {
    const statusQuery = vi.fn(async () => true);
    const { result } = renderHook(() => useCardManagementList({ queryPayPasswordStatus: statusQuery }));
    // Rendering already ran the mount effect, which sets the loading mark synchronously, before
    // any answer can arrive.
    expect(result.current.listLoading).toBe(true);
    await settle();
    expect(api.user.refreshCardAgentCards).toHaveBeenCalledTimes(1);
    expect(api.kyc.listVisaSActivationsSilently).toHaveBeenCalledTimes(1);
    expect(statusQuery).toHaveBeenCalledTimes(1);
    expect(result.current.cardStatusOptions).toEqual([{ label: 'Active', tone: 'success', value: '1' }]);
    // The authenticator status is not part of the hook's result; it is read from its own atom.
    expect(await twoFactorAuthAtom.get()).toEqual({ isEnabled: true });
    // A successful empty reload shows the empty tabs, not the error page.
    expect(result.current).toMatchObject({ listLoading: false, loadFailed: false, cardList: [] });
  });

  it('shows the cards kept from an earlier visit when the reload fails', async () => {
    await storeCards([item('C-1'), item('C-2'), item('C-3')]);
    // An undefined answer means a failed reload. The load then looks at the atom and fails only if
    // that is empty; here it holds three cards.
    api.user.refreshCardAgentCards.mockResolvedValue(undefined);
    const { result } = renderHook(() => useCardManagementList());
    await settle();
    expect(result.current.loadFailed).toBe(false);
    expect(result.current.cardList.map((entry) => entry.cardRef)).toEqual(['C-1', 'C-2', 'C-3']);
  });

  it('stands the error page in when nothing is stored and the reload fails; its refresh loads again', async () => {
    api.user.refreshCardAgentCards.mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useCardManagementList());
    await settle();
    expect(result.current.loadFailed).toBe(true);
    // Holding the second answer back makes the state between the press and the answer visible: the
    // error is gone and loading is on.
    const again = deferred<unknown>();
    api.user.refreshCardAgentCards.mockReturnValueOnce(again.promise);
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loadFailed: false, listLoading: true });
    // An empty list is still an object, so it counts as loaded and the error page does not return.
    await act(async () => again.resolve({ rows: [], total: 0 }));
    await settle();
    expect(result.current).toMatchObject({ loadFailed: false, listLoading: false });
    expect(api.user.refreshCardAgentCards).toHaveBeenCalledTimes(2);
  });

  it('stands the error page in when the authenticator status cannot be read, though the cards loaded', async () => {
    await storeCards([item('C-1')]);
    // This is the one start-up request whose rejection is not absorbed, so it fails the load
    // whatever the card atom holds.
    api.user.getGoogleAuthStatus.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useCardManagementList());
    await settle();
    expect(result.current.loadFailed).toBe(true);
  });

  it('leaves the status labels empty when the dictionary cannot be loaded, without the error page', async () => {
    api.user.getCardStatusOptions.mockRejectedValue(new Error('offline'));
    await storeCards([item('C-1')]);
    const { result } = renderHook(() => useCardManagementList());
    await settle();
    expect(result.current).toMatchObject({ loadFailed: false, cardStatusOptions: [] });
  });
});

describe('the status dictionary on a second opening', () => {
  const active = [{ label: 'Active', tone: 'success', value: '1' }];

  it('shows the labels read last at once, reads them again, and keeps the same list when they did not change', async () => {
    const first = renderHook(() => useCardManagementList());
    await settle();
    first.unmount();

    const reread = deferred<unknown>();
    // The second read is left pending, so the labels seen next can only come from the first visit.
    api.user.getCardStatusOptions.mockReturnValue(reread.promise);
    const second = renderHook(() => useCardManagementList());
    expect(second.result.current.cardStatusOptions).toEqual(active);
    const shown = second.result.current.cardStatusOptions;
    await act(async () => reread.resolve([{ dictLabel: 'Active', dictValue: '1', listClass: 'success' }]));
    await settle();
    expect(api.user.getCardStatusOptions).toHaveBeenCalledTimes(2);
    // The second read produced a new array with equal label, tone and value, and the hook still
    // hands back the one already shown.
    expect(second.result.current.cardStatusOptions).toBe(shown);
  });

  it.each<[string, () => void, unknown]>([
    ['a changed dictionary replaces the labels', () => api.user.getCardStatusOptions.mockResolvedValue([{ dictLabel: 'Frozen', dictValue: '3', listClass: 'warning' }]), [{ label: 'Frozen', tone: 'warning', value: '3' }]],
    ['a failed read keeps the labels read last', () => api.user.getCardStatusOptions.mockRejectedValue(new Error('offline')), active],
  ])('%s', async (_, answer, expected) => {
    // Unmounting before the answer arrives is enough for a first visit: the module variable is
    // written even then, and only the state update is skipped.
    renderHook(() => useCardManagementList()).unmount();
    // The first read has to finish here, otherwise the next opening would have no labels to start
    // from.
    await settle();
    answer();
    const { result } = renderHook(() => useCardManagementList());
    await settle();
    expect(result.current.cardStatusOptions).toEqual(expected);
  });

  it('draws no labels read in the old language after a language change, and reads them in the new one', async () => {
    renderHook(() => useCardManagementList()).unmount();
    await settle();
    // The listener that empties the remembered labels is registered when the hook first renders,
    // so a render has to come before this event.
    appEventBus.emitToSelf(EAppEventBusNames.AppLanguageChanged, { locale: 'ja-JP' });
    const reread = deferred<unknown>();
    api.user.getCardStatusOptions.mockReturnValue(reread.promise);
    const { result } = renderHook(() => useCardManagementList());
    // With the new read still pending, an empty list shows that the old labels were dropped by the
    // event and not merely replaced by an answer.
    expect(result.current.cardStatusOptions).toEqual([]);
    await act(async () => reread.resolve([{ dictLabel: '有効', dictValue: '1', listClass: 'success' }]));
    await settle();
    expect(result.current.cardStatusOptions).toEqual([{ label: '有効', tone: 'success', value: '1' }]);
  });
});
