/*
 * Pins the rules that turn card and virtual wallet lists into rows, totals, actions and navigation
 * params. Small fixtures build the accounts, and the rows made from them are passed on to the
 * visibility, metadata and resolving functions, much as one step feeds the next. Amounts are
 * compared as text, because several of them cannot be held exactly in a double.
 */
import { describe, expect, it } from 'vitest';
import type { CardAccountInfo, VirtualWalletAccountInfo } from '@tovano/services';
import { enUS, ETranslations } from '@tovano/locale';

import {
  buildCardTopupParams,
  buildInitialWalletParams,
  buildWalletChannelActionOptions,
  buildWalletCurrencyGroupSections,
  buildWalletCurrencyListMetadata,
  buildWalletCurrencySelectionItems,
  buildWalletFinancialDetails,
  buildWalletRecordParams,
  buildWalletVirtualActionOptions,
  filterVersionGatedWalletActionOptions,
  formatFiatWalletAmount,
  getVisibleWalletCurrencySelectionItems,
  getWalletCurrencyGroupTotalBalance,
  getWalletCurrencyItemType,
  getWalletKey,
  canCardWalletTopUp,
  isCardWalletDisabled,
  isVirtualWalletFrozen,
  resolveVirtualRowWallet,
  type WalletCurrencySelectionItem,
  type WalletCurrencyWalletItem,
} from './walletListRules';

/**
 * The extra fields are spread last, so a test can override any default, including the active flag.
 */
const card = (id: string, currency: string, amountLeft?: string | number, extra: Partial<CardAccountInfo> = {}): CardAccountInfo => ({
  id,
  currency,
  amountLeft,
  isActivate: true,
  ...extra,
});
/**
 * Sets no amountLeft of its own, which lets the tests below see the default being filled in.
 */
const virtual = (id: string, currency: string, extra: Partial<VirtualWalletAccountInfo> = {}): VirtualWalletAccountInfo => ({
  id,
  currency,
  isActivate: true,
  ...extra,
});
const ids = (items: readonly WalletCurrencySelectionItem[]): string[] => items.map((item) => item.id);
/**
 * Rows are named c0, c1 and so on by position, all in USD and without a group header.
 */
const rowsOf = (...amounts: (string | number | undefined)[]): WalletCurrencyWalletItem[] =>
  amounts.map((amountLeft, i) => ({ id: `c${i}`, rowType: 'wallet', wallet: card(`c${i}`, 'USD', amountLeft) }));
/**
 * Uses the real English texts, so the titles expected below change with the locale file; an id
 * without a text shows as itself.
 */
const formatMessage = ({ id }: { id: ETranslations }): string => enUS[id] ?? id;

describe('card grouping', () => {
  it('groups USD, EUR, USD by first appearance, cards in list order, and leaves out inactive ones', () => {
    // The cast lets an inactive card past a type that admits only true. The padded " EUR " must
    // still end up in group-EUR.
    const items = buildWalletCurrencySelectionItems(
      [card('a', 'USD'), card('b', ' EUR '), { ...card('x', 'JPY'), isActivate: false as true }, card('c', 'USD')],
      'fiat',
    );
    // Card c moves up beside a although b stands between them in the input, and JPY gets no header
    // because its only card is inactive.
    expect(ids(items)).toEqual(['group-USD', 'a', 'c', 'group-EUR', 'b']);
    expect(items.map(getWalletCurrencyItemType)).toEqual(['group', 'wallet', 'wallet', 'group', 'wallet']);
  });

  it('collapsing hides only that group’s cards and keeps every total', () => {
    const items = buildWalletCurrencySelectionItems([card('a', 'USD', '10.5'), card('b', 'EUR', '1'), card('c', 'USD', '0.25')], 'fiat');
    // A group missing from the collapse map counts as open, so b stays visible; the next case
    // shows that an explicit false means the same.
    expect(ids(getVisibleWalletCurrencySelectionItems(items, { 'group-USD': true }))).toEqual(['group-USD', 'group-EUR', 'b']);
    expect(ids(getVisibleWalletCurrencySelectionItems(items, { 'group-EUR': true, 'group-USD': false }))).toEqual(['group-USD', 'a', 'c', 'group-EUR']);
    // Totals are built from the full item list, not from the visible rows, so collapsing cannot
    // change them: 10.5 + 0.25 gives 10.75.
    expect(buildWalletCurrencyListMetadata(items, new Set()).groupMetadataById).toEqual({
      'group-USD': { totalBalance: '10.75' },
      'group-EUR': { totalBalance: '1' },
    });
  });

  it('sections drop cards that come before any header', () => {
    const stray: WalletCurrencySelectionItem = { id: 's', rowType: 'wallet', wallet: card('s', 'USD') };
    // Membership goes by position, not by currency: the stray card is USD too, yet it stands
    // before the USD header and so belongs to no section, while c0 follows the header and does.
    const sections = buildWalletCurrencyGroupSections([stray, { id: 'group-USD', rowType: 'group', currency: 'USD' }, ...rowsOf('1')]);
    expect(sections.map((section) => [section.group.id, ids(section.wallets)])).toEqual([['group-USD', ['c0']]]);
  });

  // Sums must be exact decimals. As doubles, 9007199254740993 + 1 would come out as
  // 9007199254740992. Blank, missing and unreadable amounts count 0, an empty group totals "0",
  // and trailing zeros are dropped, as in "100.50" giving "100.5".
  it.each<[(string | number | undefined)[], string]>([
    [['0.1', '0.2'], '0.3'],
    [['10.5', '0.25'], '10.75'],
    [['10.5', ''], '10.5'],
    [[undefined, ' 2 '], '2'],
    [['100.50'], '100.5'],
    [['9007199254740993', '1'], '9007199254740994'],
    [['123456789012345678901234.5', '0.5'], '123456789012345678901235'],
    [['abc', 3], '3'],
    [[], '0'],
  ])('a group of %j totals %s', (amounts, total) => {
    expect(getWalletCurrencyGroupTotalBalance(rowsOf(...amounts))).toBe(total);
  });

  // A card's money is in cents: the row and the group header show both decimals, whatever the
  // back end's text dropped, while the figures handed on (top-up, records) stay as they came.
  it.each<[string | number | undefined, string]>([
    ['42.5', '42.50'],
    ['0', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['100', '100.00'],
    ['1234.5', '1,234.50'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    ['-3.5', '-3.50'],
    ['9007199254740993.1', '9,007,199,254,740,993.10'],
  ])('a card amount of %j is drawn as %s', (amount, shown) => {
    // The drawn text has grouping and two decimals but no currency mark, and a half cent rounds
    // away: 12.345 gives 12.35 while 12.344 gives 12.34.
    expect(formatFiatWalletAmount(amount)).toBe(shown);
  });
});

describe('wallet actions', () => {
  // Gating works by action key across both lists: "topup" touches only cards, the other two only
  // virtual wallets, and a key found in neither, such as "apply-card", changes nothing.
  it.each<[string[], string[], string[]]>([
    [[], ['topup'], ['withdraw', 'internal-transfer']],
    [['topup'], [], ['withdraw', 'internal-transfer']],
    [['withdraw'], ['topup'], ['internal-transfer']],
    [['withdraw', 'internal-transfer', 'apply-card'], ['topup'], []],
  ])('gated %j leaves cards %j and virtual wallets %j', (gated, cardKeys, virtualKeys) => {
    const hidden = new Set(gated);
    const items = buildWalletCurrencySelectionItems([card('a', 'USD')], 'fiat');
    // The fallback accepts either an empty list or no entry at all for a card whose actions are
    // all gated.
    expect((buildWalletCurrencyListMetadata(items, hidden).walletActionOptionsById.a ?? []).map((o) => o.key)).toEqual(cardKeys);
    expect(filterVersionGatedWalletActionOptions(buildWalletVirtualActionOptions(), hidden).map((o) => o.key)).toEqual(virtualKeys);
  });

  it('names the pages and titles of each action, as fresh lists', () => {
    expect(buildWalletChannelActionOptions()).toEqual([{ key: 'topup', titleId: ETranslations.recharge, screen: 'CardTopup' }]);
    expect(buildWalletVirtualActionOptions().map((o) => [o.titleId, o.screen])).toEqual([
      [ETranslations.withdrawal, 'WithdrawalChain'],
      [ETranslations.ticket_business_type_transfer, 'RemittanceTransfer'],
    ]);
    // Two calls must give different arrays, so a caller that changes its own list cannot alter
    // what the next caller gets.
    expect(buildWalletChannelActionOptions()).not.toBe(buildWalletChannelActionOptions());
  });

  // The status is compared whole after trimming, as number or text; "17" guards against a mere
  // substring match on 7.
  it.each<[unknown, boolean]>([
    [' 7 ', true],
    ['7', true],
    [7, true],
    ['17', false],
    ['', false],
    [undefined, false],
  ])('card status %j is disabled: %s', (walletStatus, disabled) => {
    expect(isCardWalletDisabled({ walletStatus })).toBe(disabled);
  });

  // Only an issued card in use takes a top-up; the back end refuses every other status.
  it.each<[unknown, boolean]>([
    ['1', true],
    [' 1 ', true],
    [1, true],
    [undefined, true],
    ['', true],
    ['0', false],
    ['2', false],
    ['3', false],
    ['4', false],
    ['7', false],
  ])('card status %j takes a top-up: %s', (walletStatus, can) => {
    // A missing or blank status still takes a top-up, so a card record without the field is not
    // locked out; any other listed status than 1 is refused.
    expect(canCardWalletTopUp({ walletStatus })).toBe(can);
  });

  it.each<[unknown, boolean]>([
    [' 2 ', true],
    [2, true],
    ['1', false],
    [null, false],
  ])('virtual status %j is frozen: %s', (walletStatus, frozen) => {
    expect(isVirtualWalletFrozen({ walletStatus })).toBe(frozen);
  });

  it('tops up with the trimmed reference and the card’s own figures; a blank reference opens nothing', () => {
    // The id is trimmed but the amount goes through untouched: "12.30" keeps its last zero, which
    // the group total would drop.
    const wallet = card(' ref-1 ', 'USD', '12.30', { displayCardNo: '**** 4242', cardCode: 'P1' });
    expect(buildCardTopupParams(wallet)).toEqual({ amountLeft: '12.30', cardId: 'ref-1', cardNumber: '**** 4242', currency: 'USD', cardCode: 'P1' });
    // Callers must handle undefined, which stands for a card that has no usable reference to open
    // the page with.
    expect(buildCardTopupParams(card('  ', 'USD'))).toBeUndefined();
  });

  it('starts an internal transfer from the wallet’s reference', () => {
    expect(buildInitialWalletParams({ id: 'w1', currency: 'USDT' })).toEqual({ walletId: 'w1', currency: 'USDT' });
    // An empty channelId is passed on rather than dropped. toEqual treats an undefined key as
    // absent, so the case before this one holds whether the key is left out or undefined.
    expect(buildInitialWalletParams({ id: 'w1', currency: 'USDT', channelId: '' })).toEqual({ walletId: 'w1', currency: 'USDT', channelId: '' });
  });
});

describe('record navigation', () => {
  // A virtual target always gets a blank currency here, even when it names USDT, and is picked out
  // by virtualWalletId instead. An empty id of either kind is left out of the params.
  it.each([
    [{ currency: 'USD', id: 'c1' }, { type: 'fiat', currency: 'USD', id: 'c1' }],
    [{ currency: 'USD', id: '' }, { type: 'fiat', currency: 'USD' }],
    [{ currency: 'USDT', isVirtualWallet: true, virtualWalletId: 'virtual-0' }, { type: 'virtual', currency: '', virtualWalletId: 'virtual-0' }],
    [{ currency: 'USDT', isVirtualWallet: true, virtualWalletId: '' }, { type: 'virtual', currency: '' }],
  ])('%j opens the records with %j', (target, params) => {
    expect(buildWalletRecordParams(target)).toEqual(params);
  });
});

describe('virtual wallets', () => {
  it('numbers id-less wallets by their place among the active ones and fills the defaults', () => {
    const wallets = [
      virtual('', '', { chain: 'TRON' }),
      { ...virtual('off', 'USDT'), isActivate: false as true },
      virtual('w2', 'USDT', { amountLeft: '5' }),
      virtual('', 'USDT'),
    ];
    // Inactive wallets are removed before numbering, so the last wallet is virtual-2, not
    // virtual-3. A wallet with its own id still takes up a place: w2 is number 1. A blank currency
    // becomes USDT and a missing amount "0".
    expect(buildWalletCurrencySelectionItems(wallets, 'virtual')).toEqual([
      { id: 'virtual-0', channelId: '', chain: 'TRON', optionType: 'virtual', currency: 'USDT', amountLeft: '0' },
      { id: 'w2', channelId: '', chain: undefined, optionType: 'virtual', currency: 'USDT', amountLeft: '5' },
      { id: 'virtual-2', channelId: '', chain: undefined, optionType: 'virtual', currency: 'USDT', amountLeft: '0' },
    ]);
  });

  it('a "virtual-N" row is the N-th active wallet, never another wallet of its currency', () => {
    const first = virtual('w1', 'USDT', { amountLeft: '100' });
    const second = virtual('', 'USDT', { amountLeft: '7' });
    const items = buildWalletCurrencySelectionItems([first, second], 'virtual');
    // Both wallets are USDT, so a lookup by currency alone would return w1 twice; the id virtual-1
    // has to lead to index 1.
    expect(items.map((item) => resolveVirtualRowWallet(item as never, [first, second]))).toEqual([first, second]);
    // After the list changed under a stale item, the row stands alone rather than borrow w1.
    expect(resolveVirtualRowWallet({ id: 'virtual-1', channelId: '', optionType: 'virtual', currency: 'USDT', amountLeft: '7' }, [first])).toBeUndefined();
    // An id that is neither positional nor in the list still resolves, here to w1, which shares
    // its currency; only a "virtual-N" id goes without that fallback.
    expect(resolveVirtualRowWallet({ id: 'gone', channelId: '', optionType: 'virtual', currency: 'USDT', amountLeft: '0' }, [first, second])).toBe(first);
  });

  it('figures are exact sums with their titles; empty fields count 0', () => {
    // A numeric amount comes back as text, and the total is available + pending + frozen: 1 + 0.5
    // + 2 = 3.5. The available amount has no entry of its own in assetItem.
    expect(buildWalletFinancialDetails({ amountLeft: 1, amountPending: '0.5', amountFrozen: '2' }, formatMessage)).toEqual({
      amountLeft: '1',
      amountPending: '0.5',
      amountFrozen: '2',
      totalAssets: '3.5',
      assetItem: [
        { title: 'Total Assets', value: '3.5' },
        { title: 'Assets in Transit', value: '0.5' },
        { title: 'Frozen Assets', value: '2' },
      ],
    });
    // Adding doubles would give 0.30000000000000004 here, so the sum has to be done in decimals.
    expect(buildWalletFinancialDetails({ amountLeft: '0.1', amountPending: '0.2', amountFrozen: '' }, formatMessage).totalAssets).toBe('0.3');
  });
});

// A non-empty id wins and is turned into text. Without one, the trimmed currency and channel are
// joined by a colon, and a blank part is dropped together with the colon, so "USD" stands alone. A
// null wallet keys as empty text.
describe('getWalletKey', () => {
  it.each([
    [null, ''],
    [{ id: 'abc' }, 'abc'],
    [{ id: 12 }, '12'],
    [{ id: '', currency: ' USD ', channelId: ' ch ' }, 'USD:ch'],
    [{ currency: 'USD', channelId: '  ' }, 'USD'],
    [{ channelId: 'ch' }, 'ch'],
  ])('%j keys as %j', (wallet, key) => {
    expect(getWalletKey(wallet)).toBe(key);
  });
});
