import { isAbsent, trimmedText } from '../shared/pathSegment';

// A payee is named by a link text, "wallet:<id>" or "user:<id>", that the payee screens carry
// and the service reads back when it saves a payee.

export interface TransferRecipientRow {
  id?: string | number;
  alias?: string | null;
  providerUserId?: string | null;
  providerWalletId?: string | null;
  network?: string | null;
  remark?: string | null;
  payeeName?: string | null;
  payeeEmail?: string | null;
  payeeMobile?: string | null;
  [field: string]: unknown;
}

/** The text fields of a payee row: an object in one of them counts as absent. */
export const PAYEE_ROW_FIELDS = [
  'id', 'alias', 'providerUserId', 'providerWalletId', 'network', 'remark', 'payeeName', 'payeeEmail', 'payeeMobile',
] as const;

export interface TransferRecipientView extends TransferRecipientRow {
  payeeName: string | undefined;
  payeeEmail: string;
  payeeMobile: string;
  payeeLinkId: string;
}

/** A payee as the payee form hands it over: a row or view, with the form's own fields. */
export interface PayeeInput extends TransferRecipientRow {
  payeeLinkId?: string | null;
  email?: string | null;
}

export interface PayeeRequestBody {
  alias: string | undefined;
  email: string | undefined;
  providerUserId: string;
  providerWalletId: string;
  network: string | null | undefined;
  remark: string | null | undefined;
}

export interface InternalTransferInput {
  recipientId?: string | number | null;
  email?: string | null;
  amount: unknown;
  remark?: string | null;
  verificationId?: string;
  /** The paying wallet; both or neither are sent. */
  currency?: string | null;
  network?: string | null;
}

type InternalTransferWallet = { currency?: string; network?: string };
export type InternalTransferRequest =
  | ({ recipientId: string; amount: unknown; remark: string; verificationId: string | undefined } & InternalTransferWallet)
  | ({ email: string; amount: unknown; remark: string; verificationId: string | undefined } & InternalTransferWallet);

export interface PayeeExistence {
  exists: boolean;
  canReceive: boolean;
  reason: string;
}

export const PAYEE_WALLET_MISSING_REASON = '收款人未开通对应钱包';
export const INTERNAL_TRANSFER_RECIPIENT_MESSAGE = '内转收款人必须且只能提供收款人 ID 或邮箱';

const WALLET_PREFIX = 'wallet:';
const USER_PREFIX = 'user:';

function payeeLinkOf(row: TransferRecipientRow): string {
  if (typeof row.providerWalletId === 'string' && row.providerWalletId !== '') return `${WALLET_PREFIX}${row.providerWalletId}`;
  return `${USER_PREFIX}${row.providerUserId ?? ''}`;
}

export function toTransferRecipientView(row: TransferRecipientRow): TransferRecipientView {
  return {
    ...row,
    payeeName: row.payeeName ?? row.alias ?? undefined,
    payeeEmail: row.payeeEmail ?? '',
    payeeMobile: row.payeeMobile ?? '',
    payeeLinkId: payeeLinkOf(row),
  };
}

function stripPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

export function toProviderUserIdFromPayeeLinkId(link: string | null | undefined): string {
  const text = (link ?? '').trim();
  if (text.startsWith(USER_PREFIX)) return text.slice(USER_PREFIX.length);
  return stripPrefix(text, WALLET_PREFIX);
}

export function toProviderWalletIdFromPayeeLinkId(link: string | null | undefined): string {
  const text = (link ?? '').trim();
  return stripPrefix(stripPrefix(text, WALLET_PREFIX), USER_PREFIX);
}

function firstPresent(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => !isAbsent(value));
}

function firstNonBlank(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value.trim() !== '');
}

/**
 * The saved payee's body. `email` carries the payee's e-mail address when one is known, so that
 * an edit does not overwrite the address with the payee's display name.
 */
export function buildPayeeRequestBody(payee: PayeeInput): PayeeRequestBody {
  const alias = firstPresent(payee.alias, payee.payeeName, payee.payeeEmail);
  return {
    alias,
    email: firstNonBlank(payee.payeeEmail, payee.email) ?? alias,
    providerUserId: payee.providerUserId ?? toProviderUserIdFromPayeeLinkId(payee.payeeLinkId),
    providerWalletId: payee.providerWalletId ?? toProviderWalletIdFromPayeeLinkId(payee.payeeLinkId),
    network: payee.network,
    remark: payee.remark,
  };
}

export function buildInternalTransferRequest(input: InternalTransferInput): InternalTransferRequest {
  const recipientId = trimmedText(input.recipientId);
  const email = trimmedText(input.email);
  if ((recipientId === '') === (email === '')) throw new Error(INTERNAL_TRANSFER_RECIPIENT_MESSAGE);
  const currency = trimmedText(input.currency);
  const network = trimmedText(input.network);
  // Named after the older fields, so that a back end that knows no wallet reads the same request.
  const wallet = currency !== '' && network !== '' ? { currency, network } : {};
  const rest = { amount: input.amount, remark: input.remark ?? '', verificationId: input.verificationId, ...wallet };
  return recipientId !== '' ? { recipientId, ...rest } : { email, ...rest };
}

export function toPayeeExistence(rows: readonly TransferRecipientRow[], providerWalletId: unknown): PayeeExistence {
  const exists = rows.some((row) => row.providerWalletId === providerWalletId);
  return { exists, canReceive: exists, reason: exists ? '' : PAYEE_WALLET_MISSING_REASON };
}
