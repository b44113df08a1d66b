/*
 * Checks the storage layer over memory stores: which entries a clear removes, what the reset guard
 * refuses, and how typed reads treat values of another kind. Each test gets new stores, while the
 * reset flag lives in the storage module and has to be put back by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStorage, endResetting, installStorageBackends, startResetting, syncStorage } from './appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from './memoryStores';

let store: ReturnType<typeof createMemoryAsyncStore>;

beforeEach(() => {
  store = createMemoryAsyncStore();
  installStorageBackends({ async: store, sync: createMemorySyncStore() });
  // Without this, a test that fails between startResetting and endResetting would make the writes
  // of later tests throw.
  endResetting();
});

describe('appStorage', () => {
  it('clears only account-scoped entries, and succeeds when none exist', async () => {
    await expect(appStorage.clear()).resolves.toBeUndefined();
    const keep = [
      'g_states_v5:settingsPersistAtom',
      'g_states_v5:tabSwitchAtom',
      'g_states_v5:nativeAppUpdatePersistAtom',
      'vessik.home.featureActionOrder.v2',
    ];
    const drop = ['g_states_v5:vessikAccountAtom', 'g_states_v5:vessikAccountWalletAtom', 'g_states_v5:cardAgentCardListAtom'];
    for (const key of [...keep, ...drop]) await appStorage.setItem(key, '{}');
    await appStorage.clear();
    // Comparing the full key list proves both halves: the account entries are gone and nothing
    // else was touched.
    expect(Object.keys(store.snapshot()).sort()).toEqual([...keep].sort());
  });

  it('refuses writes while resetting but lets removals through', async () => {
    await appStorage.setItem('a', '1');
    startResetting();
    await expect(appStorage.setItem('a', '2')).rejects.toThrow();
    await expect(appStorage.removeItem('a')).resolves.toBeUndefined();
    expect(() => syncStorage.set('k', 1)).toThrow();
    endResetting();
    expect(await appStorage.getItem('a')).toBeNull();
  });
});

describe('syncStorage', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['empty text', ''],
  ])('reads %s as absent', (_label, raw) => {
    // Written with set because setObject would turn the value into valid JSON first.
    syncStorage.set('k', raw);
    expect(syncStorage.getObject('k')).toBeUndefined();
  });

  // The extra brackets around [1, 2] make it one argument; otherwise the row would be spread into
  // two.
  it.each([[[1, 2]], [null], ['text'], [3]])('refuses %j as an object', (value) => {
    expect(() => syncStorage.setObject('k', value)).toThrow('value must be a plain object');
    expect(syncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps values with their type', () => {
    syncStorage.set('n', 3);
    syncStorage.setObject('o', { disabled: true });
    // The number is not converted to text: getString answers undefined for it.
    expect([syncStorage.getNumber('n'), syncStorage.getString('n'), syncStorage.getObject('o')]).toEqual([
      3,
      undefined,
      { disabled: true },
    ]);
  });
});
