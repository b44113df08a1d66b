/*
 * Checks the pure ordering, paging and gesture helpers, along with the section builder, against
 * fixed inputs and without any screen. Most cases use actions made from the real definitions, so
 * changing the table or the default order changes the expected lists here too. The groups follow
 * the path of an order: reading it from storage, reordering a page, finding the drop slot, turning
 * pages and finally building sections.
 */
import { describe, expect, it } from 'vitest';

import { buildAllFeatureSections, FEATURE_ACTION_DEFINITIONS, FEATURE_DEFAULT_ACTION_ORDER, type FeatureAction } from './featureActionTable';
import {
  chunkFeatureItems,
  getFeatureDragPreviewIds,
  getFeatureDragTargetIndex,
  getFeaturePageSwipeStateAfterMove,
  getFeaturePageSwipeTargetIndex,
  getInitialFeatureActionIds,
  getOrderedFeatureActions,
  mergeFeaturePageOrder,
  parseStoredFeatureActionIds,
  reorderItemsByIndex,
  syncFeatureActionIds,
  type FeaturePageSwipeState,
} from './featureOrder';

/**
 * Titles are replaced by ids, so no translation is needed; the ids, their order and the styles are
 * the real ones.
 */
const actions: FeatureAction[] = FEATURE_ACTION_DEFINITIONS.map((d) => ({ id: d.id, title: d.id, icon: d.icon, iconColor: d.iconColor, iconBg: d.iconBg, onPress: () => undefined }));
const TABLE_ORDER = actions.map((a) => a.id);
/**
 * Runs the same path as a start of the app with the given stored text: parse it, fall back to the
 * default order if needed, then reconcile with the actions.
 */
const initial = (storedValue: string | null): string[] => getInitialFeatureActionIds({ actions, defaultIds: FEATURE_DEFAULT_ACTION_ORDER, storedValue });

describe('stored order', () => {
  it('without an entry gives the default grid: eight on page one, then recipient, fees, scan and support', () => {
    // The default order has eleven ids and sync appends the missing "support", so twelve actions
    // split into pages of eight and four.
    const pages = chunkFeatureItems(getOrderedFeatureActions(actions, initial(null)), 8).map((p) => p.map((a) => a.id));
    expect(pages).toEqual([
      ['internal-transfer', 'withdraw', 'apply-card', 'receive', 'card-management', 'fund-record', 'transaction-record', 'withdraw-record'],
      ['recipient', 'cost-table', 'scan', 'support'],
    ]);
  });

  // The inputs fail in different ways: some aren't valid JSON, some parse to something other than
  // an array, and some are arrays without a single string. They all end with no stored ids, so the
  // default order applies.
  it.each(['[]', '{}', 'null', '"scan"', '[1, null, {}]', '[broken', ''])('%s gives the default order', (stored) => {
    expect(initial(stored)).toEqual([...FEATURE_DEFAULT_ACTION_ORDER, 'support']);
  });

  it('repeats count once at their first place and unknown ids go; the rest follow in table order', () => {
    // The stored list yields "scan" and "withdraw". The other ten come in table order, which is
    // why "support" stands before "cost-table" here, unlike in the default grid.
    expect(initial('["scan","scan","foo","withdraw"]')).toEqual([
      'scan', 'withdraw', 'internal-transfer', 'apply-card', 'receive', 'card-management', 'fund-record',
      'transaction-record', 'withdraw-record', 'recipient', 'support', 'cost-table',
    ]);
  });

  it('a stored list naming no current shortcut gives the table order, support tenth', () => {
    // "foo" is a readable string, so the stored list counts as present and the default order is
    // not used. Sync then drops it and appends every action in table order.
    expect(initial('["foo"]')).toEqual(TABLE_ORDER);
    expect(initial('["foo"]')[9]).toBe('support');
  });

  it('keeps only string members of the stored array', () => {
    expect(parseStoredFeatureActionIds('["a",1,null,"b",{"c":1}]')).toEqual(['a', 'b']);
  });

  it('sync is idempotent, drops an id that left and appends it at the end when it comes back', () => {
    const once = syncFeatureActionIds(['scan', 'withdraw'], actions);
    expect(syncFeatureActionIds(once, actions)).toEqual(once);
    const withoutWithdraw = actions.filter((a) => a.id !== 'withdraw');
    const dropped = syncFeatureActionIds(once, withoutWithdraw);
    expect(dropped).not.toContain('withdraw');
    // Sync remembers nothing about earlier places: once an id has been dropped, its return is
    // treated like that of a new action.
    expect(syncFeatureActionIds(dropped, actions).at(-1)).toBe('withdraw');
  });
});

describe('reordering one page', () => {
  it('dragging the first tile of page two to its end changes only positions 9 to 12', () => {
    const current = initial(null);
    const page2 = current.slice(8);
    // Page two holds recipient, cost-table, scan and support; moving index 0 to index 3 puts
    // recipient last.
    const moved = reorderItemsByIndex(page2, 0, 3);
    const merged = mergeFeaturePageOrder({ actions, currentIds: current, pageIds: moved, pageIndex: 1, pageSize: 8 });
    expect(merged.slice(0, 8)).toEqual(current.slice(0, 8));
    expect(merged.slice(8)).toEqual(['cost-table', 'scan', 'support', 'recipient']);
  });

  it('ignores ids of other pages and fills what the page report lacks from the old slice', () => {
    const current = initial(null);
    // "withdraw" belongs to page one and is ignored, and the second "scan" is a repeat. The page
    // keeps its four members because recipient, cost-table and support are filled in behind "scan"
    // in their old order.
    const merged = mergeFeaturePageOrder({ actions, currentIds: current, pageIds: ['scan', 'withdraw', 'scan'], pageIndex: 1, pageSize: 8 });
    expect(merged).toEqual([...current.slice(0, 8), 'scan', 'recipient', 'cost-table', 'support']);
  });

  it.each([
    [0, 0],
    [-1, 2],
    [1, 9],
  ])('reorderItemsByIndex(%i, %i) out of range or equal gives the same list', (from, to) => {
    const list = ['a', 'b', 'c'];
    // `toBe` checks for the very same array, so callers can rely on getting the input back when
    // nothing moved.
    expect(reorderItemsByIndex(list, from, to)).toBe(list);
  });

  it('the drag preview moves the active id; an unknown one leaves the list as it was', () => {
    // Repeats are removed first, giving a, b, c; moving "a" to index 2 then gives b, c, a.
    expect(getFeatureDragPreviewIds({ activeId: 'a', currentIds: ['a', 'b', 'a', 'c'], targetIndex: 2 })).toEqual(['b', 'c', 'a']);
    expect(getFeatureDragPreviewIds({ activeId: 'z', currentIds: ['a', 'b'], targetIndex: 1 })).toEqual(['a', 'b']);
  });

  // An empty list has no pages at all, while a size of zero or less puts everything on one page.
  it.each([
    [[1, 2, 3], 2, [[1, 2], [3]]],
    [[], 8, []],
    [[1, 2], 0, [[1, 2]]],
    [[1, 2], -3, [[1, 2]]],
  ])('chunks %j by %i', (items, size, pages) => {
    expect(chunkFeatureItems(items, size)).toEqual(pages);
  });
});

describe('drop slot under a point', () => {
  // The pitches are 78 across and 83 down, so a point at (170, 100) is in column 2 of row 1.
  const grid = { columnCount: 4, columnGap: 8, rowGap: 8, itemHeight: 75, itemWidth: 70 };
  // Points outside the grid are pulled to the nearest column and row, then capped at the last
  // item. For (200, 100) with 5 items, column 2 of row 1 would be slot 6, so the result is 4. With
  // only four items there is a single row, so y = 500 still gives row 0.
  it.each([
    ['second row beyond the first column of 5 items', 5, 200, 100, 4],
    ['negative x', 8, -40, 10, 0],
    ['below the last row', 8, 80, 900, 5],
    ['in the gap after a tile', 8, 74, 10, 0],
    ['right of everything', 8, 5000, 10, 3],
    ['short last row, third column', 6, 170, 100, 5],
    ['one row of four, below it', 4, 160, 500, 2],
    ['no items', 0, 100, 100, 0],
  ])('%s', (_name, itemCount, x, y, slot) => {
    expect(getFeatureDragTargetIndex({ ...grid, itemCount, x, y })).toBe(slot);
  });
});

describe('page swipes', () => {
  const start: FeaturePageSwipeState = { startX: 200, startY: 100, handled: false };
  // Sideways travel must reach the threshold and be at least 1.2 times the vertical travel. For 61
  // px, 40 down needs 48 and passes, while 60 down needs 72 and fails.
  it.each([
    ['59 px left', 141, 100, undefined, false],
    ['61 px left, 40 down', 139, 140, 'next', true],
    ['61 px left, 60 down', 139, 160, undefined, false],
    ['61 px right', 261, 100, 'previous', true],
  ])('threshold 60: %s', (_name, pageX, pageY, direction, handled) => {
    const next = getFeaturePageSwipeStateAfterMove({ state: start, pageX, pageY, threshold: 60 });
    expect(next?.pendingDirection).toBe(direction);
    expect(next?.handled).toBe(handled);
  });

  it('once recognised stays handled, and coming back clears only the pending direction', () => {
    const swiped = getFeaturePageSwipeStateAfterMove({ state: start, pageX: 100, pageY: 100, threshold: 60 });
    // Back at 190 the finger is only 10 px from its start, so there is no direction to act on, but
    // the touch still counts as taken by a swipe.
    const back = getFeaturePageSwipeStateAfterMove({ state: swiped, pageX: 190, pageY: 100, threshold: 60 });
    expect(back).toEqual({ startX: 200, startY: 100, handled: true, pendingDirection: undefined });
    expect(getFeaturePageSwipeStateAfterMove({ state: undefined, pageX: 0, pageY: 0, threshold: 60 })).toBeUndefined();
  });

  // Both ends stop instead of wrapping around. With no pages, going next would give -1, which is
  // raised to 0.
  it.each([
    [1, 'next', 2, 1],
    [0, 'previous', 2, 0],
    [0, 'next', 0, 0],
    [1, 'previous', 2, 0],
  ] as const)('from page %i going %s of %i pages lands on %i', (currentIndex, direction, pageCount, target) => {
    expect(getFeaturePageSwipeTargetIndex({ currentIndex, direction, pageCount })).toBe(target);
  });
});

describe('all-features sections', () => {
  it('a list without support and fees gives four sections, without "service"', () => {
    // "scan" is enough to keep the "other" section, although no action exists for its version
    // rows.
    const sections = buildAllFeatureSections(actions.filter((a) => a.id !== 'support' && a.id !== 'cost-table'));
    expect(sections.map((s) => s.id)).toEqual(['funds', 'cards-accounts', 'records', 'other']);
    expect(sections[0]?.data.map((a) => a.id)).toEqual(['internal-transfer', 'withdraw', 'receive']);
  });
});
