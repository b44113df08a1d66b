import type { Page } from '@playwright/test';

import type { SecretRegistry } from '../fixtures';
import { newEmail, openInEnglish, seedDemo, signInFromWelcome, type IDemoWallet } from './common';

export { collectErrors, newEmail, setTheme, toastShownAndGone, type IDemoWallet } from './common';

export interface IDemoAccount {
  email: string;
  password: string;
  wallets: IDemoWallet[];
}

/** A fresh demo account of this flow's own: wallets on both networks, history, payees and a KYC profile. */
export async function seedDemoAccount(
  apiUrl: string,
  tag: string,
  secrets: SecretRegistry,
  options: { kyc?: 'complete' | 'incomplete' } = {},
): Promise<IDemoAccount> {
  const email = newEmail(tag);
  const password = `Pw${Math.random().toString(36).slice(2, 10)}9`;
  return { email, password, wallets: await seedDemo(apiUrl, email, password, secrets, options.kyc) };
}

/** Opens the app in English and signs in; the home tab shows. */
export async function signInInEnglish(page: Page, appUrl: string, account: IDemoAccount): Promise<void> {
  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, account.email, account.password);
}
