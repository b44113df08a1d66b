import type { Page } from '@playwright/test';

import type { IDemoAccount } from './accounts';
import { credit, signInFromWelcome as signInWith } from './common';

export { openInEnglish, submitSignIn } from './common';

export async function creditWallet(apiUrl: string, email: string, network: string, amount: string): Promise<void> {
  await credit(apiUrl, email, amount, network);
}

/** Signs in from the welcome page and waits for the tabs. */
export async function signInFromWelcome(page: Page, account: IDemoAccount): Promise<void> {
  await signInWith(page, account.email, account.password);
}

/** A figure shown as "$1,234.50" or "1,234.50 USDT" as plain decimal text. */
export function shownDecimal(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
