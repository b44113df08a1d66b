/*
 * Checks the pure rules behind the payee tab: initials, offered actions, scroll distance, page
 * merging, sheet delay and search. Only the delay depends on the platform, so the shared platform
 * flags are changed for that test and put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformEnv } from '@tovano/core';

import {
  getPayeeCountBadge,
  getPayeeInitial,
  getPayeeSheetNavigationDelay,
  isCloseToScrollEnd,
  mergePayeePage,
  resolvePayeeActionSheetActionKinds,
  shouldShowRecipientHeaderAction,
  filterPayeesBySearch,
} from './recipientRules';

/**
 * A copy taken before any test runs; keeping a reference instead would follow the changes and
 * restore nothing.
 */
const original = { ...platformEnv };
afterEach(() => Object.assign(platformEnv, original));

describe('payee list rules', () => {
  it.each([
    ['  ann ', 'A'],
    ['', '-'],
    ['   ', '-'],
    [undefined, '-'],
    ['étienne', 'É'],
    ['王小明', '王'],
  ])('initial of %j is %s', (name, initial) => {
    expect(getPayeeInitial(name)).toBe(initial);
  });

  it('offers transfer unless the gate hides it', () => {
    expect(resolvePayeeActionSheetActionKinds(new Set())).toEqual(['transfer', 'edit', 'delete']);
    expect(resolvePayeeActionSheetActionKinds(new Set(['internal-transfer']))).toEqual(['edit', 'delete']);
    expect(shouldShowRecipientHeaderAction({ isAccountStatusReady: false })).toBe(false);
  });

  // The threshold is 80: 500 + 0 reaches 580 - 80 = 500, but falls one short of 581 - 80 = 501.
  // With the offset, 600 reaches 680 - 80 = 600.
  it.each([
    [500, 0, 580, true],
    [500, 0, 581, false],
    [500, 100, 680, true],
  ])('visible %i + offset %i against content %i', (height, y, content, close) => {
    expect(isCloseToScrollEnd({ layoutMeasurement: { height }, contentOffset: { y }, contentSize: { height: content } })).toBe(close);
  });

  it('replaces on page 1, appends later, and ends when the list reaches the total', () => {
    expect(mergePayeePage(['a'], ['b', 'c'], 1, 2)).toEqual({ list: ['b', 'c'], isEnd: true });
    expect(mergePayeePage(['a'], ['b'], 2, 3)).toEqual({ list: ['a', 'b'], isEnd: false });
    // An empty answer with total 0 counts as complete, since 0 >= 0.
    expect(mergePayeePage(undefined, undefined, 1, 0)).toEqual({ list: [], isEnd: true });
    expect(getPayeeCountBadge(0, 0)).toBe(0);
    expect(getPayeeCountBadge(0, 3)).toBe(3);
  });

  it('waits for the sheet only on iOS', () => {
    // Works after import because the delay reads the flag on each call.
    Object.assign(platformEnv, { isNativeIOS: true });
    expect(getPayeeSheetNavigationDelay()).toBe(400);
    Object.assign(platformEnv, { isNativeIOS: false, isNativeAndroid: true });
    expect(getPayeeSheetNavigationDelay()).toBe(0);
  });
});

describe('payee search', () => {
  // The null name and null remark check that fields without text are skipped rather than failing.
  const rows = [
    { payeeName: 'Ann Lee', payeeEmail: 'ann@example.com', remark: 'Rent' },
    { payeeName: 'Bob', payeeEmail: 'bob@example.com', remark: null },
    { payeeName: null, payeeEmail: 'x@example.com', remark: 'rental car' },
  ];

  // Blank searches keep all three rows; "rent" finds "Rent" and "rental car", both through the
  // remark.
  it.each([
    ['', 3],
    ['   ', 3],
    ['ANN', 1],
    ['rent', 2],
    ['@example', 3],
    ['zzz', 0],
  ])('%j keeps %i rows', (search, count) => {
    expect(filterPayeesBySearch(rows, search)).toHaveLength(count);
  });
});
