/*
 * Pins the rules in `cardApplyRules` by calling its pure functions with small literal inputs and
 * comparing the results, with no mocks and no state carried from one case to the next. The cases
 * follow the order of an application: choosing a card type, listing its BIN rows and scenes,
 * filtering and labelling wallets, checking amounts, then building the two payloads. Much of the
 * weight lies on incomplete input, because form fields and back-end rows may be blank, absent or
 * of another type. The last case ties the two payload builders together through the wallet they
 * name.
 */
import { describe, expect, it } from 'vitest';

import type { VirtualCardType, VirtualWalletAccountInfo } from '@tovano/services';

import {
  buildVirtualCardApplyPayload,
  buildVirtualCardHeaderItems,
  buildVirtualCardVerificationStartPayload,
  calculateVirtualCardDeduction,
  getInitialVirtualCardType,
  getVirtualCardDeductionWallets,
  getVirtualCardScenes,
  getVirtualCardWalletLabel,
  hasSufficientVirtualCardBalance,
  isValidVirtualCardRecharge,
  isVirtualCardWalletSelectable,
  readCardAmount,
} from './cardApplyRules';

/**
 * The type fixtures differ in code casing on purpose: `virtual-R` is matched loosely when a type
 * is looked up, but exactly when its BIN rows are labelled.
 */
const typeA: VirtualCardType = { code: 'A', brandOwner: 'VISA' };
const typeR: VirtualCardType = { code: 'virtual-R', brandOwner: 'Mastercard' };

describe('getInitialVirtualCardType', () => {
  // The code is trimmed and compared without case, so "  VIRTUAL-r " finds `virtual-R`. An unknown
  // or blank code falls back to the first type, and an empty list gives undefined whatever the
  // code.
  it.each([
    [[], 'A', undefined],
    [[typeA, typeR], undefined, typeA],
    [[typeA, typeR], '  VIRTUAL-r ', typeR],
    [[typeA, typeR], 'x', typeA],
    [[typeA, typeR], '   ', typeA],
  ])('%o with code %s', (types, code, expected) => {
    // `toBe` checks identity: the caller gets the very object from the list, not a copy.
    expect(getInitialVirtualCardType(types, code)).toBe(expected);
  });

  it('gives none for an absent list', () => {
    expect(getInitialVirtualCardType(undefined, 'a')).toBeUndefined();
  });
});

describe('buildVirtualCardHeaderItems', () => {
  // The blank first row is dropped, yet the surviving row is still numbered 1, because ids use the
  // position in the source list. The area "A" is given but must not appear in the label of this
  // code.
  it('labels the "virtual-R" rows by BIN, network and currency and keeps skipped positions', () => {
    const items = buildVirtualCardHeaderItems({
      ...typeR,
      cardOptions: [{ cardHeader: '  ' }, { cardHeader: ' X ', network: 'N', currency: 'C', cardArea: 'A', sceneList: ['Online'] }],
    });
    expect(items).toEqual([{ id: 'X-1', label: 'X · N · C', cardHeader: 'X', sceneList: ['Online'] }]);
  });

  // Two rows share the BIN "X" and stay apart only by position, giving `X-0` and `X-1`. The blank
  // area in the second row leaves no double separator, and the currency "C" is not shown for this
  // type.
  it('labels other rows by BIN, area, network and scene, leaving out empty parts', () => {
    const items = buildVirtualCardHeaderItems({
      ...typeA,
      cardOptions: [
        { cardHeader: 'X', cardArea: 'A', network: 'N', businessScene: 'S', currency: 'C' },
        { cardHeader: 'X', cardArea: ' ', network: 'N' },
        { network: 'N' },
      ],
    });
    expect(items.map(({ id, label }) => [id, label])).toEqual([
      ['X-0', 'X · A · N · S'],
      ['X-1', 'X · N'],
    ]);
  });

  // With other casing the row takes the general layout, so the area appears and the currency does
  // not.
  it('compares the "virtual-R" code exactly', () => {
    const [item] = buildVirtualCardHeaderItems({ code: 'VIRTUAL-R', cardOptions: [{ cardHeader: 'X', cardArea: 'A', currency: 'C' }] });
    expect(item?.label).toBe('X · A');
  });

  // The cast passes a string where a list is declared, to show that a malformed `cardOptions`
  // yields no rows instead of throwing.
  it.each([[undefined], [{ code: 'A' }], [{ code: 'A', cardOptions: 'not a list' as unknown as [] }]])('%o gives no rows', (type) => {
    expect(buildVirtualCardHeaderItems(type)).toEqual([]);
  });
});

describe('getVirtualCardScenes', () => {
  // Scenes are trimmed before duplicates are removed, so " Online " and "Online" become one entry
  // and the first occurrence sets the order. Non-text entries become text (1 gives "1"), null and
  // blank ones vanish, and a bare string is not treated as a list.
  it.each([
    [{ sceneList: [' Online ', 'Online', ' ', 'ATM'] }, ['Online', 'ATM']],
    [{ sceneList: [1, null, 'POS', 1] }, ['1', 'POS']],
    [{ sceneList: 'Online' }, []],
    [{}, []],
    [undefined, []],
  ])('%o gives %o', (item, scenes) => {
    expect(getVirtualCardScenes(item)).toEqual(scenes);
  });
});

describe('deduction wallets', () => {
  // The defaults describe a wallet that passes the filter, so each case below overrides just the
  // field under test. The `unknown` values and the cast admit null or a numeric id, which the
  // declared type may not allow.
  const wallet = (fields: Partial<Record<keyof VirtualWalletAccountInfo, unknown>>): VirtualWalletAccountInfo =>
    ({ id: 'w', currency: 'USDT', chain: 'TRON', isActivate: true, ...fields }) as VirtualWalletAccountInfo;

  it.each([
    ['an active wallet with currency and chain', wallet({}), true],
    ['an inactive wallet', wallet({ isActivate: false }), false],
    ['a blank chain', wallet({ chain: '  ' }), false],
    ['an absent chain', wallet({ chain: null }), false],
    ['a blank currency', wallet({ currency: ' ' }), false],
    ['an empty id', wallet({ id: '' }), false],
    ['the numeric id 0', wallet({ id: 0 }), false],
  ])('%s is kept: %s', (_name, input, kept) => {
    expect(getVirtualCardDeductionWallets([input])).toHaveLength(kept ? 1 : 0);
  });

  // The numeric id 7 comes out as the text "7", and the label is the trimmed currency.
  it('copies kept wallets with a text id and the trimmed currency as label, in order', () => {
    const first = wallet({ id: 7, currency: ' USDT ' });
    const result = getVirtualCardDeductionWallets([first, wallet({ isActivate: false }), wallet({ id: 'b', currency: 'USDC' })]);
    expect(result.map(({ id, label }) => [id, label])).toEqual([
      ['7', 'USDT'],
      ['b', 'USDC'],
    ]);
    // The source wallet must keep its numeric id, which proves that the filter works on a copy.
    expect(first.id).toBe(7);
  });

  it('every present wallet is selectable', () => {
    expect(isVirtualCardWalletSelectable(wallet({}))).toBe(true);
    expect(isVirtualCardWalletSelectable(undefined)).toBe(false);
    expect(isVirtualCardWalletSelectable(null)).toBe(false);
  });

  // The ready-made balance text wins over `amountLeft`, a blank one falls back to it, and an
  // absent amount reads 0.00. An empty currency or chain drops out together with its space or
  // brackets, as in "(TRON) · 1".
  it.each([
    [undefined, undefined, ''],
    [{ currency: 'USDT', chain: 'TRON', amountLeft: '3' }, 'Available Balance: 12.5', 'USDT (TRON) · Available Balance: 12.5 USDT'],
    [{ currency: 'USDT', chain: 'TRON', amountLeft: ' 3 ' }, ' ', 'USDT (TRON) · 3 USDT'],
    [{ currency: 'USDT', chain: ' ' }, undefined, 'USDT · 0.00 USDT'],
    [{ currency: ' ', chain: 'TRON', amountLeft: 1 }, undefined, '(TRON) · 1'],
  ])('wallet %o with balance %s reads %s', (input, balance, label) => {
    expect(getVirtualCardWalletLabel(input as VirtualWalletAccountInfo | undefined, balance)).toBe(label);
  });
});

describe('amounts', () => {
  // The minimum is inclusive, so 10 against 10 passes, but the amount must also be above zero: 0
  // fails against a minimum of 0. An empty, absent or unreadable minimum rejects every amount
  // tried here, and "12." with its trailing point reads as 12.
  it.each([
    ['10', '10', true],
    ['9.99', '10', false],
    ['0', 0, false],
    ['0.01', 0, true],
    ['50', '', false],
    ['50', undefined, false],
    ['50', 'ten', false],
    ['', '10', false],
    ['abc', '10', false],
    ['12.', 10, true],
    ['-5', '-10', false],
    ['1e999999', '10', false],
  ])('recharge %s against minimum %s is valid: %s', (amount, minimum, valid) => {
    expect(isValidVirtualCardRecharge(amount, minimum)).toBe(valid);
  });

  // Absent and empty amounts count as 0 on either side, so a missing balance covers a need of 0.
  // Unreadable text is different: "lots" fails even against 0, and a balance of 5 does not cover a
  // need of "lots".
  it.each([
    [undefined, '0', true],
    [undefined, '', true],
    ['5', '5.01', false],
    ['5.01', '5.01', true],
    ['100', 56, true],
    ['lots', '0', false],
    ['5', 'lots', false],
    ['0x', '1', false],
  ])('balance %s covers %s: %s', (available, needed, covered) => {
    expect(hasSufficientVirtualCardBalance(available, needed)).toBe(covered);
  });

  // Ties round away from zero on both sides: 0.005 gives 0.01 and -0.005 gives -0.01. Empty parts
  // add nothing, while one unreadable part turns the whole sum into 0.00 instead of being skipped,
  // as with 1.5, "abc" and 1.
  it.each([
    [['', '', ''], '0.00'],
    [['12.345'], '12.35'],
    [['0.005'], '0.01'],
    [['-0.005'], '-0.01'],
    [['1.5', '100', '9.99'], '111.49'],
    [['5', '50', '1'], '56.00'],
    [['0.1', '0.2'], '0.30'],
    [[5, 50, 0.75], '55.75'],
    [['1.5', 'abc', '1'], '0.00'],
    [['Infinity'], '0.00'],
    [['1e999999'], '0.00'],
  ])('the deduction of %o is %s', (args, sum) => {
    // The cast only satisfies the compiler; some rows pass numbers, which the function accepts as
    // well.
    const [fee, recharge, monthly] = args as [string, string?, string?];
    expect(calculateVirtualCardDeduction(fee, recharge, monthly)).toBe(sum);
  });

  // Text that merely starts like a number, such as "12abc", must not be read as its leading
  // digits, and blanks are NaN here, not 0.
  it.each(['abc', '1..2', '--1', '0x1g', '1e', '   ', '12abc'])('the reader turns %j into NaN without throwing', (value) => {
    expect(() => readCardAmount(value)).not.toThrow();
    expect(readCardAmount(value).isNaN()).toBe(true);
  });
});

describe('application payloads', () => {
  const binType: VirtualCardType = { code: 'virtual-R', brandOwner: 'Mastercard', requiresCardHeader: true, requiresEmail: true };
  // This wallet has a chain but no `network`, so the expected TRON network comes from the fallback
  // to the chain.
  const chosenWallet = { id: '1', label: 'USDT', currency: 'USDT', chain: 'TRON', isActivate: true as const };
  const full = { selectedCardType: binType, cardHeader: '522981', firstRecharge: '50', email: 'a@b.co', chosenWallet };

  const tron = { currency: 'USDT', network: 'TRON' };
  const arbitrum = { id: '2', label: 'USDT', currency: 'USDT', chain: 'ARBITRUM', network: 'ARBITRUM', isActivate: true as const };
  // The BIN and the first recharge travel together: without a wallet, a BIN or a recharge, both
  // are left out while the rest stays. Currency and network are paired the same way, so a blank
  // currency removes the network too. `toEqual` ignores keys whose value is undefined.
  it.each([
    ['a complete BIN application', full, { cardCode: 'virtual-R', cardHeader: '522981', firstRecharge: 50, email: 'a@b.co', ...tron }],
    ['no chosen wallet', { ...full, chosenWallet: undefined }, { cardCode: 'virtual-R', email: 'a@b.co' }],
    ['no BIN', { ...full, cardHeader: '' }, { cardCode: 'virtual-R', email: 'a@b.co', ...tron }],
    ['no recharge', { ...full, firstRecharge: '' }, { cardCode: 'virtual-R', email: 'a@b.co', ...tron }],
    ['the amount "12."', { ...full, firstRecharge: '12.' }, { cardCode: 'virtual-R', cardHeader: '522981', firstRecharge: 12, email: 'a@b.co', ...tron }],
    ['an empty account e-mail', { ...full, email: '' }, { cardCode: 'virtual-R', cardHeader: '522981', firstRecharge: 50, ...tron }],
    ['a type without BIN or e-mail', { ...full, selectedCardType: { code: 'A', brandOwner: 'VISA' } }, { cardCode: 'A', ...tron }],
    ['the Arbitrum wallet', { ...full, chosenWallet: arbitrum }, { cardCode: 'virtual-R', cardHeader: '522981', firstRecharge: 50, email: 'a@b.co', currency: 'USDT', network: 'ARBITRUM' }],
    ['a wallet without a currency', { ...full, chosenWallet: { ...arbitrum, currency: ' ' } }, { cardCode: 'virtual-R', cardHeader: '522981', firstRecharge: 50, email: 'a@b.co' }],
  ])('%s', (_name, input, payload) => {
    const built = buildVirtualCardApplyPayload(input);
    expect(built).toEqual(payload);
    // The form holds the amount as text and the payload holds a number. The guard skips cases
    // where the field is left out.
    if ('firstRecharge' in built) expect(typeof built.firstRecharge).toBe('number');
  });

  // The start payload carries the same fields plus the brand, and drops the BIN, recharge, e-mail
  // and wallet under the same conditions.
  it.each([
    ['a complete BIN application', full, { brandOwner: 'Mastercard', cardCode: 'virtual-R', cardHeader: '522981', email: 'a@b.co', firstRecharge: 50, ...tron }],
    ['no chosen wallet', { ...full, chosenWallet: null }, { brandOwner: 'Mastercard', cardCode: 'virtual-R', email: 'a@b.co' }],
    ['a type without BIN or e-mail', { ...full, selectedCardType: { code: 'A', brandOwner: 'VISA' } }, { brandOwner: 'VISA', cardCode: 'A', ...tron }],
    ['the Arbitrum wallet', { ...full, chosenWallet: arbitrum }, { brandOwner: 'Mastercard', cardCode: 'virtual-R', cardHeader: '522981', email: 'a@b.co', firstRecharge: 50, currency: 'USDT', network: 'ARBITRUM' }],
  ])('the verification start payload of %s', (_name, input, payload) => {
    expect(buildVirtualCardVerificationStartPayload(input)).toEqual(payload);
  });

  // Both builders are compared with each other, not with literals, so a change to how one of them
  // names the wallet fails here.
  it('names the same wallet in the start and in the request, so that the verification binds the wallet that pays', () => {
    const input = { ...full, chosenWallet: arbitrum };
    const { currency, network } = buildVirtualCardVerificationStartPayload(input);
    expect({ currency, network }).toEqual({ currency: buildVirtualCardApplyPayload(input).currency, network: buildVirtualCardApplyPayload(input).network });
  });
});
