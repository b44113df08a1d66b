/*
 * Pins the pure rules behind the withdrawal form and the details page. One raw wallet list is
 * turned into options once, and the wallet tests reuse that result for selection, network and
 * address checks. The amount and details tests pass strings and small order objects straight to
 * the rules, including blanks, unknown codes and missing fields. Nothing is rendered or fetched;
 * EVM address validity comes from a function the test passes in.
 */
import { describe, expect, it } from 'vitest';
import { ETranslations } from '@tovano/locale';

import {
  buildWithdrawalOutOrderNo,
  buildWithdrawalWalletOptions,
  formatWithdrawalAmount,
  getStatusChipStyle,
  getWithdrawalAddressError,
  getWithdrawalAmountError,
  getWithdrawalStatusCard,
  getWithdrawalUpstreamStatusTranslation,
  getWithdrawalWalletNetworkId,
  isTronWithdrawalWallet,
  judgeWithdrawalAddressLocally,
  isWithdrawalAmountWithinFee,
  resolveWithdrawalActualReceipt,
  resolveWithdrawalChainPrimaryButtonTitle,
  resolveWithdrawalCreateTime,
  resolveWithdrawalNetwork,
  resolveWithdrawalReceiveAmount,
  resolveWithdrawalUpdateTime,
  resolveWithdrawalWalletOption,
  showsWithdrawalCompletionTime,
  truncateToDecimals,
} from './withdrawalRules';

const TRON_OWN = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const EVM_OWN = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * The third wallet has no address and the fourth no currency, so both are dropped. The first
 * carries padding that must be trimmed away, and the last has no id, which brings in the 'wallet'
 * prefix.
 */
const wallets = [
  { id: 't1', currency: ' USDT ', walletAddress: ` ${TRON_OWN} `, chain: 'tron', network: '', amountLeft: '100.999' },
  { id: 'e1', currency: 'USDT', walletAddress: EVM_OWN, chain: 'ARBITRUM', network: 'arbitrum', amountLeft: '5' },
  { currency: 'USDT', walletAddress: '', chain: 'TRON' },
  { currency: '', walletAddress: 'x', chain: 'TRON' },
  { currency: 'USDC', walletAddress: 'Dxyz', chain: 'SOLANA' },
];

describe('wallet options', () => {
  const options = buildWithdrawalWalletOptions(wallets);

  it('keeps wallets with a currency and an address, with ids unique by position', () => {
    // The number at the end is the position in the raw list, not among the kept options: the third
    // option ends in 4 because entries 2 and 3 were dropped after being counted.
    expect(options.map((option) => option.id)).toEqual([`t1-USDT-${TRON_OWN}-0`, `e1-USDT-${EVM_OWN}-1`, 'wallet-USDC-Dxyz-4']);
    expect(options[0]).toMatchObject({ currency: 'USDT', walletAddress: TRON_OWN, chain: 'tron', amountLeft: '100.999' });
  });

  it('resolves the selection, the network and the network id', () => {
    // An id that matches nothing, such as one left from an older list, falls through to the first
    // option; only an empty list gives undefined.
    expect(resolveWithdrawalWalletOption(options, 'gone')?.id).toBe(options[0]?.id);
    expect(resolveWithdrawalWalletOption([], '')).toBeUndefined();
    // Opened from a wallet's own button: that wallet pays until another is picked on the page.
    expect(resolveWithdrawalWalletOption(options, '', 'e1')?.chain).toBe('ARBITRUM');
    expect(resolveWithdrawalWalletOption(options, '', ' e1 ')?.chain).toBe('ARBITRUM');
    // A pick on the page is matched by the built option id and wins over the opening wallet, which
    // is matched by the wallet's own id.
    expect(resolveWithdrawalWalletOption(options, `t1-USDT-${TRON_OWN}-0`, 'e1')?.chain).toBe('tron');
    expect(resolveWithdrawalWalletOption(options, '', 'gone')?.id).toBe(options[0]?.id);
    // The first and third options have no network, so their chain stands in; the second uses its
    // network. All are upper-cased.
    expect(options.map(resolveWithdrawalNetwork)).toEqual(['TRON', 'ARBITRUM', 'SOLANA']);
    expect(options.map(getWithdrawalWalletNetworkId)).toEqual(['tron--0x2b6653dc', 'evm--42161', undefined]);
    expect(options.map(isTronWithdrawalWallet)).toEqual([true, false, false]);
  });

  it('judges locally: own address by the network rules, EVM by the validator, other chains pass, TRON asks the node', () => {
    const [tron, evm, other] = options;
    const evmValid = (address: string): boolean => /^0x[0-9a-fA-F]{40}$/.test(address);
    // The own-address check runs before the validator, and on an EVM network it ignores letter
    // case.
    expect(judgeWithdrawalAddressLocally(EVM_OWN.toLowerCase(), evm, evmValid)).toEqual({ kind: 'own' });
    // On TRON letter case counts, so the lower-cased address is not the wallet's own and the
    // verdict is left to the node.
    expect(judgeWithdrawalAddressLocally(TRON_OWN.toLowerCase(), tron, evmValid)).toEqual({ kind: 'askTronNode' });
    expect(judgeWithdrawalAddressLocally(TRON_OWN, tron, evmValid)).toEqual({ kind: 'own' });
    expect(judgeWithdrawalAddressLocally('0xnope', evm, evmValid)).toEqual({ kind: 'invalid' });
    expect(judgeWithdrawalAddressLocally(`0x${'1'.repeat(40)}`, evm, evmValid)).toEqual({ kind: 'valid' });
    // The SOLANA option has no network id here and is neither EVM nor TRON, so any text that is
    // not its own address passes unchecked.
    expect(judgeWithdrawalAddressLocally('anything', other, evmValid)).toEqual({ kind: 'valid' });
    expect(judgeWithdrawalAddressLocally('anything', undefined, evmValid)).toEqual({ kind: 'none' });
  });

  it('applies the address field rule', () => {
    const [tron] = options;
    expect(getWithdrawalAddressError('', tron, undefined)).toBe(ETranslations.global_Input_Address);
    // Blanks are not the same as an untouched field: only the empty string asks for an address,
    // while spaces alone count as an invalid one.
    expect(getWithdrawalAddressError('   ', tron, undefined)).toBe(ETranslations.send_address_invalid);
    expect(getWithdrawalAddressError(` ${TRON_OWN}`, tron, undefined)).toBe(ETranslations.cannot_withdraw_funds_to_oneself);
    expect(getWithdrawalAddressError('TOther', tron, { address: 'TOther', valid: false })).toBe(ETranslations.send_address_invalid);
    // A verdict counts only for the address it was given for. One for 'TElse' must not mark
    // 'TOther' as wrong after the field has been edited.
    expect(getWithdrawalAddressError('TOther', tron, { address: 'TElse', valid: false })).toBeUndefined();
  });
});

describe('amounts', () => {
  it.each([
    ['100.999', 2, '100.99'],
    ['12.349', 2, '12.34'],
    ['12.3', 2, '12.3'],
    ['12.', 2, '12.'],
    ['', 2, '0'],
    ['7', 2, '7'],
    ['1.23456', 4, '1.2345'],
  ])('truncateToDecimals(%j, %i) is %j', (value, decimals, result) => {
    // The cut works on the text, not on a number, so nothing is rounded. For '12.' the point is at
    // index 2 and the slice after it is empty, which keeps the point while the user is still
    // typing.
    expect(truncateToDecimals(value, decimals)).toBe(result);
  });

  it('checks the amount against a known balance only', () => {
    expect(getWithdrawalAmountError('', '5')).toBe(ETranslations.lease_enter_the_withdrawal_amount);
    expect(getWithdrawalAmountError('5.01', '5')).toBe(ETranslations.insufficient_available_balance);
    // The comparison is strictly greater, so the whole balance may be withdrawn.
    expect(getWithdrawalAmountError('5', '5')).toBeUndefined();
    // An empty balance means not known, and the comparison is skipped instead of treating it as
    // zero.
    expect(getWithdrawalAmountError('500', '')).toBeUndefined();
  });

  it('titles the button by the receive figure', () => {
    expect(resolveWithdrawalChainPrimaryButtonTitle('-0.5')).toBe(ETranslations.expected_amount_received_less_than_zero);
    expect(resolveWithdrawalChainPrimaryButtonTitle('')).toBe(ETranslations.transaction_confirm);
    // Text that is no number does not compare as below zero, so the ordinary confirm title stays.
    expect(resolveWithdrawalChainPrimaryButtonTitle('abc')).toBe(ETranslations.transaction_confirm);
  });

  it.each([
    ['1', '1', true],
    ['0.99', '1', true],
    ['1.00', '1', true],
    ['1.01', '1', false],
    ['20', '', false],
    ['20', 'n/a', false],
    ['', '1', false],
  ])('an amount of %j against a fee of %j is used up by it: %s', (value, fee, within) => {
    // Values compare as decimals, so '1.00' equals '1', and an amount equal to the fee is used up.
    // When either side cannot be read as a finite number the answer is false.
    expect(isWithdrawalAmountWithinFee(value, fee)).toBe(within);
  });

  it('numbers the order with the time and twelve hexadecimal digits', () => {
    // The 13 digits of the time are followed directly by 0a1b2c3d4e5f, the first twelve digits of
    // the UUID once its hyphens are gone.
    expect(buildWithdrawalOutOrderNo(1767139200000, '0a1b2c3d-4e5f-6789-abcd-ef0123456789')).toBe('WD17671392000000a1b2c3d4e5f');
    // With the default clock and a random UUID only the shape can be checked.
    expect(buildWithdrawalOutOrderNo()).toMatch(/^WD\d{13}[0-9a-f]{12}$/);
  });
});

describe('details', () => {
  it.each([
    [' auditing ', ETranslations.order_reminder],
    ['Completed', ETranslations.withdrawal_successful],
    ['AUDIT_REJECTED', ETranslations.withdrawal_failure_prompt],
    ['cancelled', ETranslations.swap_history_status_canceled],
    ['ON_CHAIN', undefined],
    [null, undefined],
  ])('upstream %j', (upstream, message) => {
    // Codes are trimmed and upper-cased before the lookup. A code outside the table, or null,
    // gives undefined so that the caller can choose its own fallback.
    expect(getWithdrawalUpstreamStatusTranslation(upstream)).toBe(message);
  });

  it('falls back across the time and amount fields', () => {
    // A field holding only blanks counts as missing, so the next name in the list is tried.
    expect(resolveWithdrawalCreateTime({ createTime: ' ', createdAt: '2026-01-01 10:00:00' })).toBe('2026-01-01 10:00:00');
    expect(resolveWithdrawalUpdateTime({})).toBe('');
    expect(resolveWithdrawalReceiveAmount({ totalAmount: '', amount: '9' })).toBe('9');
    expect(formatWithdrawalAmount('9', '')).toBe('9');
    expect(formatWithdrawalAmount('', 'USDT')).toBe('---');
    expect(formatWithdrawalAmount('9', 'USDT')).toBe('9 USDT');
  });

  it.each([
    ['success', '9', true],
    ['processing', '9', false],
    ['failed', '0', false],
  ] as const)('a %s withdrawal of 10 with a fee of 1 received %j; its completion time shows: %s', (status, received, completed) => {
    const order = { amount: '10', fee: '1', receiveAmount: '9', updateTime: '2026-12-31 10:00:00' };
    // The receive amount is taken as the order states it; 10 minus 1 is not worked out. A failed
    // withdrawal gives '0' even though its order still says 9.
    expect(resolveWithdrawalActualReceipt(status, order)).toBe(received);
    expect(showsWithdrawalCompletionTime(status)).toBe(completed);
  });

  it('builds the status card for each status', () => {
    // The upstream code changes only the subtitle; title and icon still follow the status passed
    // in. A code without a message is shown as it came, and a missing one falls back to the
    // reminder.
    expect(getWithdrawalStatusCard('processing', { upstreamStatus: 'SUCCESS' }).subtitle).toEqual({ id: ETranslations.withdrawal_successful });
    expect(getWithdrawalStatusCard('processing', { upstreamStatus: 'ON_CHAIN' }).subtitle).toEqual({ text: 'ON_CHAIN' });
    expect(getWithdrawalStatusCard('processing', {}).subtitle).toEqual({ id: ETranslations.order_reminder });
    // A success card prefers the update time and shows the creation time only when there is none,
    // as here.
    expect(getWithdrawalStatusCard('success', { createTime: 'c' }).subtitle).toEqual({ text: 'c' });
    expect(getWithdrawalStatusCard('failed', {}).subtitle).toEqual({ id: ETranslations.withdrawal_failure_prompt });
    expect(getStatusChipStyle('success').label).toBe(ETranslations.global_done);
    expect(getStatusChipStyle('processing').icon).toBeUndefined();
  });
});
