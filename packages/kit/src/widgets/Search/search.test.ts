/*
 * Exercises the search from the bottom up: first the folding of text into compare values, then the
 * match of a single text, then ranking, and last the cutting down of grouped lists. Two coordinate
 * systems run through the expectations: match starts, spans and gaps count code points of the
 * folded value, while highlight ranges are UTF-16 offsets into the original text. Ligatures and
 * astral letters recur in the tables because there the two systems disagree.
 */
import {
  buildGroupedSearchResults,
  buildMatchRanges,
  buildSearchableText,
  compareSearchMatchedItems,
  composeHighlightedTextSegments,
  findSequentialMatchIndices,
  getSearchMatch,
  normalizeSearchInput,
  normalizeSearchValue,
  searchRows,
  type SearchGrouping,
} from './search';

/**
 * Takes the same path as a highlighted row: match, ranges, pieces. A text without a match passes
 * undefined as its ranges and comes back as one plain piece.
 */
const segmentsOf = (text: string, query: string): Array<[string, boolean]> =>
  composeHighlightedTextSegments(text, getSearchMatch(text, query)?.match.indices).map((s) => [s.text, s.isMatch]);

describe('normalising', () => {
  it.each([
    ['full-width letters fold', 'ＵＳＤ', 'USD', 'usd'],
    ['no-break and ideographic spaces vanish from the input, ordinary spaces stay', 'U\u00A0S\u3000D T', 'USD T', 'usdt'],
    ['zero-width characters vanish', 'u\u200Bs\u2060d\uFEFF', 'usd', 'usd'],
    ['tabs and line breaks stay in the input only', 'u\ts\nd', 'u\ts\nd', 'usd'],
    ['a ligature becomes two letters', 'ﬁat', 'fiat', 'fiat'],
    ['only blanks', ' \u00A0\u200B ', '  ', ''],
  ])('%s', (_name, raw, input, value) => {
    expect(normalizeSearchInput(raw)).toBe(input);
    expect(normalizeSearchValue(raw)).toBe(value);
    // Folding the already cleaned input must give the same compare value as folding the raw text,
    // so a query finds the same rows whether or not it went through the field first.
    expect(normalizeSearchValue(normalizeSearchInput(raw))).toBe(value);
  });

  it('maps each compare character back to the source character that made it', () => {
    // The space at index 3 leaves no compare character, so 't' at compare position 3 points to
    // source index 4.
    expect(buildSearchableText('USD T')).toEqual({ normalizedValue: 'usdt', sourceIndices: [0, 1, 2, 4] });
    // Both 'f' and 'i' come from the single ligature at index 0, so source indices may repeat;
    // they never decrease.
    expect(buildSearchableText('ﬁat')).toEqual({ normalizedValue: 'fiat', sourceIndices: [0, 0, 1, 2] });
    // An astral character takes two UTF-16 units of the source and one compare position.
    expect(buildSearchableText('𝐔sd')).toEqual({ normalizedValue: 'usd', sourceIndices: [0, 2, 3] });
  });
});

describe('matching one text', () => {
  it.each([
    ['usdt', 'USD T', true, 0, 4, 0, [['USD', true], [' ', false], ['T', true]]],
    ['ut', 'USDT', false, 0, 4, 2, [['U', true], ['SD', false], ['T', true]]],
    ['tu', 'Tron USD', false, 0, 5, 3, [['T', true], ['ron ', false], ['U', true], ['SD', false]]],
    ['ＵＳＤ', 'USDT', true, 0, 3, 0, [['USD', true], ['T', false]]],
    ['fi', 'ﬁat', true, 0, 2, 0, [['ﬁ', true], ['at', false]]],
    ['sd', '𝐔𝐒𝐃x', true, 1, 2, 0, [['𝐔', false], ['𝐒𝐃', true], ['x', false]]],
  ] as const)('%s against %s', (query, text, isExact, start, span, gaps, segments) => {
    // 'tu' against 'Tron USD' is compared with 'tronusd': t at 0, u at 4, span 4 - 0 + 1 = 5, gaps
    // 5 - 2 = 3. For 'sd' in the astral row the start is 1, a code point count, although its
    // source offset is 2.
    const match = getSearchMatch(text, query);
    expect(match).toMatchObject({ isExact, matchStartIndex: start, matchSpan: span, gapCount: gaps, match: { value: text, refIndex: 0 } });
    // A source character is highlighted whole or not at all: 'fi' marks the ligature as one piece,
    // and a surrogate pair is not split.
    expect(segmentsOf(text, query)).toEqual(segments);
  });

  it.each([
    ['an empty text', '', 'usd'],
    ['a text of blanks', '   ', 'u'],
    ['a query of blanks and zero-width marks', 'USD', ' \u00A0\u200B'],
    ['letters that do not occur in order', 'USDT', 'tu'],
  ])('no match for %s', (_name, text, query) => {
    expect(getSearchMatch(text, query)).toBeUndefined();
  });

  it('finds the left-most greedy subsequence and folds offsets into ranges', () => {
    expect(findSequentialMatchIndices('usdt', 'ut')).toEqual([0, 3]);
    // The scan only moves forward: after 't' at 3 nothing is left in which to find 'u'.
    expect(findSequentialMatchIndices('usdt', 'tu')).toBeUndefined();
    expect(buildMatchRanges([])).toEqual([]);
    // The repeated 0 is what a ligature produces and must not start a new range; the jump from 1
    // to 3 does.
    expect(buildMatchRanges([0, 0, 1, 3, 4, 6])).toEqual([[0, 1], [3, 4], [6, 6]]);
    // With the text, the character after a surrogate pair starts two units later.
    expect(buildMatchRanges([0, 2], '𝐔s')).toEqual([[0, 2]]);
    expect(buildMatchRanges([0, 2])).toEqual([[0, 0], [2, 2]]);
  });

  it('keeps the whole text as one plain piece when nothing is highlighted', () => {
    expect(composeHighlightedTextSegments('USDC', [])).toEqual([{ text: 'USDC', isMatch: false }]);
  });

  it('stays fast on a long pasted query and a long row', () => {
    const row = 'a'.repeat(20_000);
    // The contiguous search fails first, then the greedy scan uses up 10,000 letters and looks for
    // 'b' in the rest. Since it never steps back, each position is visited once; restarting from
    // every letter would make this row very slow.
    expect(getSearchMatch(row, `${'a'.repeat(10_000)}b`)).toBeUndefined();
  });
});

describe('ranking a flat list', () => {
  const rows = ['USDT', 'USDC', 'AUSD', 'USD', 'UXSD'].map((currency, i) => ({ id: String(i), currency }));

  it("ranks 'usd' as USD, USDC, USDT, AUSD, UXSD", () => {
    // USD, USDC and USDT are contiguous at 0, where the shorter USD leads and the collator settles
    // the other two. AUSD is contiguous too but starts at 1, and UXSD has a gap, which puts it
    // last.
    expect(searchRows({ rows, query: 'usd' }).map((row) => row.currency)).toEqual(['USD', 'USDC', 'USDT', 'AUSD', 'UXSD']);
  });

  it('keeps list order for hits equal on every key, and the first 100 of 150', () => {
    // The better hits come last in the list: rows 100 to 149 match at 0, the first hundred only at
    // 1. Cutting to 100 before sorting would lose all fifty of them.
    const many = Array.from({ length: 150 }, (_, i) => ({ id: String(i), currency: i < 100 ? `XUSD${i % 10}` : 'USD' }));
    const found = searchRows({ rows: many, query: 'usd' });
    expect(found).toHaveLength(100);
    expect(found.slice(0, 50).every((row) => row.currency === 'USD')).toBe(true);
    expect(found.slice(0, 50).map((row) => Number(row.id))).toEqual(Array.from({ length: 50 }, (_, i) => 100 + i));
  });

  it('searches the named field, skips rows without it, and an absent list gives nothing', () => {
    const labelled = [{ id: 'a', label: 'Tether' }, { id: 'b' }, { id: 'c', label: 7 }];
    expect(searchRows({ rows: labelled, query: 'teth', searchKey: 'label' })).toEqual([labelled[0]]);
    // The number 7 is turned into a string before matching, so fields that are not text can be
    // searched as well.
    expect(searchRows({ rows: labelled, query: '7', searchKey: 'label' })).toEqual([labelled[2]]);
    expect(searchRows({ rows: undefined, query: 'usd' })).toEqual([]);
  });

  it('orders by the keys in turn', () => {
    // Two hits are equal on every match key unless overridden, so each expectation below isolates
    // one key with all the earlier ones tied.
    const hit = (displayValue: string, m: Partial<{ isExact: boolean; matchStartIndex: number; gapCount: number; matchSpan: number }>) => ({
      item: displayValue,
      displayValue,
      searchMatch: { isExact: true, matchStartIndex: 0, gapCount: 0, matchSpan: 3, match: { indices: [], value: displayValue, refIndex: 0 as const }, ...m },
    });
    // The names work against the expected order: by name 'a' would come first, so a negative
    // result shows that isExact was weighed before it.
    expect(compareSearchMatchedItems(hit('b', {}), hit('a', { isExact: false }))).toBeLessThan(0);
    expect(compareSearchMatchedItems(hit('b', { matchStartIndex: 2 }), hit('a', { matchStartIndex: 1 }))).toBeGreaterThan(0);
    expect(compareSearchMatchedItems(hit('b', { gapCount: 1 }), hit('a', { gapCount: 2 }))).toBeLessThan(0);
    expect(compareSearchMatchedItems(hit('b', { matchSpan: 4 }), hit('a', { matchSpan: 5 }))).toBeLessThan(0);
    expect(compareSearchMatchedItems(hit('bb', {}), hit('aaa', {}))).toBeLessThan(0);
    expect(compareSearchMatchedItems(hit('a', {}), hit('a', {}))).toBe(0);
  });
});

describe('grouped lists', () => {
  type Row = { id: string; kind: 'group' | 'child' | 'alone'; label: string };
  const grouping: SearchGrouping<Row> = { isGroupItem: (row) => row.kind === 'group', isGroupChildItem: (row) => row.kind === 'child' };
  const data: Row[] = [
    { id: 'h', kind: 'group', label: 'USDT' },
    { id: 't', kind: 'child', label: 'TRON' },
    { id: 'e', kind: 'child', label: 'Ethereum' },
    { id: 'c', kind: 'alone', label: 'USDC' },
  ];
  const ids = (query: string, rows = data): string[] => searchRows({ rows, query, searchKey: 'label', searchGrouping: grouping }).map((row) => row.id);

  it.each([
    ['usdt', ['h', 't', 'e']],
    ['tron', ['h', 't']],
    ['us', ['h', 't', 'e', 'c']],
    ['zzz', []],
  ])('%s gives %j', (query, expected) => {
    // 'tron' matches one child, so the header appears with that child alone. 'us' matches the
    // header but neither child, so both children are shown, followed by the standalone USDC.
    expect(ids(query)).toEqual(expected);
  });

  it('treats a child with no header above it as standing alone', () => {
    const orphan: Row[] = [{ id: 'c', kind: 'alone', label: 'USDC' }, { id: 'o', kind: 'child', label: 'TRON' }, ...data];
    // With no header open, the orphan is judged by its own match and kept in its place, ahead of
    // the group.
    expect(ids('tron', orphan)).toEqual(['o', 'h', 't']);
  });

  it('admits at most maxResults matched rows; children of a matching header are not counted', () => {
    const rows: Row[] = [
      { id: 'h', kind: 'group', label: 'ab' },
      { id: 'x', kind: 'child', label: 'q' },
      { id: 'a1', kind: 'alone', label: 'ab1' },
      { id: 'a2', kind: 'alone', label: 'ab2' },
    ];
    // Returns the very object from the list, because matched rows are looked up by identity and an
    // equal copy would not count.
    const byId = (id: string): Row => rows.find((row) => row.id === id) as Row;
    const result = buildGroupedSearchResults({ data: rows, matchedGroupItems: [byId('h')], matchedItems: [byId('a1'), byId('a2')], maxResults: 1, searchGrouping: grouping });
    // The limit of 1 admits a1 and drops a2, while 'x' comes along with its header without using
    // up the limit.
    expect(result.map((row) => row.id)).toEqual(['h', 'x', 'a1']);
    // A limit of 0 returns early, so even a matching header is left out.
    expect(buildGroupedSearchResults({ data: rows, matchedGroupItems: [byId('h')], matchedItems: [], maxResults: 0, searchGrouping: grouping })).toEqual([]);
    expect(buildGroupedSearchResults({ data: [], matchedGroupItems: [], matchedItems: [], maxResults: 5, searchGrouping: grouping })).toEqual([]);
  });
});
