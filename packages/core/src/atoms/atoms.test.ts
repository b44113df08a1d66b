import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureStorage } from '../facilities/secureStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import type * as CoreModule from '../index';

type Core = typeof CoreModule;

let store: ReturnType<typeof createMemoryAsyncStore>;
let secure: ReturnType<typeof createMemorySecureStorage>;

/** A fresh process over the same device storage. */
async function start(): Promise<Core> {
  // Atoms live in module state. Without dropping the module cache the import would hand back the
  // previous core with its values still in memory, and a restart test would pass without reading
  // storage at all.
  vi.resetModules();
  const core = await import('../index');
  // The sync store is new at each start, so whatever survives a restart in these tests came
  // through `store` or `secure`.
  core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
  core.installSecureStorage(secure);
  // Has to follow both installs, because the seeding reads through them.
  await core.jotaiInit();
  return core;
}

/**
 * Reads the plain entry straight from the store, past the atoms. A missing entry becomes the text
 * 'null' and parses to null, so the assertion reports it instead of `JSON.parse` throwing on
 * undefined.
 */
const entry = (name: string): Record<string, unknown> => JSON.parse(store.snapshot()[`g_states_v5:${name}`] ?? 'null');

// The first load transforms the whole core; later restarts only re-evaluate it.
beforeAll(async () => {
  // The 60000 ms given to this hook replace the default limit, which a first transform of the
  // whole core could exceed.
  await import('../index');
}, 60000);

// Entries left by one test would seed the atoms of the next, so both stores start empty.
beforeEach(() => {
  store = createMemoryAsyncStore();
  secure = createMemorySecureStorage();
});

describe('persisted atoms', () => {
  it('writes every persisted entry at the first start, the settings with this start instance id', async () => {
    const core = await start();
    const persisted = Object.keys(store.snapshot()).filter((key) => key.startsWith('g_states_v5:'));
    // Equals the number of atoms declared with `persist: true` in atoms.ts; adding or removing one
    // there changes this figure.
    expect(persisted).toHaveLength(13);
    // The id is random for each module load, so it can only be compared with the one the running
    // core holds.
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
    // Serialises the whole store and not just one entry, so a secret is found under whichever key
    // it was written. The sample secrets hold no characters that JSON escapes, which keeps the
    // substring search valid.
    const plain = JSON.stringify(store.snapshot());
    for (const secret of ['secret-token', '4111111111111111', 'pw1']) expect(plain).not.toContain(secret);
    core = await start();
    // An empty array in `toMatchObject` matches only an empty array, so this does prove that the
    // card details are gone.
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'secret-token', cardDetails: [] });
    expect((await core.tabSwitchAtom.get()).accountList).toEqual([{ accountNumber: 'a@b.c', password: 'pw1' }]);
    // The second start generated an id of its own while loading; equality shows that the stored id
    // wins over it.
    expect((await core.settingsPersistAtom.get()).instanceId).toBe(instanceId);
  });

  it('keeps the identity fields of the profile in memory only: the plain entry holds the e-mail and ids', async () => {
    let core = await start();
    // Starts from the empty profile so that each text field is present, then fills samples of the
    // personal ones. `inviteCode` is not a named field of the type and passes through its index
    // signature.
    const profile = {
      ...core.vessikAccountAtom.atom().initialValue.incomeInfo,
      uuid: 'u-1',
      email: 'kim@example.com',
      inviteCode: 'INV12345',
      checkStatus: '1',
      firstName: 'Kim',
      lastName: 'Lee',
      mobile: '5550100',
      dateOfBirth: '1990-02-03',
      idNumber: 'X1234567',
      billingAddress1: '1 Long Road',
      deliveryAddress1: '2 Short Lane',
      fileIdFront: { ossId: '77', url: 'https://files.example/front.jpg' },
      nationality: 'KR',
    };
    // The same profile goes into `info` and `incomeInfo`, because both copies have to be stripped
    // before the plain write.
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 't', info: profile, incomeInfo: profile }));
    // Stripping must touch only what is stored: within the session the full profile stays
    // readable.
    expect((await core.vessikAccountAtom.get()).info?.idNumber).toBe('X1234567');
    const plain = JSON.stringify(store.snapshot());
    for (const personal of ['Kim', 'Lee', '5550100', '1990-02-03', 'X1234567', 'Long Road', 'Short Lane', 'front.jpg', 'KR']) {
      expect(plain).not.toContain(personal);
    }
    expect(entry('vessikAccountAtom')).toMatchObject({
      isLoggedIn: true,
      info: { uuid: 'u-1', email: 'kim@example.com', inviteCode: 'INV12345', checkStatus: '1' },
    });

    core = await start();
    const account = await core.vessikAccountAtom.get();
    // `info` has no initial value to be completed from, so it comes back with just the four stored
    // fields.
    expect(account.info).toEqual({ uuid: 'u-1', email: 'kim@example.com', inviteCode: 'INV12345', checkStatus: '1' });
    // `incomeInfo`, by contrast, is filled up from its initial value, so the fields that were not
    // stored read as empty strings and empty file references, not as undefined.
    expect(account.incomeInfo).toMatchObject({ email: 'kim@example.com', idNumber: '', firstName: '', fileIdFront: { ossId: '', url: '' } });
  });

  it('starts signed out when the plain entry says signed in but no token is kept', async () => {
    // Written straight into the store before the start, while secure storage is still empty: the
    // two halves of the account disagree.
    await store.setItem('g_states_v5:vessikAccountAtom', JSON.stringify({ isLoggedIn: true, vessikAccountId: 'acc-1' }));
    const core = await start();
    // The account id goes too. 'acc-1' must not remain beside a signed-out state.
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '', vessikAccountId: '' });
    // The correction is also written back, so the stored entry no longer claims a sign-in.
    expect(entry('vessikAccountAtom')).toMatchObject({ isLoggedIn: false });
  });

  it('removes the token with the account entry on clear', async () => {
    let core = await start();
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 't' }));
    await core.appStorage.clear();
    // The same `secure` object is installed again, so a token that outlived the clear could show
    // up here.
    core = await start();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
  });

  // The first text makes `JSON.parse` throw; the other two parse well but give null and 5, which
  // are no objects to merge over the initial value. All three must end the same way.
  it.each([
    ['text that is not JSON', 'not json'],
    ['null', 'null'],
    ['a bare number', '5'],
  ])('replaces an entry holding %s by the initial value without failing', async (_label, raw) => {
    await store.setItem('g_states_v5:appBrandPersistAtom', raw);
    const core = await start();
    expect(await core.appBrandPersistAtom.get()).toEqual(core.INITIAL_APP_BRAND_CONFIG);
    // The unusable text is overwritten in the store as well, not only ignored in memory.
    expect(entry('appBrandPersistAtom')).toEqual(core.INITIAL_APP_BRAND_CONFIG);
  });

  it('raises the ready signal even when the store fails to read an entry', async () => {
    // Replaces only the read, so every entry fails to load while the other store calls still work.
    const failing = { ...store, getItem: async (): Promise<string | null> => Promise.reject(new Error('disk')) };
    vi.resetModules();
    const core = await import('../index');
    core.installStorageBackends({ async: failing, sync: createMemorySyncStore() });
    core.installSecureStorage(secure);
    await core.jotaiInit();
    // A `get` waits for the ready signal, so if the failed reads had kept it from being raised,
    // this line would hang until the test timed out.
    expect((await core.settingsPersistAtom.get()).locale).toBe('zh-TW');
  });

  it('completes old entries with new fields and keeps fields the initial value lacks', async () => {
    // Lacks `buildVersion`, as an entry saved before that field existed would, and carries
    // `extra`, which the initial value does not know.
    await store.setItem('g_states_v5:remoteAppVersionAtom', JSON.stringify({ version: '2.0.0', extra: 1 }));
    const core = await start();
    expect(await core.remoteAppVersionAtom.get()).toEqual({ version: '2.0.0', buildVersion: null, extra: 1 });
    expect(entry('remoteAppVersionAtom')).toEqual({ version: '2.0.0', buildVersion: null, extra: 1 });
  });

  it('merges writes over the initial value, not the previous one, and resets to the initial value', async () => {
    const core = await start();
    await core.vessikAccountAtom.set((prev) => ({ ...prev, accessToken: 'old' }));
    // Takes the key out altogether. Setting it to undefined would be a different case, since the
    // key would then still be present in the write.
    const { accessToken: _dropped, ...withoutToken } = await core.vessikAccountAtom.get();
    await core.vessikAccountAtom.set(withoutToken as never);
    // The token was 'old' and the write did not mention it. Merging over the previous value would
    // have kept 'old'; merging over the initial value gives the empty string.
    expect((await core.vessikAccountAtom.get()).accessToken).toBe('');
    await core.cardAgentCardListAtom.set({ items: [{ cardRef: 'x' }], total: 1, page: 2, pageSize: 100 });
    await core.cardAgentCardListAtom.set(core.JOTAI_RESET);
    // After page 2 with one item, the reset puts back page 1 and the empty list, and writes that
    // to the store too.
    expect(entry('cardAgentCardListAtom')).toEqual({ items: [], total: 0, page: 1, pageSize: 100 });
  });

  it('makes gets before readiness wait for the seeded value', async () => {
    await store.setItem('g_states_v5:vessikRememberPasswordAtom', JSON.stringify({ isSavePassword: true }));
    vi.resetModules();
    const core = await import('../index');
    core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
    core.installSecureStorage(secure);
    // Must not be awaited here: it settles only once the atoms are ready, and the `jotaiInit` that
    // makes them so comes on the next line.
    const early = core.vessikRememberPasswordAtom.get();
    await core.jotaiInit();
    // The stored true and not the initial false, so the early read waited for the seed.
    await expect(early).resolves.toEqual({ isSavePassword: true });
  });
});

describe('a write of what is already held', () => {
  it('keeps the held object and tells no reader, persisted or not, while a change still reaches them', async () => {
    const core = await start();
    const heard: string[] = [];
    core.jotaiDefaultStore.sub(core.cardAgentCardListAtom.atom(), () => heard.push('cards'));
    core.jotaiDefaultStore.sub(core.vessikAccountLoadingAtom.atom(), () => heard.push('loading'));
    const cards = { items: [{ cardRef: 'x', balance: { amount: '1.00' } }], total: 1, page: 1, pageSize: 100 };
    // Fills both atoms first, so that the later writes can be compared with values already held.
    await core.cardAgentCardListAtom.set(cards as never);
    await core.vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true, walletLoadFailure: null });
    const heldCards = await core.cardAgentCardListAtom.get();
    const heldLoading = await core.vessikAccountLoadingAtom.get();
    // Drops the notices caused by the set-up writes; from here on the list records only the writes
    // under test.
    heard.length = 0;

    // A refresh answering the same list, in fresh objects.
    await core.cardAgentCardListAtom.set(JSON.parse(JSON.stringify(cards)));
    await core.vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true, walletLoadFailure: null });
    expect(heard).toEqual([]);
    // `toBe` compares identity. A screen that depends on the object reference must see the old
    // object, even though the refresh brought an equal new one.
    expect(await core.cardAgentCardListAtom.get()).toBe(heldCards);
    expect(await core.vessikAccountLoadingAtom.get()).toBe(heldLoading);
    expect(entry('cardAgentCardListAtom')).toEqual(cards);

    // Only the amount two levels down changes, from 1.00 to 2.00, so a comparison of the top level
    // alone would not be enough.
    await core.cardAgentCardListAtom.set({ ...cards, items: [{ cardRef: 'x', balance: { amount: '2.00' } }] } as never);
    await core.vessikAccountLoadingAtom.set((prev) => ({ ...prev, walletLoadFailure: 'network' }));
    expect(heard).toEqual(['cards', 'loading']);
    expect(entry('cardAgentCardListAtom')).toMatchObject({ items: [{ balance: { amount: '2.00' } }] });
  });

  // The rows cover the edges of the comparison: arrays of different length, an absent key against
  // one set to undefined, null against undefined, and 1 against '1' all differ, while NaN equals
  // itself, which `===` would deny. Dates and Maps expose their content through no enumerable
  // keys, so comparing keys alone would wrongly call those pairs equal.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: null }, { a: undefined }, false],
    [[{ a: 1 }], [{ a: '1' }], false],
    [Number.NaN, Number.NaN, true],
    [{ at: new Date(1) }, { at: new Date(2) }, false],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
  ])('tells %j and %j apart only where they differ', async (a, b, same) => {
    const { sameStoredValue } = await import('./merge');
    expect(sameStoredValue(a, b)).toBe(same);
  });
});

describe('account-loading counter', () => {
  it('writes once for overlapping loads, and once for an unmatched off after a reset', async () => {
    const core = await start();
    const writes: boolean[] = [];
    // The listener gets no value from the store, so it reads the atom itself to record what was
    // written.
    core.jotaiDefaultStore.sub(core.vessikAccountLoadingAtom.atom(), () => {
      writes.push(core.jotaiDefaultStore.get(core.vessikAccountLoadingAtom.atom()).isLoading);
    });
    // The flag starts as true, so two overlapping loads change nothing. The first off still leaves
    // one load running, and only the second brings the flag to false: four calls, one notice.
    await Promise.all([core.setAccountLoading(true), core.setAccountLoading(true)]);
    await core.setAccountLoading(false);
    await core.setAccountLoading(false);
    expect(writes).toEqual([false]);
    // Counter and atom are separate state. Both have to be put back, or the flag and the count
    // would start out disagreeing.
    core.resetAccountLoadingCount();
    await core.vessikAccountLoadingAtom.set(core.JOTAI_RESET);
    writes.length = 0;
    // No load is counted here, yet the flag is true again after the reset, so the off must still
    // write false.
    await core.setAccountLoading(false);
    expect(writes).toEqual([false]);
    // An off at zero stays at zero. Falling to -1 would make the next load count as none.
    expect(core.getNextAccountLoadingCount(0, false)).toBe(0);
  });
});

describe('quick successive writes', () => {
  it('leave the last value in the plain entry and in secure storage, even when secure writes finish out of order', async () => {
    const core = await start();
    // The first secure write is held back until the second one has been issued and finished.
    const held: Array<() => void> = [];
    // Taken before the override below, which would otherwise call itself.
    const setSecure = secure.setItem.bind(secure);
    let calls = 0;
    secure.setItem = async (key, value) => {
      calls += 1;
      // Only the first call waits, parked on a promise whose resolver goes into `held` for the
      // test to release.
      if (calls === 1) await new Promise<void>((resolve) => held.push(resolve));
      await setSecure(key, value);
    };
    const first = core.vessikAccountAtom.set((prev) => ({ ...prev, vessikAccountId: 'first', accessToken: 't1' }));
    // Makes sure the first secure write is really under way before the second set is issued;
    // otherwise the two might not overlap.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const second = core.vessikAccountAtom.set((prev) => ({ ...prev, vessikAccountId: 'second', accessToken: 't2' }));
    await Promise.resolve();
    held[0]?.();
    await Promise.all([first, second]);
    expect(entry('vessikAccountAtom')).toMatchObject({ vessikAccountId: 'second' });
    // An exact match: the secure entry holds the token and nothing else of the account, and it is
    // the later token that remains.
    expect(JSON.parse(secure.snapshot()['g_states_v5:vessikAccountAtom'] ?? '{}')).toEqual({ accessToken: 't2' });
  });
});

// The web leg over a browser database held in memory: a new leg over the same database is the
// next start of the page. Reads of the secure values can be made to fail.
describe('secure values on the web leg', () => {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  let database: IDBFactory;
  let failedValueReads: number;
  // The override below patches a prototype shared by every fake object store, so the real method
  // is kept to be called and put back.
  const realGet = FakeObjectStore.prototype.get;

  beforeEach(() => {
    database = new IDBFactory();
    failedValueReads = 0;
    // A plain function and not an arrow, since `this` has to be the object store being read.
    FakeObjectStore.prototype.get = function get(this: IDBObjectStore, key: IDBValidKey | IDBKeyRange): IDBRequest {
      // Counts down only on the 'values' store; reads from other stores, such as 'keys', go
      // through untouched.
      if (this.name === 'values' && failedValueReads > 0) {
        failedValueReads -= 1;
        const failing = { error: new DOMException('The transaction was aborted', 'AbortError') } as unknown as IDBRequest;
        // The caller can attach `onerror` only after `get` has returned, so the error is raised in
        // a microtask and not at once.
        queueMicrotask(() => failing.onerror?.(new Event('error')));
        return failing;
      }
      return realGet.call(this, key) as IDBRequest;
    } as typeof realGet;
  });

  afterEach(() => {
    FakeObjectStore.prototype.get = realGet;
  });

  // Like `start`, but with a new secure leg over the same `database`. The leg is imported after
  // the module reset, so it belongs to the same module generation as the core.
  async function startWeb(): Promise<Core> {
    vi.resetModules();
    const core = await import('../index');
    const { createWebCryptoSecureStorage } = await import('../facilities/secureStorageLeg.web');
    core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
    core.installSecureStorage(createWebCryptoSecureStorage(database, subtle));
    await core.jotaiInit();
    return core;
  }

  // Sets up a signed-in device with something in each place: a token, a wallet balance and two
  // remembered passwords.
  async function signIn(core: Core): Promise<void> {
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'token-1', vessikAccountId: 'acc-1' }));
    await core.vessikAccountWalletAtom.set((prev) => ({ ...prev, balance: 125 }));
    await core.tabSwitchAtom.set((prev) => ({
      ...prev,
      accountList: [
        { accountNumber: 'a@b.c', password: 'pw-a' },
        { accountNumber: 'd@e.f', password: 'pw-d' },
      ],
    }));
  }

  const remembered = (core: Core): Promise<string[]> =>
    core.tabSwitchAtom.get().then((value) => value.accountList.map((entry) => `${entry.accountNumber}:${entry.password}`));

  it('a read that fails at start leaves the token and passwords stored as they were, and shows the account signed out', async () => {
    await signIn(await startWeb());
    const plainBefore = store.snapshot();

    failedValueReads = 6; // every attempt of both atoms
    const core = await startWeb();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
    expect(await remembered(core)).toEqual(['a@b.c:', 'd@e.f:']);
    // Writes of this session that bring no new token change memory only.
    await core.tabSwitchAtom.set((prev) => ({ ...prev, lastLoginAccount: 'd@e.f' }));
    await core.vessikAccountAtom.set((prev) => ({ ...prev, selectNetwork: 'evm--1' }));
    // Neither the signed-out state nor the two writes above reached the store. Persisting them
    // would have turned a passing read failure into a lasting sign-out.
    expect(store.snapshot()).toEqual(plainBefore);
    // One line for each of the two atoms with secure values; the wait allows for lines that arrive
    // after the start.
    await vi.waitFor(() => expect(core.readLocalLogLines().filter((line) => line.includes('storageSeedFailed'))).toHaveLength(2));

    const recovered = await startWeb();
    expect(await recovered.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-1', vessikAccountId: 'acc-1' });
    expect(await remembered(recovered)).toEqual(['a@b.c:pw-a', 'd@e.f:pw-d']);
  });

  it('a read that fails once is tried again and the start goes on as usual', async () => {
    await signIn(await startWeb());
    // The single failure is used up by the first read, so the next attempt succeeds.
    failedValueReads = 1;
    const core = await startWeb();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-1' });
    expect(await remembered(core)).toEqual(['a@b.c:pw-a', 'd@e.f:pw-d']);
  });

  it('a sign-in after a failed start stores its new token', async () => {
    await signIn(await startWeb());
    // Enough failures for both atoms to start without their secure values, as in the test above.
    failedValueReads = 6;
    const core = await startWeb();
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'token-2' }));
    const next = await startWeb();
    expect(await next.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-2' });
    // This session did not write the remembered logins, so the passwords it could not read are
    // still there.
    expect(await remembered(next)).toEqual(['a@b.c:pw-a', 'd@e.f:pw-d']);
  });

  it('values whose key is gone sign the account out once, clear its entries and keep the remembered e-mails', async () => {
    await signIn(await startWeb());
    // Opens the database beside the core to tamper with it. It exists already at version 1, so no
    // upgrade handler is needed.
    const raw = await new Promise<IDBDatabase>((resolve) => {
      const open = database.open('vessik_secure_storage', 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      // Empties only the key store. The values stay behind, which makes this a lasting loss and
      // not a failed read that a later start could recover from.
      const req = raw.transaction('keys', 'readwrite').objectStore('keys').clear();
      req.onsuccess = () => resolve();
    });
    raw.close();

    const core = await startWeb();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '', vessikAccountId: '' });
    // The balance was 125. The wallet entry belongs to the lost sign-in, so it goes back to its
    // initial value as well.
    expect((await core.vessikAccountWalletAtom.get()).balance).toBe(0);
    expect(await remembered(core)).toEqual(['a@b.c:', 'd@e.f:']);
    // The entry is removed, not rewritten as signed out.
    expect(store.snapshot()['g_states_v5:vessikAccountAtom']).toBeUndefined();
    // One line covers both atoms, unlike the failed reads above, which log one each.
    await vi.waitFor(() => expect(core.readLocalLogLines().filter((line) => line.includes('secure values unreadable'))).toHaveLength(1));
    expect(core.readLocalLogLines().join('\n')).toContain('tabSwitchAtom, vessikAccountAtom');

    // The new key works: the next sign-in survives a restart.
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'token-3' }));
    expect(await (await startWeb()).vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-3' });
  });

  it('a failed read of the plain entry leaves the entry and its token in place', async () => {
    await signIn(await startWeb());
    const plainBefore = store.snapshot();
    const getItem = store.getItem.bind(store);
    // Only the account entry fails to read; its token in secure storage and the other entries stay
    // readable.
    store.getItem = async (key) => (key === 'g_states_v5:vessikAccountAtom' ? Promise.reject(new Error('disk')) : getItem(key));
    const core = await startWeb();
    expect(await core.vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
    await core.vessikAccountAtom.set((prev) => ({ ...prev, selectNetwork: 'evm--1' }));
    // With the entry unread, writing memory back would replace good data by initial values, so the
    // store must be unchanged even after a set.
    expect(store.snapshot()).toEqual(plainBefore);
    // Puts the working read back before the next start, which then finds the account as it was
    // left.
    store.getItem = getItem;
    expect(await (await startWeb()).vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-1' });
  });
});
