/*
 * Checks that the start state and theme peeked from storage before seeding agree with what the
 * atoms hold after it. Each case fills an in-memory store, boots a new copy of the core over it,
 * peeks, and then mostly seeds and compares. The peek has to come first, because seeding may write
 * to the same store. The last group tries the web store's immediate read by itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureStorage } from '../facilities/secureStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { createPlatformAsyncStore } from '../storage/platformStores.web';
import type * as CoreModule from '../index';

type Core = typeof CoreModule;

/**
 * Both stores outlive a boot within one test, which is what makes a second boot act as a restart;
 * beforeEach replaces them between tests.
 */
let store: ReturnType<typeof createMemoryAsyncStore>;
let secure: ReturnType<typeof createMemorySecureStorage>;

/** A fresh process over the same device storage, before its atoms are seeded. */
async function boot(): Promise<Core> {
  // Without the reset the import would return the cached modules, whose init promise and atoms are
  // already used, and no second seeding would run.
  vi.resetModules();
  const core = await import('../index');
  core.installStorageBackends({ async: store, sync: createMemorySyncStore() });
  core.installSecureStorage(secure);
  return core;
}

async function seeded(core: Core): Promise<{ locale: string; isLoggedIn: boolean }> {
  await core.jotaiInit();
  return { locale: (await core.settingsPersistAtom.get()).locale, isLoggedIn: Boolean((await core.vessikAccountAtom.get()).isLoggedIn) };
}

// Loads the module graph once under a one-minute limit, so that the slow first import does not
// count against the first test's own timeout.
beforeAll(async () => {
  await import('../index');
}, 60000);

beforeEach(() => {
  store = createMemoryAsyncStore();
  secure = createMemorySecureStorage();
});

describe('the start state read before seeding', () => {
  // The expected state serves for both the peek and the seeded atoms. For '[1]' and '7' neither
  // side finds a record, so both fall back to zh-TW and signed out.
  it.each([
    ['nothing stored (a fresh profile)', {}, { locale: 'zh-TW', isLoggedIn: false }],
    ['a language picked, signed out', { settingsPersistAtom: '{"locale":"ja-JP"}', vessikAccountAtom: '{"isLoggedIn":false}' }, { locale: 'ja-JP', isLoggedIn: false }],
    ['the device language', { settingsPersistAtom: '{"locale":"system","theme":"dark"}' }, { locale: 'system', isLoggedIn: false }],
    ['settings without a language', { settingsPersistAtom: '{"theme":"dark"}' }, { locale: 'zh-TW', isLoggedIn: false }],
    ['entries that are not records', { settingsPersistAtom: '[1]', vessikAccountAtom: '7' }, { locale: 'zh-TW', isLoggedIn: false }],
  ])('%s: what seeding then gives', async (_name, entries, expected) => {
    for (const [name, text] of Object.entries(entries)) await store.setItem(`g_states_v5:${name}`, text);
    const core = await boot();
    expect(core.peekStartState()).toEqual(expected);
    expect(await seeded(core)).toEqual(expected);
  });

  it('signed in after a sign-in and a restart', async () => {
    let core = await boot();
    await core.jotaiInit();
    await core.settingsPersistAtom.set((prev) => ({ ...prev, locale: 'zh-CN' }));
    await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'token-1' }));
    // Boots again over the same two stores: the locale and sign-in flag must now come from what
    // the first core wrote, not from its memory.
    core = await boot();
    expect(core.peekStartState()).toEqual({ locale: 'zh-CN', isLoggedIn: true });
    expect(await seeded(core)).toEqual({ locale: 'zh-CN', isLoggedIn: true });
  });

  it.each([
    ['an entry that is not JSON', '{"locale":'],
    ['a language that is not text', '{"locale":5}'],
  ])('is unknown for %s', async (_name, text) => {
    // Broken JSON and a numeric locale both make the peek give undefined rather than a default
    // locale.
    await store.setItem('g_states_v5:settingsPersistAtom', text);
    const core = await boot();
    expect(core.peekStartState()).toBeUndefined();
  });

  it('is unknown where the store cannot be read at once, or its read fails', async () => {
    const core = await boot();
    // Dropping peekItem leaves a store that can only be read asynchronously; the second half keeps
    // peekItem but makes it throw. Both must end in undefined, with no error reaching the caller.
    const { peekItem: _peek, ...asyncOnly } = createMemoryAsyncStore();
    core.installStorageBackends({ async: asyncOnly });
    expect(core.peekStartState()).toBeUndefined();
    core.installStorageBackends({
      async: {
        ...createMemoryAsyncStore(),
        peekItem: () => {
          throw new Error('storage refused');
        },
      },
    });
    expect(core.peekStartState()).toBeUndefined();
  });
});

describe('the theme setting read before seeding', () => {
  it.each([
    ['nothing stored (a fresh profile)', {}, 'system'],
    ['dark picked', { settingsPersistAtom: '{"locale":"ja-JP","theme":"dark"}' }, 'dark'],
    ['light picked', { settingsPersistAtom: '{"theme":"light"}' }, 'light'],
    ['settings without a theme', { settingsPersistAtom: '{"locale":"ja-JP"}' }, 'system'],
    ['a value seeding keeps and the app reads as the system', { settingsPersistAtom: '{"theme":"sepia"}' }, 'sepia'],
    ['an entry that is not JSON', { settingsPersistAtom: '{"theme":' }, undefined],
  ])('%s: %s', async (_name, entries, expected) => {
    for (const [name, text] of Object.entries(entries)) await store.setItem(`g_states_v5:${name}`, text);
    const core = await boot();
    // The same module instance as the booted core's.
    const { peekStartTheme } = await import('./startState');
    expect(peekStartTheme()).toBe(expected);
    // For unparsable text the peek gives no answer while seeding still settles on the initial
    // value, so there is nothing to compare.
    if (expected === undefined) return;
    await core.jotaiInit();
    expect((await core.settingsPersistAtom.get()).theme).toBe(expected);
  });
});

describe("the browser's store read at once", () => {
  afterEach(() => localStorage.clear());

  it('gives what was written, and null for nothing', async () => {
    const web = createPlatformAsyncStore();
    await web.setItem('k', '{"a":1}');
    expect(web.peekItem?.('k')).toBe('{"a":1}');
    // Null means the store was read and holds nothing, which differs from the undefined an absent
    // peekItem would give through the optional call.
    expect(web.peekItem?.('missing')).toBeNull();
  });
});
