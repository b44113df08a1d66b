import BigNumber from 'bignumber.js';
import { formatLocalNumber } from '@tovano/components';
import type { CardAccountInfo, VirtualWalletAccountInfo } from '@tovano/services';
import { ETranslations } from '@tovano/locale';

import { EOnboardingPages } from '../../navigation/routeNames';
import { DECIMAL_PATTERN } from './walletBalanceRules';

type Amount = string | number | null | undefined;

export type WalletListCategory = 'fiat' | 'virtual';

export interface WalletCurrencyGroupItem {
  id: string;
  rowType: 'group';
  currency: string;
}

export interface WalletCurrencyWalletItem {
  id: string;
  rowType: 'wallet';
  wallet: CardAccountInfo;
}

export interface WalletVirtualCurrencyItem {
  id: string;
  channelId: string;
  chain?: string | null;
  optionType: 'virtual';
  currency: string;
  amountLeft: string | number;
}

export type WalletCurrencySelectionItem = WalletCurrencyGroupItem | WalletCurrencyWalletItem | WalletVirtualCurrencyItem;

/** Any wallet the lists know: a card, a virtual wallet, or a record rebuilt from a virtual item. */
export interface WalletLike {
  id?: string | number | null;
  currency?: string | null;
  channelId?: string | null;
  amountLeft?: Amount;
  amountPending?: Amount;
  amountFrozen?: Amount;
  isActivate?: boolean;
}

export type WalletActionKey = 'topup' | 'withdraw' | 'internal-transfer';

export interface WalletActionOption {
  key: WalletActionKey;
  titleId: ETranslations;
  screen: EOnboardingPages;
}

export interface WalletReference {
  walletId?: string;
  currency?: string;
  channelId?: string;
}

export interface WalletMetric {
  title: string;
  value: string;
}

export interface WalletFinancialDetails {
  amountLeft: string;
  amountPending: string;
  amountFrozen: string;
  totalAssets: string;
  assetItem: WalletMetric[];
}

export const CARD_WALLET_DISABLED_STATUS = '7';
// The server marks a virtual wallet whose balance is held for compliance with this status.
export const VIRTUAL_WALLET_FROZEN_STATUS = '2';

const trimText = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** An amount as an exact decimal; empty, missing or unreadable amounts count 0. */
export function toWalletDecimal(value: Amount): BigNumber {
  if (value === null || value === undefined) return new BigNumber(0);
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  // The app runs the decimal library in its strict mode, where unreadable text throws; a bad
  // amount from the back end must count 0, not take the screen down.
  if (!DECIMAL_PATTERN.test(text)) return new BigNumber(0);
  const parsed = new BigNumber(text);
  return parsed.isFinite() ? parsed : new BigNumber(0);
}

/** The decimal's shortest text: no grouping, no exponent, no trailing fraction zeros. */
export function toShortestDecimalText(value: BigNumber): string {
  return value.isZero() ? '0' : value.toFixed();
}

/**
 * A card's (fiat) amount as the card tab draws it: money in a currency of cents reads with its two
 * decimals (42.50, 0.00), rounded half up like the card's top-up page, grouped for the locale.
 * Crypto amounts keep their shortest text, since their precision is the token's, not two places.
 */
export function formatFiatWalletAmount(value: Amount): string {
  return formatLocalNumber(toWalletDecimal(value), 2);
}

export function isCardWalletDisabled(wallet: { walletStatus?: unknown } | null | undefined): boolean {
  return trimText(wallet?.walletStatus) === CARD_WALLET_DISABLED_STATUS;
}

// The one status in which the issuer takes a top-up: an issued card in use.
const CARD_TOPUP_STATUS = '1';

/**
 * Whether a card can take a top-up: an issued card in use, or one whose status was not sent (the
 * back end then decides). Pending, failed, frozen, cancelled and closed cards cannot.
 */
export function canCardWalletTopUp(wallet: { walletStatus?: unknown } | null | undefined): boolean {
  const status = trimText(wallet?.walletStatus);
  return status === '' || status === CARD_TOPUP_STATUS;
}

export function isVirtualWalletFrozen(wallet: { walletStatus?: unknown } | null | undefined): boolean {
  return trimText(wallet?.walletStatus) === VIRTUAL_WALLET_FROZEN_STATUS;
}

export function isWalletCurrencyGroupItem(item: WalletCurrencySelectionItem | null | undefined): item is WalletCurrencyGroupItem {
  return !!item && 'rowType' in item && item.rowType === 'group';
}

export function isWalletCurrencyWalletItem(item: WalletCurrencySelectionItem | null | undefined): item is WalletCurrencyWalletItem {
  return !!item && 'rowType' in item && item.rowType === 'wallet';
}

export function isWalletVirtualCurrencyItem(item: WalletCurrencySelectionItem | null | undefined): item is WalletVirtualCurrencyItem {
  return !!item && 'optionType' in item && item.optionType === 'virtual';
}

/** The recycling type of an item: "group", "wallet" or "virtual". */
export function getWalletCurrencyItemType(item: WalletCurrencySelectionItem): string {
  if ('rowType' in item) return item.rowType;
  return 'optionType' in item ? item.optionType : '';
}

/** A wallet's list key: its id, else its currency and channel joined by ":"; "" for none. */
export function getWalletKey(wallet: WalletLike | null | undefined): string {
  if (!wallet) return '';
  const id = wallet.id;
  if (id !== undefined && id !== null && String(id) !== '') return String(id);
  return [trimText(wallet.currency), trimText(wallet.channelId)].filter((part) => part !== '').join(':');
}

/** Card wallets grouped by trimmed currency in order of first appearance, each header before its cards. */
export function buildWalletSelectionRows(wallets: readonly CardAccountInfo[]): (WalletCurrencyGroupItem | WalletCurrencyWalletItem)[] {
  const groups = new Map<string, CardAccountInfo[]>();
  for (const wallet of wallets) {
    const currency = trimText(wallet.currency);
    const group = groups.get(currency);
    if (group) group.push(wallet);
    else groups.set(currency, [wallet]);
  }
  const rows: (WalletCurrencyGroupItem | WalletCurrencyWalletItem)[] = [];
  for (const [currency, members] of groups) {
    rows.push({ id: `group-${currency}`, rowType: 'group', currency });
    for (const wallet of members) rows.push({ id: getWalletKey(wallet), rowType: 'wallet', wallet });
  }
  return rows;
}

function toVirtualItem(wallet: VirtualWalletAccountInfo, position: number): WalletVirtualCurrencyItem {
  const id = wallet.id === undefined || wallet.id === null || String(wallet.id) === '' ? `virtual-${position}` : String(wallet.id);
  const channelId = (wallet as { channelId?: unknown }).channelId;
  return {
    id,
    channelId: typeof channelId === 'string' ? channelId : '',
    chain: wallet.chain,
    optionType: 'virtual',
    currency: wallet.currency || 'USDT',
    amountLeft: wallet.amountLeft ?? '0',
  };
}

/** The rows of one tab: active wallets only; cards grouped by currency, virtual wallets one by one. */
export function buildWalletCurrencySelectionItems(
  wallets: readonly (CardAccountInfo | VirtualWalletAccountInfo)[],
  category: WalletListCategory | string,
): WalletCurrencySelectionItem[] {
  const active = wallets.filter((wallet) => wallet.isActivate === true);
  if (category === 'fiat') return buildWalletSelectionRows(active as CardAccountInfo[]);
  return (active as VirtualWalletAccountInfo[]).map(toVirtualItem);
}

/** Every item except the cards under a collapsed group header. */
export function getVisibleWalletCurrencySelectionItems(
  items: readonly WalletCurrencySelectionItem[],
  collapsed: Readonly<Record<string, boolean>>,
): WalletCurrencySelectionItem[] {
  const visible: WalletCurrencySelectionItem[] = [];
  let hiding = false;
  for (const item of items) {
    if (isWalletCurrencyGroupItem(item)) {
      hiding = collapsed[item.id] === true;
      visible.push(item);
    } else if (!(hiding && isWalletCurrencyWalletItem(item))) {
      visible.push(item);
    }
  }
  return visible;
}

export interface WalletCurrencyGroupSection {
  group: WalletCurrencyGroupItem;
  wallets: WalletCurrencyWalletItem[];
}

/** Headers with the cards that follow them; cards before the first header belong to none and are dropped. */
export function buildWalletCurrencyGroupSections(items: readonly WalletCurrencySelectionItem[]): WalletCurrencyGroupSection[] {
  const sections: WalletCurrencyGroupSection[] = [];
  let open: WalletCurrencyGroupSection | undefined;
  for (const item of items) {
    if (isWalletCurrencyGroupItem(item)) {
      open = { group: item, wallets: [] };
      sections.push(open);
    } else if (isWalletCurrencyWalletItem(item) && open) {
      open.wallets.push(item);
    }
  }
  return sections;
}

/** The exact sum of the cards' balances, as the shortest decimal text. */
export function getWalletCurrencyGroupTotalBalance(rows: readonly WalletCurrencyWalletItem[]): string {
  const total = rows.reduce((sum, row) => sum.plus(toWalletDecimal(row.wallet.amountLeft)), new BigNumber(0));
  return toShortestDecimalText(total);
}

export function buildWalletChannelActionOptions(): WalletActionOption[] {
  return [{ key: 'topup', titleId: ETranslations.recharge, screen: EOnboardingPages.CardTopup }];
}

export function buildWalletVirtualActionOptions(): WalletActionOption[] {
  return [
    { key: 'withdraw', titleId: ETranslations.withdrawal, screen: EOnboardingPages.WithdrawalChain },
    { key: 'internal-transfer', titleId: ETranslations.ticket_business_type_transfer, screen: EOnboardingPages.RemittanceTransfer },
  ];
}

export function filterVersionGatedWalletActionOptions(options: readonly WalletActionOption[], hidden: ReadonlySet<string>): WalletActionOption[] {
  if (hidden.size === 0) return [...options];
  return options.filter((option) => !hidden.has(option.key));
}

export interface WalletCurrencyListMetadata {
  groupMetadataById: Record<string, { totalBalance: string }>;
  walletActionOptionsById: Record<string, WalletActionOption[]>;
}

/** Group totals over all of a group's cards, collapsed or not, and each card's actions minus the gated ones. */
export function buildWalletCurrencyListMetadata(items: readonly WalletCurrencySelectionItem[], hidden: ReadonlySet<string>): WalletCurrencyListMetadata {
  const groupMetadataById: WalletCurrencyListMetadata['groupMetadataById'] = {};
  for (const section of buildWalletCurrencyGroupSections(items)) {
    groupMetadataById[section.group.id] = { totalBalance: getWalletCurrencyGroupTotalBalance(section.wallets) };
  }
  const cardActions = filterVersionGatedWalletActionOptions(buildWalletChannelActionOptions(), hidden);
  const walletActionOptionsById: WalletCurrencyListMetadata['walletActionOptionsById'] = {};
  for (const item of items) {
    if (isWalletCurrencyWalletItem(item)) walletActionOptionsById[item.id] = cardActions;
  }
  return { groupMetadataById, walletActionOptionsById };
}

/** The wallet an internal transfer starts from. */
export function buildInitialWalletParams(wallet: WalletLike): WalletReference {
  const params: WalletReference = {};
  if (wallet.id !== undefined && wallet.id !== null) params.walletId = String(wallet.id);
  if (typeof wallet.currency === 'string') params.currency = wallet.currency;
  if (typeof wallet.channelId === 'string') params.channelId = wallet.channelId;
  return params;
}

/** The three figures of a wallet as exact decimals, with their titles in the current language. */
export function buildWalletFinancialDetails(wallet: WalletLike, formatMessage: (descriptor: { id: ETranslations }) => string): WalletFinancialDetails {
  const left = toWalletDecimal(wallet.amountLeft);
  const pending = toWalletDecimal(wallet.amountPending);
  const frozen = toWalletDecimal(wallet.amountFrozen);
  const totalAssets = toShortestDecimalText(left.plus(pending).plus(frozen));
  const amountPending = toShortestDecimalText(pending);
  const amountFrozen = toShortestDecimalText(frozen);
  return {
    amountLeft: toShortestDecimalText(left),
    amountPending,
    amountFrozen,
    totalAssets,
    assetItem: [
      { title: formatMessage({ id: ETranslations.total_assets }), value: totalAssets },
      { title: formatMessage({ id: ETranslations.assets_in_transit }), value: amountPending },
      { title: formatMessage({ id: ETranslations.freezing_assets }), value: amountFrozen },
    ],
  };
}

/**
 * The virtual wallet a row stands for: the active wallet with the item's id, else the active wallet
 * at the item's "virtual-N" position (the wallet the item was built from), else the first active
 * one of the same currency.
 */
export function resolveVirtualRowWallet(
  item: WalletVirtualCurrencyItem,
  wallets: readonly VirtualWalletAccountInfo[],
): VirtualWalletAccountInfo | undefined {
  const active = wallets.filter((wallet) => wallet.isActivate === true);
  const byId = active.find((wallet) => wallet.id !== undefined && wallet.id !== null && String(wallet.id) !== '' && String(wallet.id) === item.id);
  if (byId) return byId;
  const position = /^virtual-(\d+)$/.exec(item.id);
  if (position) {
    // A positional item never borrows another wallet of its currency: that would show and move
    // the wrong wallet's money.
    const wallet = active[Number(position[1])];
    return wallet && (wallet.id === undefined || wallet.id === null || String(wallet.id) === '') ? wallet : undefined;
  }
  return active.find((wallet) => wallet.currency === item.currency);
}

export interface CardTopupParams {
  amountLeft: CardAccountInfo['amountLeft'];
  cardId: string;
  cardNumber: CardAccountInfo['displayCardNo'];
  currency: CardAccountInfo['currency'];
  cardCode: CardAccountInfo['cardCode'];
}

/** What the card top-up page is opened with; none for a card without a reference. */
export function buildCardTopupParams(wallet: CardAccountInfo): CardTopupParams | undefined {
  const cardId = trimText(wallet.id);
  if (cardId === '') return undefined;
  return { amountLeft: wallet.amountLeft, cardId, cardNumber: wallet.displayCardNo, currency: wallet.currency, cardCode: wallet.cardCode };
}

export interface WalletBillTarget {
  currency?: string;
  id?: string;
  isVirtualWallet?: boolean;
  virtualWalletId?: string;
}

export interface WalletRecordParams {
  type: 'fiat' | 'virtual';
  currency: string;
  id?: string;
  virtualWalletId?: string;
}

/** The records page's parameters for a wallet row. */
export function buildWalletRecordParams({ currency, id, isVirtualWallet, virtualWalletId }: WalletBillTarget): WalletRecordParams {
  if (isVirtualWallet) {
    return { type: 'virtual', currency: '', ...(virtualWalletId ? { virtualWalletId } : {}) };
  }
  return { type: 'fiat', currency: currency ?? '', ...(id ? { id } : {}) };
}
