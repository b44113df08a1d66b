/*
 * Turns raw wallet and flow data into the texts, keys and request parameters of a wallet flow
 * list. Fields pass through normalizeWalletFlowText first, so the rules after it handle just
 * trimmed text, with the empty text standing for absent. Wallets become options with unique ids,
 * from which one is chosen and labelled. Balances go a step further and become BigNumber values,
 * so that sums stay exact. The functions keep no state and leave their inputs unchanged.
 */
import BigNumber from 'bignumber.js';
import type { DictItem, VirtualWalletAccountInfo, VirtualWalletFlowRow } from '@tovano/services';

/** The counterparty of flows the platform itself booked: nothing to copy. */
export const WALLET_FLOW_PLATFORM_COUNTERPARTY = 'Platform';
export const WALLET_FLOW_PAGE_SIZE = 10;

/**
 * A wallet prepared for choosing: the id is trimmed and not empty, and the other texts may be
 * empty. `wallet` is the same object that came in, with its fields untrimmed.
 */
export interface IVirtualCurrencyOrderWalletOption {
  id: string;
  currency: string;
  chain: string;
  amountLeft: string;
  amountPending: string;
  amountFrozen: string;
  wallet: VirtualWalletAccountInfo;
}

/**
 * Numbers become text, so 0 gives '0', which later emptiness checks treat as present. NaN,
 * Infinity, null, booleans and objects all give the empty text.
 */
export function normalizeWalletFlowText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A wallet field as trimmed text; absent gives the empty text. */
export function normalizeWalletValue(value: unknown): string {
  return normalizeWalletFlowText(value);
}

export function buildVirtualCurrencyOrderWalletOptions(wallets: readonly VirtualWalletAccountInfo[] | null | undefined): IVirtualCurrencyOrderWalletOption[] {
  const options: IVirtualCurrencyOrderWalletOption[] = [];
  for (const wallet of wallets ?? []) {
    const id = normalizeWalletValue(wallet.id);
    // Ids are compared after trimming, so 'a' and ' a ' are one wallet and the first one in the
    // list is kept. A wallet without an id is skipped because it could not be chosen by id.
    if (!id || options.some((option) => option.id === id)) continue;
    options.push({
      id,
      currency: normalizeWalletValue(wallet.currency),
      chain: normalizeWalletValue(wallet.chain),
      amountLeft: normalizeWalletValue(wallet.amountLeft),
      amountPending: normalizeWalletValue(wallet.amountPending),
      amountFrozen: normalizeWalletValue(wallet.amountFrozen),
      wallet,
    });
  }
  return options;
}

/** The option with the id, else the first option; none without options. */
export function resolveVirtualCurrencyOrderWallet(
  options: readonly IVirtualCurrencyOrderWalletOption[],
  id: string | null | undefined,
): IVirtualCurrencyOrderWalletOption | undefined {
  // The given id is compared as it stands, while option ids are trimmed: ' a ' would not match 'a'
  // and would fall back to the first option.
  return options.find((option) => option.id === id) ?? options[0];
}

/** "USDT (TRON)", or the currency alone without a chain; empty without an option. */
export function getVirtualCurrencyOrderWalletLabel(option: IVirtualCurrencyOrderWalletOption | undefined): string {
  if (!option) return '';
  return option.chain ? `${option.currency} (${option.chain})` : option.currency;
}

/**
 * The two time keys are flat names that contain brackets, not a nested `params` object.
 */
export interface IWalletFlowListParams {
  virtualWalletId: string;
  pageNum: number;
  pageSize: number;
  'params[beginTranTime]': string;
  'params[endTranTime]': string;
}

/**
 * The times and the wallet id are passed on unchanged; nothing is trimmed or checked here.
 */
export function buildVirtualWalletFlowListParams(walletId: string, pageNum: number, beginTime: string, endTime: string, pageSize = WALLET_FLOW_PAGE_SIZE): IWalletFlowListParams {
  return { virtualWalletId: walletId, pageNum, pageSize, 'params[beginTranTime]': beginTime, 'params[endTranTime]': endTime };
}

/**
 * Only '1', as text or as the number 1, is incoming. Any other type, an absent one included, makes
 * getWalletFlowAmountText write a minus sign.
 */
export function isWalletFlowIncoming(row: VirtualWalletFlowRow): boolean {
  return normalizeWalletFlowText(row.amountType) === '1';
}

export function getWalletFlowSymbol(row: VirtualWalletFlowRow): string {
  return normalizeWalletFlowText(row.symbol);
}

export function getWalletFlowAmountText(row: VirtualWalletFlowRow): string {
  const amount = normalizeWalletFlowText(row.amount);
  // An amount of 0 arrives here as '0' and is shown with its sign; only an absent or blank amount
  // gives the dashes.
  if (!amount) return '--';
  const symbol = getWalletFlowSymbol(row);
  return `${isWalletFlowIncoming(row) ? '+' : '-'}${amount}${symbol ? ` ${symbol}` : ''}`;
}

export function getWalletFlowBalanceText(row: VirtualWalletFlowRow): string {
  const balance = normalizeWalletFlowText(row.amountAfter);
  if (!balance) return '';
  const symbol = getWalletFlowSymbol(row);
  return symbol ? `${balance} ${symbol}` : balance;
}

export function getWalletFlowCounterparty(row: VirtualWalletFlowRow): string {
  return normalizeWalletFlowText(row.counterparty);
}

export function getWalletFlowOrderNo(row: VirtualWalletFlowRow): string {
  // `||` is needed rather than `??`: a missing outOrderNo is already the empty text, which `??`
  // would accept.
  return normalizeWalletFlowText(row.outOrderNo) || normalizeWalletFlowText(row.businessId);
}

/** An address or an e-mail can be copied; the platform's name and bare account numbers cannot. */
export function isWalletFlowCounterpartyCopyable(text: string): boolean {
  const value = normalizeWalletFlowText(text);
  return value !== '' && value !== WALLET_FLOW_PLATFORM_COUNTERPARTY && !/^\d+$/.test(value);
}

export function resolveWalletFlowTypeLabel(flowType: unknown, labels: ReadonlyMap<string, string>): string {
  const type = normalizeWalletFlowText(flowType);
  if (!type) return '';
  // A code the dictionary does not know is shown as itself, so FEE without a label reads 'FEE'.
  return labels.get(type) ?? type;
}

/**
 * The index at the end keeps two rows with equal fields apart within one list. It also ties the
 * key to the position: a row that moves from 3 to 4 gets a new key.
 */
export function getWalletFlowListKey(row: VirtualWalletFlowRow, index: number): string {
  const parts = [row.id, row.businessId, row.outOrderNo, row.tranTime, row.flowType, row.amountType, row.amount, row.symbol].map(normalizeWalletFlowText);
  return [...parts.filter((part) => part !== ''), String(index)].join('-');
}

/** The flow type labels by value; the first label of a value wins. */
export function buildWalletFlowTypeLabels(items: readonly DictItem[] | null | undefined): Map<string, string> {
  const labels = new Map<string, string>();
  for (const item of items ?? []) {
    const value = normalizeWalletFlowText(item.dictValue);
    const label = normalizeWalletFlowText(item.dictLabel);
    // An entry with a blank label is skipped without claiming its value, so a later entry for the
    // same value can still supply the label.
    if (!value || !label || labels.has(value)) continue;
    labels.set(value, label);
  }
  return labels;
}

/**
 * Accepts '12', '12.', '.5', '-3' and '1e3'. Refuses the empty text, 'Infinity', '0x10' and
 * '1,000', some of which a number parser would take.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A balance as an exact decimal; empty or not a finite number counts as 0. */
export function getAssetAmount(value: unknown): BigNumber {
  const text = normalizeWalletFlowText(value);
  if (!DECIMAL.test(text)) return new BigNumber(0);
  const amount = new BigNumber(text);
  // The pattern puts no limit on the exponent, so a huge one can still overflow to Infinity inside
  // BigNumber; that counts as 0 too.
  return amount.isFinite() ? amount : new BigNumber(0);
}

export interface IWalletBalances {
  available: string;
  pending: string;
  frozen: string;
  total: string;
}

/**
 * Just the three amounts are required, so both a raw wallet and a wallet option can be passed to
 * getWalletBalances.
 */
type WalletAmounts = Pick<VirtualWalletAccountInfo, 'amountLeft' | 'amountPending' | 'amountFrozen'>;

/** The header card's balances: available, in transit, frozen, and their sum, as decimal texts. */
export function getWalletBalances(wallet: WalletAmounts | undefined): IWalletBalances {
  const available = getAssetAmount(wallet?.amountLeft);
  const pending = getAssetAmount(wallet?.amountPending);
  const frozen = getAssetAmount(wallet?.amountFrozen);
  // toFixed without an argument writes plain digits, where toString would turn 0.00000001 into
  // '1e-8'. The sum is taken from the decimals, not from their texts. Without a wallet all four
  // read '0'.
  return { available: available.toFixed(), pending: pending.toFixed(), frozen: frozen.toFixed(), total: available.plus(pending).plus(frozen).toFixed() };
}
