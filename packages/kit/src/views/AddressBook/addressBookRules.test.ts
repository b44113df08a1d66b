/*
 * Checks the pure rules behind the address book: grouping, searching, action lines, editor data
 * and avatars. One set of fixture rows is grouped and then fed to the toggle and filter functions,
 * and a small helper reduces the resulting sections to comparable tuples. The rules return new
 * sections instead of changing their input, so the cases can share the same collapsed sections in
 * any order.
 */
import type { WithdrawAddressBookItem } from '@tovano/services';

import {
  countWithdrawalAddresses,
  filterAddressBookSections,
  filterWithdrawalAddressSections,
  getAddressBookAvatarInitial,
  getAddressBookAvatarStyle,
  groupWithdrawalAddressList,
  resolveWithdrawalAddressActionKinds,
  resolveWithdrawalAddressTransactionParams,
  toggleWithdrawalAddressGroup,
  toWithdrawalAddressInfo,
} from './addressBookRules';

const row = (id: string, networkType: string | undefined, addressName: string, address: string): WithdrawAddressBookItem => ({
  id,
  addressName,
  address,
  networkType,
  name: addressName,
  currency: 'USDT',
});

/**
 * TRON occurs twice with another network between, and a missing network stands beside an empty
 * one, so order and merging both show in the result.
 */
const rows = [
  row('1', 'TRON', 'Alice Savings', 'TXaliceAAA'),
  row('2', 'ARBITRUM', 'Bob', '0xB0bBBB'),
  row('3', 'TRON', 'carol', 'TXcarolCCC'),
  row('4', undefined, 'No network', 'Znone'),
  row('5', '', 'Empty network', 'Zempty'),
];

/**
 * Turns the sections into an array because `toEqual` ignores the key order of objects, and the
 * order of groups is part of the rule.
 */
const shape = (sections: ReturnType<typeof groupWithdrawalAddressList>): [string, string[], boolean][] =>
  Object.entries(sections).map(([name, group]) => [name, group.data.map((item) => item.id), group.isRetract]);

describe('grouping', () => {
  // Row 3 joins the group that row 1 opened, so TRON stays first with 1 and 3. Rows 4 and 5 meet
  // under the empty name.
  it('groups by network in first-occurrence order, keeps answer order, expands all, and gathers missing networks under ""', () => {
    expect(shape(groupWithdrawalAddressList(rows))).toEqual([
      ['TRON', ['1', '3'], true],
      ['ARBITRUM', ['2'], true],
      ['', ['4', '5'], true],
    ]);
    expect(groupWithdrawalAddressList()).toEqual({});
    expect(countWithdrawalAddresses(groupWithdrawalAddressList(rows))).toBe(5);
  });

  // Plain assignment to `__proto__` on an object literal would set its prototype instead of adding
  // a key, and `constructor` is already inherited. Both names appear here only because groups are
  // looked up and defined as own properties.
  it('treats a network named like an object member as a plain group', () => {
    const sections = groupWithdrawalAddressList([row('1', '__proto__', 'x', 'y'), row('2', 'constructor', 'z', 'w')]);
    expect(shape(sections)).toEqual([
      ['__proto__', ['1'], true],
      ['constructor', ['2'], true],
    ]);
  });
});

describe('searching', () => {
  // Only TRON is collapsed, so the false flag in the expected tuples proves that filtering carries
  // each group's state over.
  const sections = toggleWithdrawalAddressGroup(groupWithdrawalAddressList(rows), 'TRON');

  // "b0b" finds row 2 by its address, since 0xB0bBBB is lowercased first; the name "Bob" has a
  // letter o and does not match.
  it.each([
    ['empty', '', [['TRON', ['1', '3'], false], ['ARBITRUM', ['2'], true], ['', ['4', '5'], true]]],
    ['blanks only', '   ', [['TRON', ['1', '3'], false], ['ARBITRUM', ['2'], true], ['', ['4', '5'], true]]],
    ['a name, any case, with blanks around', '  ALICE ', [['TRON', ['1'], false]]],
    ['part of an address', 'b0b', [['ARBITRUM', ['2'], true]]],
    ['nothing matching', 'zzz', []],
  ])('the tab with %s text', (_name, search, expected) => {
    expect(shape(filterWithdrawalAddressSections({ sections, search }))).toEqual(expected);
  });

  // This search keeps its blanks: " savings" occurs inside "alice savings", but " bob " is longer
  // than the name "bob" and finds nothing.
  it.each([
    ['a leading blank matches only texts with that blank', ' savings', [['TRON', ['1'], false]]],
    ['the same text without its blank', 'alice', [['TRON', ['1'], false]]],
    ['blanks around a name that has none', ' bob ', []],
    ['empty', '', [['TRON', ['1', '3'], false], ['ARBITRUM', ['2'], true], ['', ['4', '5'], true]]],
  ])('the book: %s', (_name, search, expected) => {
    expect(shape(filterAddressBookSections({ sections, search }))).toEqual(expected);
  });

  it('keeps a collapsed group collapsed through a search, and a reload expands every group again', () => {
    expect(filterWithdrawalAddressSections({ sections, search: 'carol' }).TRON?.isRetract).toBe(false);
    expect(Object.values(groupWithdrawalAddressList(rows)).every((group) => group.isRetract)).toBe(true);
    // An unknown name returns the very same object, so a state holder sees no change.
    expect(toggleWithdrawalAddressGroup(sections, 'missing')).toBe(sections);
  });
});

describe('actions', () => {
  it.each([
    ['an open gate', new Set<string>(), ['transfer', 'copy', 'edit', 'delete']],
    ['other hidden features', new Set(['cards']), ['transfer', 'copy', 'edit', 'delete']],
    ['withdrawals hidden', new Set(['withdraw', 'cards']), ['copy', 'edit', 'delete']],
  ])('with %s', (_name, hidden, expected) => {
    // The order matters too, as these kinds become the sheet's lines from top to bottom.
    expect(resolveWithdrawalAddressActionKinds(hidden)).toEqual(expected);
  });

  it.each([
    [' TXabc ', { selectedAddress: 'TXabc' }],
    ['   ', undefined],
    [undefined, undefined],
  ])('withdrawing to %j gives %j', (address, expected) => {
    expect(resolveWithdrawalAddressTransactionParams(address)).toEqual(expected);
  });

  // The row has neither `addressName` nor `address`, and both become empty text. The editor's name
  // is taken from `addressName`, not from the row's `name`.
  it('hands the editor the stored address with texts for missing values', () => {
    expect(toWithdrawalAddressInfo({ id: '7', name: undefined, networkType: 'TRON', currency: 'USDT', networkId: 'tron--0x2b6653dc' })).toEqual({
      name: '',
      address: '',
      id: '7',
      currency: 'USDT',
      networkId: 'tron--0x2b6653dc',
    });
  });
});

describe('avatars', () => {
  // The style index is the first character code modulo 2: "A" is 65 and gives 1, the sky style,
  // while "b" is 98 and gives 0, the blue one. An empty or missing name falls back to index 0 and
  // "?". The initial keeps its case.
  it.each([
    ['A', 'Alice', '$addressBookAvatarSkyBg'],
    ['b', 'bob', '$addressBookAvatarBlueBg'],
    ['中', '中文', '$addressBookAvatarSkyBg'],
    ['?', '', '$addressBookAvatarBlueBg'],
    ['?', undefined, '$addressBookAvatarBlueBg'],
  ])('shows %s for %j on %s', (initial, name, bg) => {
    expect(getAddressBookAvatarInitial(name)).toBe(initial);
    expect(getAddressBookAvatarStyle(name).bg).toBe(bg);
  });
});
