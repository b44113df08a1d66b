import { defaultLogger, getSecureStorage, tabSwitchAtom, type SavedLoginAccount } from '@tovano/core';

export interface IAccountRow {
  id: string;
  title: string;
}

/** The list with the account of the last sign-in first; the same list when it is missing or already first. */
export function getAccountsSortedByLastLogin(accountList: SavedLoginAccount[], lastLoginAccount: string): SavedLoginAccount[] {
  const index = accountList.findIndex((entry) => entry.accountNumber === lastLoginAccount);
  if (index <= 0) return accountList;
  const last = accountList[index] as SavedLoginAccount;
  return [last, ...accountList.slice(0, index), ...accountList.slice(index + 1)];
}

/** The rows of the saved-account input, numbered in their sorted order. */
export function getAccountDataSet(accountList: SavedLoginAccount[], lastLoginAccount: string): IAccountRow[] {
  return getAccountsSortedByLastLogin(accountList, lastLoginAccount).map((entry, index) => ({ id: String(index), title: entry.accountNumber }));
}

const REMEMBERED_PASSWORD_PREFIX = 'vessik.rememberedPassword.';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Secure-storage keys take letters, digits and a few marks only, so the address is encoded. */
export function rememberedPasswordKey(email: string): string {
  return REMEMBERED_PASSWORD_PREFIX + base64Url(email);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The remembered password of an account, or the empty text when none is kept or it cannot be read. */
export async function readRememberedPassword(email: string): Promise<string> {
  if (!email) return '';
  try {
    return (await getSecureStorage().getItem(rememberedPasswordKey(email))) ?? '';
  } catch (error) {
    // Only the kind of failure is logged: the key holds the e-mail and the value a password.
    defaultLogger.app.component.loadFailed('readRememberedPassword', describe(error));
    return '';
  }
}

// The list's store passes through secure storage as well, so its writes are guarded the same way.
async function writeSecure(step: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    defaultLogger.app.component.loadFailed(step, describe(error));
  }
}

/**
 * Records a successful sign-in: the account goes to the front of the remembered list (e-mails
 * only), and its password is kept in secure storage when remember is on, else forgotten.
 * A failing secure write is logged and never fails the sign-in.
 */
export async function rememberSignIn({ email, password, remember }: { email: string; password: string; remember: boolean }): Promise<void> {
  // A functional update: the start-up load may write another field of the same atom meanwhile.
  await writeSecure('rememberSignIn', () =>
    tabSwitchAtom.set((previous) => ({
      ...previous,
      accountList: [{ accountNumber: email, password: '' }, ...previous.accountList.filter((entry) => entry.accountNumber !== email)],
      lastLoginAccount: email,
    })),
  );
  const storage = getSecureStorage();
  const key = rememberedPasswordKey(email);
  if (remember && password) await writeSecure('rememberSignIn', () => storage.setItem(key, password));
  else await writeSecure('rememberSignIn', () => storage.removeItem(key));
}

/** Removes an account from the remembered list and forgets its password; the last sign-in stays named. */
export async function forgetRememberedAccount(email: string): Promise<SavedLoginAccount[]> {
  await writeSecure('forgetRememberedAccount', () =>
    tabSwitchAtom.set((previous) => ({ ...previous, accountList: previous.accountList.filter((entry) => entry.accountNumber !== email) })),
  );
  await writeSecure('forgetRememberedAccount', () => getSecureStorage().removeItem(rememberedPasswordKey(email)));
  return (await tabSwitchAtom.get()).accountList;
}
