/*
 * Exercises the remembered accounts against in-memory storage: their order, the recording and
 * forgetting of sign-ins, and where passwords end up. An account is spread over two places, the
 * list and last sign-in in `tabSwitchAtom` and the password in secure storage, so most sign-in
 * tests check both. The atom is shared by the whole file, which is why it is reset before each
 * test. A last test checks that the request log masks reset secrets.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryAsyncStore,
  createMemorySecureStorage,
  createMemorySyncStore,
  getAxiosRequestLogInfo,
  globalJotaiStorageReadyHandler,
  installSecureStorage,
  installStorageBackends,
  tabSwitchAtom,
  type ISecureStorage,
} from '@tovano/core';

import {
  forgetRememberedAccount,
  getAccountDataSet,
  getAccountsSortedByLastLogin,
  readRememberedPassword,
  rememberSignIn,
  rememberedPasswordKey,
} from './savedAccounts';

/**
 * The password is empty because the list must carry addresses only, so comparing with this entry
 * also proves that no password slipped into it.
 */
const entry = (accountNumber: string): { accountNumber: string; password: string } => ({ accountNumber, password: '' });

/**
 * Kept in a variable so that a test can look at the raw stored contents through `snapshot()`.
 */
let secure: ReturnType<typeof createMemorySecureStorage>;

// The ready signal comes after the backends are installed, so code that waits for it finds them in
// place.
beforeAll(() => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
});

// The new secure storage goes in before the atom is reset, because the list's store writes through
// secure storage too. No password from an earlier test survives.
beforeEach(async () => {
  secure = createMemorySecureStorage();
  installSecureStorage(secure);
  await tabSwitchAtom.set({ accountList: [], lastLoginAccount: '', secureEntry: true });
});

describe('the remembered list order', () => {
  const list = [entry('a@x.com'), entry('b@x.com'), entry('c@x.com')];
  it.each([
    ['c@x.com', ['c@x.com', 'a@x.com', 'b@x.com']],
    ['a@x.com', ['a@x.com', 'b@x.com', 'c@x.com']],
    ['missing@x.com', ['a@x.com', 'b@x.com', 'c@x.com']],
    ['', ['a@x.com', 'b@x.com', 'c@x.com']],
  ])('last sign-in %j puts %j', (last, order) => {
    expect(getAccountsSortedByLastLogin(list, last).map((item) => item.accountNumber)).toEqual(order);
  });

  // `toBe` checks identity: an account already in front returns the very same array, not a copy.
  // Row ids are positions after sorting, so an account's id changes with the last sign-in and
  // can't serve as a lasting key.
  it('returns the same list when nothing moves, and numbers the rows in sorted order', () => {
    expect(getAccountsSortedByLastLogin(list, 'a@x.com')).toBe(list);
    expect(getAccountDataSet(list, 'b@x.com')).toEqual([
      { id: '0', title: 'b@x.com' },
      { id: '1', title: 'a@x.com' },
      { id: '2', title: 'c@x.com' },
    ]);
  });
});

describe('recording sign-ins', () => {
  it('puts the account in front without duplicates, holds e-mails only and keeps the wallet flag', async () => {
    // `secureEntry` is set to false, the opposite of the reset value, so the final comparison
    // shows that recording a sign-in carries over the atom's other fields.
    await tabSwitchAtom.set({ accountList: [], lastLoginAccount: '', secureEntry: false });
    await rememberSignIn({ email: 'a@x.com', password: 'Abcd1234', remember: true });
    await rememberSignIn({ email: 'b@x.com', password: 'Other1234', remember: true });
    await rememberSignIn({ email: 'a@x.com', password: 'Abcd1234', remember: true });
    const state = await tabSwitchAtom.get();
    expect(state).toEqual({ accountList: [entry('a@x.com'), entry('b@x.com')], lastLoginAccount: 'a@x.com', secureEntry: false });
    expect(await readRememberedPassword('a@x.com')).toBe('Abcd1234');
    expect(await readRememberedPassword('b@x.com')).toBe('Other1234');
  });

  it('with remember off keeps the account but deletes its password', async () => {
    await rememberSignIn({ email: 'a@x.com', password: 'Abcd1234', remember: true });
    await rememberSignIn({ email: 'a@x.com', password: 'Abcd1234', remember: false });
    expect((await tabSwitchAtom.get()).accountList).toEqual([entry('a@x.com')]);
    expect(await readRememberedPassword('a@x.com')).toBe('');
    // An empty result from `readRememberedPassword` could also mean a failed read, so the raw
    // storage is searched as well: first for any remembered key, then for the password text
    // anywhere.
    expect(Object.keys(secure.snapshot()).filter((key) => key.startsWith('vessik.rememberedPassword.'))).toEqual([]);
    expect(JSON.stringify(secure.snapshot())).not.toContain('Abcd1234');
  });

  // The exact key is pinned because a changed encoding would no longer find passwords stored under
  // the old one. The second address has a character outside Latin-1, which `btoa` refuses unless
  // the text is first turned into UTF-8 bytes.
  it('keys each password by the encoded address, which key alphabets accept', () => {
    expect(rememberedPasswordKey('a+b@x.com')).toBe('vessik.rememberedPassword.YStiQHguY29t');
    expect(rememberedPasswordKey('名@x.com')).toMatch(/^vessik\.rememberedPassword\.[A-Za-z0-9_-]+$/);
  });

  it('a failing secure storage never fails the sign-in, and a failing read gives an empty password', async () => {
    // Every operation rejects, so each secure read and write takes its failure path. The sign-in
    // must still resolve and the atom must still name the account.
    const broken: ISecureStorage = {
      getItem: vi.fn(() => Promise.reject(new Error('locked'))),
      setItem: vi.fn(() => Promise.reject(new Error('locked'))),
      removeItem: vi.fn(() => Promise.reject(new Error('locked'))),
    };
    installSecureStorage(broken);
    await expect(rememberSignIn({ email: 'a@x.com', password: 'Abcd1234', remember: true })).resolves.toBeUndefined();
    expect((await tabSwitchAtom.get()).lastLoginAccount).toBe('a@x.com');
    await expect(readRememberedPassword('a@x.com')).resolves.toBe('');
    await expect(forgetRememberedAccount('a@x.com')).resolves.toEqual([]);
  });
});

describe('forgetting an account', () => {
  it('removes it and its password, keeps the others in order and the last sign-in named', async () => {
    await rememberSignIn({ email: 'c@x.com', password: 'Ccc12345', remember: true });
    await rememberSignIn({ email: 'b@x.com', password: 'Bbb12345', remember: true });
    await rememberSignIn({ email: 'a@x.com', password: 'Aaa12345', remember: true });
    // Signing in c, b, a leaves the list as a, b, c, so removing a must return b, c. The last
    // sign-in still names a, which the sorting then treats as missing and leaves the order
    // unchanged.
    const left = await forgetRememberedAccount('a@x.com');
    expect(left).toEqual([entry('b@x.com'), entry('c@x.com')]);
    expect((await tabSwitchAtom.get()).lastLoginAccount).toBe('a@x.com');
    expect(await readRememberedPassword('a@x.com')).toBe('');
    expect(await readRememberedPassword('b@x.com')).toBe('Bbb12345');
  });
});

describe('the request log of a password reset', () => {
  it('masks the new password and the e-mail code', () => {
    // The body is passed as a JSON string, so masking has to reach inside serialized data.
    // Serializing the whole result lets the checks below catch either secret in any field of it.
    const info = JSON.stringify(
      getAxiosRequestLogInfo({
        method: 'post',
        url: '/auth/forgot-password',
        data: JSON.stringify({ email: 'a@x.com', emailCode: '482913', newPassword: 'Newpass99' }),
      } as never),
    );
    expect(info).not.toContain('482913');
    expect(info).not.toContain('Newpass99');
  });
});
