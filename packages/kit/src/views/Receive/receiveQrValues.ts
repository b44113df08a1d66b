type TextLike = string | null | undefined;

// Currencies whose internal-transfer code has a round logo and whose recharge copies the e-mail.
const EMAIL_RECHARGE_CURRENCIES: readonly string[] = ['USD'];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value written into a code: every character but A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ) as the
 * upper-case percent-escapes of its UTF-8 bytes; a space is %20. A lone surrogate, which has no
 * UTF-8 form, is written as the replacement character rather than failing.
 */
export function encodeQrParam(value: TextLike): string {
  return encodeURIComponent((value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/** The deposit code's text: the address, with "?amount=" and the encoded amount when one is given. */
export function buildWithdrawalQrValue({ address, amount }: { address?: TextLike; amount?: TextLike }): string {
  const base = address ?? '';
  return amount ? `${base}?amount=${encodeQrParam(amount)}` : base;
}

/** The internal-transfer code's text: always its four parts, in order, empty values leaving "=". */
export function buildInternalTransferQrValue({ currency, amount, email }: { currency?: TextLike; amount?: TextLike; email?: TextLike }): string {
  return ['mode=internalTransfer', `currency=${encodeQrParam(currency)}`, `amount=${encodeQrParam(amount)}`, `email=${encodeQrParam(email)}`].join('&');
}

/** A currency as text, trimmed and in capitals; missing is empty. */
export function normalizeCurrency(currency: unknown): string {
  return (typeof currency === 'string' ? currency : currency === null || currency === undefined ? '' : String(currency)).trim().toUpperCase();
}

function isEmailRechargeCurrency(currency: TextLike): boolean {
  if (currency === null || currency === undefined) return false;
  return EMAIL_RECHARGE_CURRENCIES.includes(normalizeCurrency(currency));
}

export function shouldUseRoundInternalTransferQrLogo(currency: TextLike): boolean {
  return isEmailRechargeCurrency(currency);
}

/** The logo's side as a share of the code's side. */
export function getInternalTransferQrLogoSizeScale(currency: TextLike): number {
  return isEmailRechargeCurrency(currency) ? 0.16 : 0.18;
}

export function shouldCopyMerchantEmailForRecharge({ currency, merchantEmail }: { currency?: TextLike; merchantEmail?: TextLike }): boolean {
  return Boolean(merchantEmail?.trim()) && isEmailRechargeCurrency(currency);
}

/** What a recharge code copies: the trimmed merchant e-mail for dollar recharges, else the address. */
export function getRechargeQrCopyValue({ address, currency, merchantEmail }: { address?: TextLike; currency?: TextLike; merchantEmail?: TextLike }): string {
  if (shouldCopyMerchantEmailForRecharge({ currency, merchantEmail })) return (merchantEmail ?? '').trim();
  return address ?? '';
}

/** A typed amount as the amount field shows it: digits and one stop, at most two decimals. */
export function normalizeReceiveAmountInput(typed: TextLike): string {
  let text = (typed ?? '').replace('\u3002', '.');
  text = text.replace(/[^0-9.]/g, '');
  const stops = text.split('.').length - 1;
  if (stops >= 2) {
    const last = text.lastIndexOf('.');
    text = text.slice(0, last) + text.slice(last + 1);
  }
  if (text.startsWith('.')) text = `0${text}`;
  const first = text.indexOf('.');
  if (first === -1) return text;
  const rest = text.slice(first + 1);
  const next = rest.indexOf('.');
  const decimals = (next === -1 ? rest : rest.slice(0, next)).slice(0, 2);
  return `${text.slice(0, first)}.${decimals}`;
}

export function shouldClearInternalTransferAmountOnCurrencyChange(currentCurrency: unknown, nextCurrency: unknown): boolean {
  return normalizeCurrency(currentCurrency) !== normalizeCurrency(nextCurrency);
}

/** Whether the receive page loads the wallet list: at most once, and only when it lacks a wallet to show. */
export function shouldRequestReceiveWalletList({
  hasPreferredVirtualWallet,
  hasVirtualWallets,
  hasRequested,
}: {
  hasPreferredVirtualWallet: boolean;
  hasVirtualWallets: boolean;
  hasRequested: boolean;
}): boolean {
  if (hasRequested) return false;
  if (hasPreferredVirtualWallet) return !hasVirtualWallets;
  return true;
}
