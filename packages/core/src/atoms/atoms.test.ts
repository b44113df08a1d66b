import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureStorage } from '../facilities/secureStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import type * as CoreModule from '../index';

type Core = typeof CoreModule;

let store: ReturnType<typeof createMemoryAsyncStore>;
let secure: ReturnType<typeof createMemorySecureStorage>;

/** A fresh process over the same device storage. */
async function start(): Promise<Core> {
  vi.resetModules();
  const core = await import('../index');
  core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
  core.installSecureStorage(secure);
  await core.jotaiInit();
  return core;
}

const entry = (name: string): Record<string, unknown> => JSON.parse(store.snapshot()[`g_states_v5:${name}`] ?? 'null');

// The first load transforms the whole core; later restarts only re-evaluate it.
beforeAll(async () => {
  await import('../index');
}, 60000);

beforeEach(() => {
  store = createMemoryAsyncStore();
  secure = createMemorySecureStorage();
});

describe('persisted atoms', () => {
  it('writes every persisted entry at the first start, the settings with this start instance id', async () => {
    const core = await start();
    const persisted = Object.keys(store.snapshot()).filter((key) => key.startsWith('g_states_v5:'));
    expect(persisted).toHaveLength(13);
    expect(entry('settingsPersistAtom')).toMatchObject({ locale: 'zh-TW', instanceId: (await core.settingsPersistAtom.get()).instanceId });
    expect(entry('vessikAccountAtom')).not.toHaveProperty('accessToken');
    expect(entry('vessikAccountAtom')).not.toHaveProperty('cardDetails');
  });

  it('brings the token back after a restart, never in the plain entry, and forgets card details', async () => {
    let core = await start();
    const { instanceId } = await core.settingsPersistAtom.get();
    await core.vessikAccountAtom.set((prev) => ({
      ...prev,
      isLoggedIn: true,
      accessToken: 'secret-token',
      cardDetails: [{ cardRef: 'c1', cardNumber: '4111111111111111', cvv: '123', expiryDate: '12/30' }],
    }));
    await core.tabSwitchAtom.set((prev) => ({ ...prev, accountList: [{ accountNumber: 'a@b.c', password: 'pw1' }] }));
    const plain = JSON.stringify(store.snapshot());
    for (const secret of ['secret-token', '4111111111111111', 'pw1']) expect(plain).not.toContain(secret);
    core = await start();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'secret-token', cardDetails: [] });
    expect((await core.tabSwitchAtom.get()).accountList).toEqual([{ accountNumber: 'a@b.c', password: 'pw1' }]);
    expect((await core.settingsPersistAtom.get()).instanceId).toBe(instanceId);
  });

  it('removes the token with the account entry on clear', async () => {
    let core = await start();
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 't' }));
    await core.appStorage.clear();
    core = await start();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['null', 'null'],
    ['a bare number', '5'],
  ])('replaces an entry holding %s by the initial value without failing', async (_label, raw) => {
    await store.setItem('g_states_v5:appBrandPersistAtom', raw);
    const core = await start();
    expect(await core.appBrandPersistAtom.get()).toEqual(core.INITIAL_APP_BRAND_CONFIG);
    expect(entry('appBrandPersistAtom')).toEqual(core.INITIAL_APP_BRAND_CONFIG);
  });

  it('raises the ready signal even when the store fails to read an entry', async () => {
    const failing = { ...store, getItem: async (): Promise<string | null> => Promise.reject(new Error('disk')) };
    vi.resetModules();
    const core = await import('../index');
    core.installStorageBackends({ async: failing, sync: createMemorySyncStore() });
    core.installSecureStorage(secure);
    await core.jotaiInit();
    expect((await core.settingsPersistAtom.get()).locale).toBe('zh-TW');
  });

  it('completes old entries with new fields and keeps fields the initial value lacks', async () => {
    await store.setItem('g_states_v5:remoteAppVersionAtom', JSON.stringify({ version: '2.0.0', extra: 1 }));
    const core = await start();
    expect(await core.remoteAppVersionAtom.get()).toEqual({ version: '2.0.0', buildVersion: null, extra: 1 });
    expect(entry('remoteAppVersionAtom')).toEqual({ version: '2.0.0', buildVersion: null, extra: 1 });
  });

  it('merges writes over the initial value, not the previous one, and resets to the initial value', async () => {
    const core = await start();
    await core.vessikAccountAtom.set((prev) => ({ ...prev, accessToken: 'old' }));
    const { accessToken: _dropped, ...withoutToken } = await core.vessikAccountAtom.get();
    await core.vessikAccountAtom.set(withoutToken as never);
    expect((await core.vessikAccountAtom.get()).accessToken).toBe('');
    await core.cardAgentCardListAtom.set({ items: [{ cardRef: 'x' }], total: 1, page: 2, pageSize: 100 });
    await core.cardAgentCardListAtom.set(core.JOTAI_RESET);
    expect(entry('cardAgentCardListAtom')).toEqual({ items: [], total: 0, page: 1, pageSize: 100 });
  });

  it('makes gets before readiness wait for the seeded value', async () => {
    await store.setItem('g_states_v5:vessikRememberPasswordAtom', JSON.stringify({ isSavePassword: true }));
    vi.resetModules();
    const core = await import('../index');
    core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
    core.installSecureStorage(secure);
    const early = core.vessikRememberPasswordAtom.get();
    await core.jotaiInit();
    await expect(early).resolves.toEqual({ isSavePassword: true });
  });
});

describe('account-loading counter', () => {
  it('writes once for overlapping loads, and once for an unmatched off after a reset', async () => {
    const core = await start();
    const writes: boolean[] = [];
    core.jotaiDefaultStore.sub(core.vessikAccountLoadingAtom.atom(), () => {
      writes.push(core.jotaiDefaultStore.get(core.vessikAccountLoadingAtom.atom()).isLoading);
    });
    await Promise.all([core.setAccountLoading(true), core.setAccountLoading(true)]);
    await core.setAccountLoading(false);
    await core.setAccountLoading(false);
    expect(writes).toEqual([false]);
    core.resetAccountLoadingCount();
    await core.vessikAccountLoadingAtom.set(core.JOTAI_RESET);
    writes.length = 0;
    await core.setAccountLoading(false);
    expect(writes).toEqual([false]);
    expect(core.getNextAccountLoadingCount(0, false)).toBe(0);
  });
});

describe('quick successive writes', () => {
  it('leave the last value in the plain entry and in secure storage, even when secure writes finish out of order', async () => {
    const core = await start();
    // The first secure write is held back until the second one has been issued and finished.
    const held: Array<() => void> = [];
    const setSecure = secure.setItem.bind(secure);
    let calls = 0;
    secure.setItem = async (key, value) => {
      calls += 1;
      if (calls === 1) await new Promise<void>((resolve) => held.push(resolve));
      await setSecure(key, value);
    };
    const first = core.vessikAccountAtom.set((prev) => ({ ...prev, vessikAccountId: 'first', accessToken: 't1' }));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const second = core.vessikAccountAtom.set((prev) => ({ ...prev, vessikAccountId: 'second', accessToken: 't2' }));
    await Promise.resolve();
    held[0]?.();
    await Promise.all([first, second]);
    expect(entry('vessikAccountAtom')).toMatchObject({ vessikAccountId: 'second' });
    expect(JSON.parse(secure.snapshot()['g_states_v5:vessikAccountAtom'] ?? '{}')).toEqual({ accessToken: 't2' });
  });
});
