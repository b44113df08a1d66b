/*
 * Guards the kit's public entry: names that screens import must resolve to something at run time,
 * and the labels of the quick time ranges must exist as message keys. Both tests filter a list
 * down to its offenders and expect none, so a failure prints the offending entries instead of a
 * bare false.
 */
import { expect, it } from 'vitest';
import * as kit from '@tovano/kit';
import { ETranslations } from '@tovano/locale';

// The home and wallet tabs, the transfer and withdrawal pages and the record pages take these
// from the kit entry only.
it('offers the record rules from the kit entry', () => {
  // Add a name here when another screen starts to take it from the entry. Types vanish at run
  // time, so only values such as functions, components and constants can be listed.
  const names = [
    'types', 'toDisplayValue', 'isPayTransferIncoming', 'formatTransactionAmount', 'formatTransactionStatus',
    'getTransactionStatusTone', 'formatTransactionTime', 'getHomeTransactionRecordAmountColor',
    'mapPayTransferRecordToHomeRecord', 'mapPaymentTransactionRecordToHomeRecord', 'withdrawalRecordStatus',
    'withdrawalStatusByFilter', 'withdrawalStatus', 'getWithdrawalStatus', 'isTerminalWithdrawalStatus',
    'getWithdrawalListParams', 'mergeWithdrawalListRows', 'createWithdrawalStatusInfo', 'createWithdrawalStatusInfoMap',
    'formatWithdrawalAmount', 'quickTimeRangeOptions', 'resolveRecentTransactionTone', 'toRecentTransactionDictOptions',
    'findRecentTransactionDictOption', 'getOptionValueByLabel', 'getDefaultRecentTransactionFilterOptions',
    'buildRecentTransactionRecordParams', 'getNextRecentTransactionLoadMorePage', 'getRecentTransactionRecordKey',
    'getRemittanceRecordStatusCacheKey', 'CategoryRecordList', 'findIndexAtOffset', 'RecordStatusFilterBar', 'getCenteredScrollX',
    'recentTransactionCurrencyOptions', 'recentTransactionToneStyles', 'transactionDetailToneStyles', 'formatAmountWithCurrency',
    'formatBreakableValue', 'getStatusMeta', 'RecentTransactions', 'RecentTransactionDetails', 'WithdrawalRecord', 'WithdrawalRecordList', 'Record', 'RecordTopTabBar',
    'getTabIndexByPagerScroll', 'getActiveQuickFilterRoute', 'CardOrderComponent', 'useCardWalletList', 'buildCardWalletOptions',
    'getCardWalletDisplayName', 'getCardWalletRowTitle', 'buildCardOrderStatusItems', 'getCardOrderSelectionFromRoute', 'getCardOrderKey',
    'RecordDetailRow', 'formatQueryTime', 'VirtualCurrencyOrderComponent', 'WALLET_FLOW_PLATFORM_COUNTERPARTY', 'getAssetAmount',
    'buildVirtualCurrencyOrderWalletOptions', 'resolveVirtualCurrencyOrderWallet', 'getVirtualCurrencyOrderWalletLabel',
    'buildVirtualWalletFlowListParams', 'getWalletFlowAmountText', 'isWalletFlowCounterpartyCopyable', 'getWalletFlowListKey',
  ];
  // The cast lets a name be looked up as text; one that is not exported reads as undefined.
  const exported = kit as Record<string, unknown>;
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});

it('labels the quick ranges with keys that the message tables hold', () => {
  const table = ETranslations as Record<string, string>;
  // A label passes when the table maps it to itself; an unknown label reads as undefined and stays
  // in the list.
  expect(kit.quickTimeRangeOptions.filter((option) => table[option.label] !== option.label)).toEqual([]);
});
