import { ETranslations } from '@tovano/locale';

import { canSaveWithdrawalAddress, chooseWithdrawalAddressToken, validateAddressField, validateAddressName, type WithdrawalAddressTokenOption } from './withdrawalAddressEditorRules';

const option = (id: string, chain: string, currency: string, networkId: string): WithdrawalAddressTokenOption => ({ id, chain, currency, walletAddress: `addr-${id}`, networkId, isActivate: true });
const options = [option('t-usdt', 'TRON', 'USDT', 'tron--0x2b6653dc'), option('t-trx', 'TRON', 'TRX', 'tron--0x2b6653dc'), option('a-usdc', 'ARBITRUM', 'USDC', 'evm--42161')];

describe('choosing the token', () => {
  it.each([
    ['the id asked for first', { selectedWalletId: 'a-usdc', pickedWalletId: 't-trx', addressInfo: { networkId: 'tron--0x2b6653dc', currency: 'usdt' } }, 'a-usdc'],
    ['a pick made while editing over the stored token', { pickedWalletId: 'a-usdc', addressInfo: { networkId: 'tron--0x2b6653dc', currency: 'trx' } }, 'a-usdc'],
    ['the stored token by network and currency', { addressInfo: { networkId: 'tron--0x2b6653dc', currency: ' trx ' }, lastPickedWalletId: 'a-usdc' }, 't-trx'],
    ['the last pick', { lastPickedWalletId: 'a-usdc', selectNetwork: 'tron--0x2b6653dc' }, 'a-usdc'],
    ['the last network', { selectNetwork: 'evm--42161' }, 'a-usdc'],
    ['the first option', { selectedWalletId: 'gone', lastPickedWalletId: 'gone' }, 't-usdt'],
  ])('takes %s', (_name, input, expected) => {
    expect(chooseWithdrawalAddressToken({ options, ...input })?.id).toBe(expected);
  });

  it('gives none without options', () => {
    expect(chooseWithdrawalAddressToken({ options: [], selectNetwork: 'evm--42161' })).toBeUndefined();
  });
});

describe('field rules', () => {
  const tron = options[0];
  it.each([
    ['empty', '', 'idle', ETranslations.global_Input_Address],
    ['the own address', 'addr-t-usdt', 'idle', ETranslations.cannot_add_one_s_own_address],
    ['an address found invalid', 'TXbad', 'invalid', ETranslations.send_address_invalid],
    ['an address being checked', 'TXgood', 'checking', undefined],
    ['a valid address', 'TXgood', 'valid', undefined],
  ] as const)('the address: %s', (_name, address, status, expected) => {
    expect(validateAddressField({ address, token: tron, status })).toBe(expected);
  });

  it('wants a name that is not blank', () => {
    expect(validateAddressName('')).toBe(ETranslations.please_enter_a_name);
    expect(validateAddressName('   ')).toBe(ETranslations.please_enter_a_name);
    expect(validateAddressName(' Mum ')).toBeUndefined();
  });

  it('saves only with a token and a valid address', () => {
    expect(canSaveWithdrawalAddress({ token: tron, status: 'valid' })).toBe(true);
    expect(canSaveWithdrawalAddress({ token: tron, status: 'checking' })).toBe(false);
    expect(canSaveWithdrawalAddress({ token: undefined, status: 'valid' })).toBe(false);
  });
});
