/*
 * Pins down the pure rules that the payee field relies on: which title a payee gets, which record
 * an initial value resolves to, where the caret goes, what the list shows and on which side it
 * opens. The title and selection tests share one list, normalized once when the module loads, so a
 * test that changed it would affect those after it. The remaining tests pass their own small
 * inputs, and nothing is rendered.
 */
import {
  resolveSearchSelectionListPlacement,
  filterSearchSelectionItems,
  getClearedSearchSelectionInitialValue,
  getSearchSelectionInputEndSelection,
  getSearchSelectionInputSelectionProp,
  getSearchSelectionItemTitle,
  getSelectedSearchSelectionInitialValue,
  getSelectionText,
  getShouldShowSearchSelectionClear,
  normalizeSearchSelectionDataSet,
  resolveInitialSelection,
  shouldReapplySearchSelectionFocusSelection,
} from './selectAccountRules';

/**
 * The rows are chosen for their edge cases: p1 has a blank title and must fall back to its name,
 * p3 has nothing but blanks, and p2 and p4 share a title so that duplicates can be told apart only
 * by id.
 */
const payees = normalizeSearchSelectionDataSet([
  { id: 'p1', title: '  ', payeeName: 'Ann', payeeEmail: 'ann@example.com' },
  { id: 'p2', title: 'Bob  (rent)', payeeEmail: 'bob@example.com' },
  { id: 'p3', title: '', payeeName: ' ', alias: '', payeeEmail: '', payeeMobile: ' ' },
  { id: 'p4', title: 'Bob  (rent)', payeeEmail: 'bob2@example.com' },
]);

describe('payee titles', () => {
  it.each([
    [{ id: 'a', title: ' ', payeeName: ' Ann ' }, 'Ann'],
    [{ id: 'a', alias: 'Landlord', payeeEmail: 'l@example.com' }, 'Landlord'],
    [{ id: 'a', payeeMobile: '+81 90' }, '+81 90'],
    [{ id: 'a', title: '', payeeName: '', alias: ' ', payeeEmail: '', payeeMobile: '' }, ''],
    [undefined, ''],
  ])('%j is titled %j', (item, title) => {
    expect(getSearchSelectionItemTitle(item)).toBe(title);
  });

  it('copies the items with their titles replaced', () => {
    // Blanks inside a title survive, as the double space in Bob's shows; p3 ends up with an empty
    // title but stays in the list.
    expect(payees.map((payee) => payee.title)).toEqual(['Ann', 'Bob  (rent)', '', 'Bob  (rent)']);
    expect(payees[0]?.payeeEmail).toBe('ann@example.com');
  });
});

describe('the initial selection', () => {
  // Since p3's title is empty after normalizing, an empty text must resolve to no selection before
  // titles are compared, or it would pick p3.
  it.each([
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['a title', 'Ann', 'p1'],
    ['an id', 'p2', 'p2'],
    ['a record with a known id', { id: 'p2' }, 'p2'],
  ])('%s', (_name, value, id) => {
    const selection = resolveInitialSelection(value, payees) as { id?: string } | undefined;
    expect(selection?.id).toBe(id);
  });

  it('takes the first of two payees with one title', () => {
    // Identity is checked, not equality: the result is the list's own record, at index 1 rather
    // than 3.
    expect(resolveInitialSelection('Bob  (rent)', payees)).toBe(payees[1]);
  });

  it('makes up a record for a value that names no payee', () => {
    expect(resolveInitialSelection('carol@example.com', payees)).toEqual({ id: 'carol@example.com', title: 'carol@example.com' });
    expect(resolveInitialSelection({ id: 'p9' }, payees)).toEqual({ id: 'p9', title: 'p9' });
    expect(resolveInitialSelection({ id: 'p9', title: 'Old payee' }, payees)).toEqual({ id: 'p9', title: 'Old payee' });
    const noId = { title: 'Draft' };
    expect(resolveInitialSelection(noId, payees)).toBe(noId);
  });

  it('shows the title, else the id, else nothing', () => {
    expect(getSelectionText({ id: 'p9', title: '' })).toBe('p9');
    expect(getSelectionText({ id: 'p1', title: 'Ann' })).toBe('Ann');
    expect(getSelectionText(undefined)).toBe('');
  });
});

describe('value and caret rules', () => {
  it('gives the texts the transfer screen keeps', () => {
    expect(getClearedSearchSelectionInitialValue()).toBe('');
    expect(getSelectedSearchSelectionInitialValue('Ann')).toBe('Ann');
    expect(getSelectedSearchSelectionInitialValue(undefined)).toBe('');
  });

  it('puts the caret after the last character and never drives it through the property', () => {
    expect(getSearchSelectionInputEndSelection('Ann')).toEqual({ start: 3, end: 3 });
    expect(getSearchSelectionInputEndSelection(undefined)).toEqual({ start: 0, end: 0 });
    // An undefined property leaves the caret under the platform's control; a fixed value would
    // hold it in place while the user types.
    expect(getSearchSelectionInputSelectionProp({ focusSelection: { start: 3, end: 3 } })).toBeUndefined();
  });

  // A missing end counts as equal to start, so { start: 3 } matches { start: 3, end: 3 }. A
  // difference in end alone is enough to reapply, while an absent range on either side means there
  // is nothing to do.
  it.each([
    [{ start: 3, end: 3 }, { start: 0, end: 0 }, true],
    [{ start: 3, end: 3 }, { start: 3 }, false],
    [{ start: 3 }, { start: 3, end: 3 }, false],
    [{ start: 3, end: 3 }, { start: 3, end: 1 }, true],
    [undefined, { start: 0, end: 0 }, false],
    [{ start: 3, end: 3 }, null, false],
  ])('reapplies %j over %j: %s', (expectedSelection, currentSelection, expected) => {
    expect(shouldReapplySearchSelectionFocusSelection({ expectedSelection, currentSelection })).toBe(expected);
  });

  it('shows the clear button only for a text on a field that is not disabled', () => {
    expect(getShouldShowSearchSelectionClear({ inputText: 'a', isDisabled: false })).toBe(true);
    expect(getShouldShowSearchSelectionClear({ inputText: '', isDisabled: false })).toBe(false);
    expect(getShouldShowSearchSelectionClear({ inputText: 'a', isDisabled: true })).toBe(false);
  });

  it('filters by title ignoring case, accents and blanks around the text', () => {
    const items = [{ title: 'Zoë Durand' }, { title: 'Bob' }];
    expect(filterSearchSelectionItems(items, '  zoe ')).toEqual([items[0]]);
    expect(filterSearchSelectionItems(items, '')).toEqual(items);
  });
});

describe('where the list opens', () => {
  // With a window of 844 and a field of 50, a top of 397 leaves 844 - 397 - 50 = 397 below, and
  // the tie goes to below. A top of 700 leaves only 94 below, so the list opens above.
  it.each([
    ['with more room below', 100, 'below'],
    ['with as much room either way', 397, 'below'],
    ['near the bottom of the window', 700, 'above'],
  ] as const)('%s', (_case, fieldTop, placement) => {
    expect(resolveSearchSelectionListPlacement({ fieldTop, fieldHeight: 50, windowHeight: 844 })).toBe(placement);
  });
});
