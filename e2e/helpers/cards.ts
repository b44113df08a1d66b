import { randomInt } from 'node:crypto';

import type { Page } from '@playwright/test';

import { KYC_WITHOUT_IMAGES, TINY_PNG } from '../../tools/sandbox-api/src/kycRecord.ts';
import { expect, type SecretRegistry } from '../fixtures';
import { openInEnglish, signInFromWelcome } from './common';
import { createAccount, credit, sandboxCall, verifyByApi, type ISandboxAccount } from './sandboxAccount';

export { verifyByApi } from './sandboxAccount';

// Card customers set up through the sandbox's HTTP API only, so that a card flow spends its time
// on the card screens: a complete KYC profile, money in the wallet, a payment password and an
// issued virtual card; a physical card can be bound on top.

/** The virtual card product the helper applies for: 1 % top-up fee, 10 USD minimum top-up. */
export const VIRTUAL_CARD = { cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852' } as const;

export interface ICardInfo {
  cardRef: string;
  /** The application's (virtual) or activation's (physical) order number. */
  orderNo: string;
  /** The full number; physical only (a virtual card's number is the issuer's). */
  cardNumber?: string;
}

export interface ICardAccount extends ISandboxAccount {
  /** Id of the account's default, complete KYC profile. */
  kycProfileId: string;
  virtualCard: ICardInfo;
}

export interface ICardAccountOptions {
  /** USDT credited on TRON before the card is applied for (default "500"). */
  walletAmount?: string;
  /** First recharge of the virtual card in USD, at least 20 (default "20"). */
  firstRecharge?: string;
}

async function uploadImage(apiUrl: string, token: string, name: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), name);
  const response = await fetch(new URL('/prod-api/resource/oss/upload', apiUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await response.json()) as { code: number; msg: string; data: { url: string } };
  if (body.code !== 200) throw new Error(`upload failed: ${body.code} ${body.msg}`);
  return body.data.url;
}

/** Saves a complete default KYC profile (with its identity images) and gives its id. */
export async function createKycProfile(apiUrl: string, account: ISandboxAccount): Promise<string> {
  const kyc = {
    ...KYC_WITHOUT_IMAGES,
    faceImage: await uploadImage(apiUrl, account.token, 'face.png'),
    backImage: await uploadImage(apiUrl, account.token, 'back.png'),
  };
  const profile = await sandboxCall<{ id: number | string; needSupplement: boolean }>(apiUrl, 'POST', '/visa-s/basic-kycs', {
    token: account.token,
    body: { profileName: 'Mei Wong', defaultProfile: true, kyc },
  });
  if (profile.needSupplement) throw new Error('the sandbox asks to supplement the KYC profile the helper made');
  return String(profile.id);
}

/** Applies for a virtual card, paid from the wallet, and has the sandbox issue it at once. */
export async function issueVirtualCard(
  apiUrl: string,
  account: ISandboxAccount,
  kycProfileId: string,
  secrets: SecretRegistry,
  firstRecharge = '20',
): Promise<ICardInfo> {
  const fields = { ...VIRTUAL_CARD, firstRecharge: Number(firstRecharge) };
  const verificationId = await verifyByApi(apiUrl, account, '25', fields, secrets);
  const { externalOrderNo } = await sandboxCall<{ externalOrderNo: string }>(apiUrl, 'POST', '/card-agent/card-applications', {
    token: account.token,
    body: { ...fields, basicKycId: kycProfileId, verificationId },
  });
  const issued = await sandboxCall<{ cardRef: string; status: string }>(
    apiUrl,
    'POST',
    `/__sandbox/card-applications/${encodeURIComponent(externalOrderNo)}/advance`,
    { body: { status: '1' } },
  );
  if (!issued.cardRef) throw new Error(`card application ${externalOrderNo} was not issued`);
  return { cardRef: issued.cardRef, orderNo: externalOrderNo };
}

/**
 * A fresh account of the flow's own: signed in through the API, a payment password, a funded
 * TRON wallet, a complete default KYC profile and an issued virtual card. Its password, payment
 * password, codes and token are registered as secrets.
 */
export async function createCardAccount(
  apiUrl: string,
  tag: string,
  secrets: SecretRegistry,
  options: ICardAccountOptions = {},
): Promise<ICardAccount> {
  const account = await createAccount(apiUrl, tag, secrets);
  secrets.add(account.token);
  await credit(apiUrl, account.email, options.walletAmount ?? '500');
  const kycProfileId = await createKycProfile(apiUrl, account);
  const virtualCard = await issueVirtualCard(apiUrl, account, kycProfileId, secrets, options.firstRecharge ?? '20');
  return { ...account, kycProfileId, virtualCard };
}

/** A 16-digit number that passes the Luhn check, different on every call. */
export function newPhysicalCardNumber(): string {
  const digits = [4, 5, 3, 1, ...Array.from({ length: 11 }, () => randomInt(10))];
  let sum = 0;
  // The check digit goes last, so counting from the right the last of these 15 is doubled.
  for (let i = 0; i < digits.length; i += 1) {
    const fromRight = digits.length - i;
    let value = digits[i] ?? 0;
    if (fromRight % 2 === 1) {
      value *= 2;
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  return [...digits, (10 - (sum % 10)) % 10].join('');
}

/**
 * Binds a physical card to the account through the API (activation with the account's KYC profile,
 * then advanced to success), without touching the app. The card number is registered as a secret.
 */
export async function bindPhysicalCard(
  apiUrl: string,
  account: ICardAccount,
  secrets: SecretRegistry,
  cardNumber = newPhysicalCardNumber(),
): Promise<ICardInfo> {
  secrets.add(cardNumber);
  const verificationId = await verifyByApi(apiUrl, account, '31', {}, secrets, null);
  const { externalOrderNo } = await sandboxCall<{ externalOrderNo: string }>(apiUrl, 'POST', '/visa-s/activations', {
    token: account.token,
    body: { cardNumber, basicKycId: account.kycProfileId, verificationId },
  });
  const done = await sandboxCall<{ cardRef: string; status: string }>(
    apiUrl,
    'POST',
    `/__sandbox/activations/${encodeURIComponent(externalOrderNo)}/advance`,
    { body: { status: 'SUCCEEDED' } },
  );
  if (done.status !== 'SUCCEEDED' || !done.cardRef) throw new Error(`activation ${externalOrderNo} did not succeed`);
  return { cardRef: done.cardRef, orderNo: externalOrderNo, cardNumber };
}

interface ICardRow {
  cardRef?: string;
  balance: string;
  status: string;
  cardCategory: string;
  pinStatus?: string;
}

/** The card as the back end lists it now. */
export async function cardByApi(apiUrl: string, account: ISandboxAccount, cardRef: string): Promise<ICardRow> {
  const list = await sandboxCall<{ items: ICardRow[] }>(apiUrl, 'GET', '/card-agent/cards', {
    token: account.token,
    query: { page: '1', pageSize: '100' },
  });
  const card = list.items.find((item) => item.cardRef === cardRef);
  if (!card) throw new Error(`card ${cardRef} is not in the account's list`);
  return card;
}

/** The card's balance as decimal text ("19.70"). */
export async function cardBalance(apiUrl: string, account: ISandboxAccount, cardRef: string): Promise<string> {
  return (await cardByApi(apiUrl, account, cardRef)).balance;
}

/** The sum of the account's wallets' available USDT, as the sandbox writes amounts ("479.8"). */
export async function walletAvailable(apiUrl: string, account: ISandboxAccount): Promise<string> {
  const wallets = await sandboxCall<{ availableAmount: string }[]>(apiUrl, 'GET', '/wallets', { token: account.token });
  return formatMicros(wallets.reduce((sum, wallet) => sum + toMicros(wallet.availableAmount), 0n));
}

// Balances are compared exactly: decimal text is read into millionths (the back end's own
// precision) as whole numbers, never through floating point.
const MICRO_DIGITS = 6;
const MICRO = 10n ** BigInt(MICRO_DIGITS);

export function toMicros(text: string): bigint {
  const match = /^(-?)(\d+)(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!match) throw new Error(`not an amount: ${text}`);
  const micros = BigInt(match[2] ?? '0') * MICRO + BigInt((match[3] ?? '').padEnd(MICRO_DIGITS, '0'));
  return match[1] ? -micros : micros;
}

/** Millionths back to decimal text without trailing zeros ("20.2", "-5", "0.000001"). */
export function formatMicros(micros: bigint): string {
  const sign = micros < 0n ? '-' : '';
  const abs = micros < 0n ? -micros : micros;
  const fraction = String(abs % MICRO).padStart(MICRO_DIGITS, '0').replace(/0+$/, '');
  return `${sign}${abs / MICRO}${fraction ? `.${fraction}` : ''}`;
}

/** `after - before` as decimal text ("-20.2" when 20.2 left). */
export function amountChange(before: string, after: string): string {
  return formatMicros(toMicros(after) - toMicros(before));
}

/** Opens the app in English and signs the card account in; the home tab shows. */
export async function signInCardAccount(page: Page, appUrl: string, account: ISandboxAccount): Promise<void> {
  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, account.email, account.password);
}

/** Where a card management pager page stands against the pager's left edge, and how far the pager's box is scrolled. */
export async function cardPagerPlace(page: Page, index: number): Promise<{ offset: number; scrolled: number; width: number }> {
  return page.evaluate((pageIndex) => {
    const pager = document.querySelector('[data-testid="card-management-pager"]') as HTMLElement | null;
    const shown = document.querySelector(`[data-testid="card-management-pager-page-${pageIndex}"]`) as HTMLElement | null;
    if (!pager || !shown) return { offset: Number.NaN, scrolled: Number.NaN, width: Number.NaN };
    const box = pager.getBoundingClientRect();
    const rect = shown.getBoundingClientRect();
    return { offset: Math.round(rect.left - box.left), scrolled: pager.scrollLeft, width: Math.round(rect.width - box.width) };
  }, index);
}

/** Waits for the card management pager to rest exactly on its page `index`. */
export async function expectCardPagerAtRest(page: Page, index: number): Promise<void> {
  await expect.poll(() => cardPagerPlace(page, index), { timeout: 5_000 }).toEqual({ offset: 0, scrolled: 0, width: 0 });
}

/**
 * Shows the physical cards of the card management page and waits for their page to slide in,
 * as a person does before pressing on it: on a busy machine a press on a button that still moves
 * can be lost.
 */
export async function showPhysicalCards(page: Page): Promise<void> {
  await page.getByTestId('card-management-tab-physical').click();
  await expectCardPagerAtRest(page, 1);
}
