import BigNumber from 'bignumber.js';
import type { InternalTransferDraft } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { emailRegex, isVirtualWalletStablecoin, type TransferRecipientView } from '@tovano/services';

import { readDecimal } from '../../widgets/AppHelpers/readDecimal';
import type { WalletCurrencySelectionRow } from '../../widgets/WalletCurrencySelection/walletSelectionRows';

/** A payee row with the text the recipient field shows and matches on. */
export type PayeeOption = TransferRecipientView & { title: string };

/** A stablecoin wallet the customer can pay from. */
export interface TransferWalletOption {
  id: string;
  currency: string;
  amountLeft: string;
  chain?: string;
  [field: string]: unknown;
}

export interface InternalTransferForm {
  recipient: string;
  number: string;
  postscript: string;
}

export type TransferFormField = keyof InternalTransferForm;

/** The order in which a failed submit looks for the first field to scroll to. */
export const transferErrorFieldOrder: readonly TransferFormField[] = Object.freeze(['recipient', 'number', 'postscript']);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function getPayeeOptionTitle(row: Pick<TransferRecipientView, 'payeeName' | 'remark'>): string {
  const name = text(row.payeeName);
  const remark = text(row.remark);
  return remark ? `${name}  (${remark})` : name;
}

export function toPayeeOptions(rows: readonly TransferRecipientView[] | undefined): PayeeOption[] {
  return (rows ?? []).map((row) => ({ ...row, title: getPayeeOptionTitle(row) }));
}

/** Suggestions for the typed text: a case-sensitive match on the title or the e-mail; all payees while empty. */
export function filterPayeeSuggestions(payees: readonly PayeeOption[], query: string): PayeeOption[] {
  if (!query) return [...payees];
  return payees.filter((payee) => payee.title.includes(query) || text(payee.payeeEmail).includes(query));
}

export function buildTransferWalletOptions(list: ReadonlyArray<Record<string, unknown>> | undefined): TransferWalletOption[] {
  return (list ?? [])
    .filter((wallet) => Boolean(wallet.isActivate) && isVirtualWalletStablecoin(typeof wallet.currency === 'string' ? wallet.currency : undefined))
    .map((wallet, index) => ({
      ...wallet,
      id: text(wallet.id) || `virtual-${index}`,
      currency: text(wallet.currency) || 'USDT',
      amountLeft: text(wallet.amountLeft) || '0',
    }));
}

export interface SelectedTransferWallet {
  wallet: TransferWalletOption | undefined;
  id: string;
  currency: string;
}

export function resolveSelectedTransferWallet(options: readonly TransferWalletOption[], selectedId: string): SelectedTransferWallet {
  const wallet = options.find((option) => option.id === selectedId) ?? options[0];
  return wallet ? { wallet, id: wallet.id, currency: wallet.currency } : { wallet: undefined, id: '', currency: '' };
}

export function resolveRemittanceWalletSelectionItem(option: TransferWalletOption): WalletCurrencySelectionRow {
  return { chain: text(option.chain), amountLeft: option.amountLeft, currency: option.currency, id: option.id, label: option.currency, rowType: 'currency' };
}

export function buildTransferRecordsVirtualFeeParams({
  amount,
  currency,
  selectedVirtualCurrency,
}: {
  amount: string;
  currency: string;
  selectedVirtualCurrency?: { currency?: unknown } | null;
}): { amount: string; currency: string } {
  const walletCurrency = text(selectedVirtualCurrency?.currency);
  return { amount, currency: selectedVirtualCurrency && walletCurrency ? walletCurrency : currency };
}

const readAmount = (value: string): BigNumber => readDecimal(value);

const decimal = (value: string): BigNumber => (value.trim() === '' ? new BigNumber(0) : readAmount(value));

/** The two tests the fee quote runs before it asks: zero or less, and more than a known balance. */
export function getAmountValueError(amount: string, balance: string): ETranslations | undefined {
  const value = decimal(amount);
  if (!value.isFinite() || value.lte(0)) return ETranslations.transfer_quantity_error;
  if (balance !== '' && value.gt(decimal(balance))) return ETranslations.insufficient_available_balance;
  return undefined;
}

export function getAmountError(amount: string, balance: string): ETranslations | undefined {
  if (amount === '') return ETranslations.prompt40;
  return getAmountValueError(amount, balance);
}

/** Whether a quote's answer finds the amount above the balance (an unknown balance counts as 0). */
export function exceedsBalance(amount: string, balance: string): boolean {
  return decimal(amount).gt(decimal(balance));
}

/**
 * The payee bound to the recipient field. Only a pick from the list (or the preselection) binds one,
 * by id; typing or clearing drops it, and the binding holds only while the field still shows its title.
 */
export function resolveBoundPayee(payees: readonly PayeeOption[], boundPayeeId: string | undefined, recipient: string): PayeeOption | undefined {
  if (boundPayeeId === undefined || boundPayeeId === '') return undefined;
  return payees.find((payee) => String(payee.id) === boundPayeeId && payee.title === recipient);
}

/** Typed text that was not picked is an e-mail address; a picked payee needs an e-mail of its own. */
export function getRecipientError(recipient: string, boundPayee: PayeeOption | undefined, profileEmail: string | undefined): ETranslations | undefined {
  if (recipient === '') return ETranslations.prompt39;
  if (boundPayee && text(boundPayee.payeeEmail) !== '') return undefined;
  const typed = recipient.replace(/\s+$/, '');
  if (!emailRegex.test(typed)) return ETranslations.email_format_error;
  if (profileEmail !== undefined && typed === profileEmail) return ETranslations.cannot_transfer_money_to_oneself;
  return undefined;
}

export function getRemarkError(postscript: string): ETranslations | undefined {
  return postscript === '' ? ETranslations.prompt41 : undefined;
}

/** The first failing message of each field, checked in the wrapper's order. */
export function validateTransferForm(
  form: InternalTransferForm,
  context: { boundPayee: PayeeOption | undefined; profileEmail: string | undefined; balance: string },
): Partial<Record<TransferFormField, ETranslations>> {
  const errors: Partial<Record<TransferFormField, ETranslations>> = {
    recipient: getRecipientError(form.recipient, context.boundPayee, context.profileEmail),
    number: getAmountError(form.number, context.balance),
    postscript: getRemarkError(form.postscript),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/** Amount less fee, exact; empty when either is not a number. */
export function getEstimatedArrival(amount: string, fee: string): string {
  const result = decimal(amount).minus(decimal(fee));
  return result.isFinite() ? result.toFixed() : '';
}

/** The whole balance as the amount: every decimal kept, as the back end gave it. */
export function getMaxAmountText(balance: string): string {
  const value = readAmount(balance);
  return value.isFinite() ? value.toFixed() : '';
}

export function isPositiveBalance(balance: string): boolean {
  const value = readAmount(balance);
  return value.isFinite() && value.gt(0);
}

/** What the customer confirmed, frozen when the form is submitted. */
/**
 * The paying wallet as the back end names it: its currency and its network (the chain where the
 * row has no network). Nothing for a wallet that cannot be named, which then pays as before.
 */
export function transferWalletFields(wallet: TransferWalletOption | undefined): { currency: string; network: string } | Record<string, never> {
  const currency = text(wallet?.currency);
  const network = text(wallet?.network) || text(wallet?.chain);
  return currency && network ? { currency, network } : {};
}

export function buildInternalTransferDraft(form: InternalTransferForm, boundPayee: PayeeOption | undefined, wallet?: TransferWalletOption): InternalTransferDraft {
  const recipientId = boundPayee ? String(boundPayee.id) : '';
  return Object.freeze({
    amount: form.number,
    postscript: form.postscript,
    recipientId,
    recipientEmail: recipientId ? '' : form.recipient.trim(),
    ...transferWalletFields(wallet),
  });
}

/** The paying wallet of a draft, after the fields a back end that knows no wallet reads. */
const draftWallet = (draft: InternalTransferDraft): Record<string, string> =>
  draft.currency && draft.network ? { currency: draft.currency, network: draft.network } : {};

export function buildTransferStartPayload(draft: InternalTransferDraft): Record<string, string> {
  const recipient: Record<string, string> = draft.recipientId ? { recipientId: draft.recipientId } : { email: draft.recipientEmail ?? '' };
  return { ...recipient, amount: draft.amount, remark: draft.postscript, ...draftWallet(draft) };
}

export function buildTransferRequest(
  draft: InternalTransferDraft,
  verificationId: string,
): { recipientId?: string; email?: string; amount: string; remark: string; verificationId: string; currency?: string; network?: string } {
  const recipient = draft.recipientId ? { recipientId: draft.recipientId } : { email: draft.recipientEmail ?? '' };
  return { ...recipient, amount: draft.amount, remark: draft.postscript, verificationId, ...draftWallet(draft) };
}

/** The ids of the transfers a list answer holds; a row without one is left out. */
export function getTransferRowIds(rows: readonly unknown[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = transferRowId(row);
    if (id) ids.add(id);
  }
  return ids;
}

function transferRowId(row: unknown): string {
  if (row === null || typeof row !== 'object') return '';
  const { id, transferNo } = row as { id?: unknown; transferNo?: unknown };
  const value = typeof id === 'string' || typeof id === 'number' ? id : typeof transferNo === 'string' || typeof transferNo === 'number' ? transferNo : '';
  return String(value).trim();
}
