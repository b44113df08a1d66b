// Forgiving search for the selection sheets: compatibility forms fold (full-width 'ＵＳＤ' is
// 'usd'), blanks and zero-width characters vanish, case is ignored, and a query whose characters
// occur in order with gaps still matches, ranked below contiguous hits. Positions in a compare
// value count code points; source offsets are UTF-16 indexes into the original text, so a
// highlight is a plain slice of it.

export interface ISearchableText {
  normalizedValue: string;
  sourceIndices: number[];
}

export interface ISearchFuseMatch {
  indices: Array<[number, number]>;
  value: string;
  refIndex: 0;
}

export interface ISearchMatch {
  isExact: boolean;
  match: ISearchFuseMatch;
  matchStartIndex: number;
  matchSpan: number;
  gapCount: number;
}

export interface ISearchMatchedItem<T = unknown> {
  item: T;
  displayValue: string;
  searchMatch: ISearchMatch;
}

export interface IHighlightedTextSegment {
  text: string;
  isMatch: boolean;
}

export interface SearchGrouping<T = unknown> {
  isGroupItem: (row: T) => boolean;
  isGroupChildItem: (row: T) => boolean;
}

export const SEARCH_MAX_RESULTS = 100;

// Blanks that people paste by accident (no-break, ideographic and typographic spaces) and
// zero-width marks; ordinary spaces, tabs and line breaks stay in what the field shows.
const INPUT_INVISIBLES = new Set<number>([0x00a0, 0x1680, 0x180e, ...range(0x2000, 0x200d), 0x202f, 0x205f, 0x2060, 0x3000, 0xfeff]);
// Everything that separates words or hides in text, removed from compare values.
const VALUE_INVISIBLES = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x00a0, 0x1680, ...range(0x2000, 0x200a), 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  0x200b, 0x200c, 0x200d, 0x2060,
]);

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function withoutCodePoints(text: string, removed: ReadonlySet<number>): string {
  let kept = '';
  for (const char of text) {
    if (!removed.has(char.codePointAt(0) as number)) kept += char;
  }
  return kept;
}

export function normalizeSearchInput(text: string): string {
  const stripped = withoutCodePoints(String(text ?? ''), INPUT_INVISIBLES);
  return typeof stripped.normalize === 'function' ? stripped.normalize('NFKC') : stripped;
}

export function normalizeSearchValue(text: string): string {
  return withoutCodePoints(normalizeSearchInput(text), VALUE_INVISIBLES).toLowerCase();
}

export function buildSearchableText(text: string): ISearchableText {
  const source = String(text ?? '');
  let normalizedValue = '';
  const sourceIndices: number[] = [];
  let offset = 0;
  for (const char of source) {
    const folded = normalizeSearchValue(char);
    for (const piece of folded) {
      normalizedValue += piece;
      sourceIndices.push(offset);
    }
    offset += char.length;
  }
  return { normalizedValue, sourceIndices };
}

function codePoints(text: string): string[] {
  return Array.from(text);
}

/** Left-most greedy subsequence: 'usdt' against 'ut' gives [0, 3]. */
export function findSequentialMatchIndices(value: string, query: string): number[] | undefined {
  const chars = codePoints(value);
  const wanted = codePoints(query);
  if (!wanted.length) return undefined;
  const found: number[] = [];
  let from = 0;
  for (const char of wanted) {
    let at = -1;
    for (let i = from; i < chars.length; i += 1) {
      if (chars[i] === char) {
        at = i;
        break;
      }
    }
    if (at < 0) return undefined;
    found.push(at);
    from = at + 1;
  }
  return found;
}

function sourceCharLength(text: string | undefined, offset: number): number {
  if (text === undefined) return 1;
  const code = text.codePointAt(offset);
  return code !== undefined && code > 0xffff ? 2 : 1;
}

/**
 * Folds ascending source offsets into inclusive [first, last] ranges of source characters. With
 * the source text, "the character right after" steps over a surrogate pair; without it every
 * character counts as one code unit.
 */
export function buildMatchRanges(offsets: readonly number[], text?: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  let first: number | undefined;
  let last = 0;
  for (const offset of offsets) {
    if (first === undefined) {
      first = offset;
      last = offset;
    } else if (offset === last || offset === last + sourceCharLength(text, last)) {
      last = offset;
    } else {
      ranges.push([first, last]);
      first = offset;
      last = offset;
    }
  }
  if (first !== undefined) ranges.push([first, last]);
  return ranges;
}

export function buildFuseMatch(text: string, searchable: ISearchableText, positions: readonly number[]): ISearchFuseMatch | undefined {
  const offsets: number[] = [];
  for (const position of positions) {
    const offset = searchable.sourceIndices[position];
    if (offset !== undefined) offsets.push(offset);
  }
  const indices = buildMatchRanges(offsets, text);
  if (!indices.length) return undefined;
  return { indices, value: text, refIndex: 0 };
}

// The code-point position of the first contiguous occurrence; the native search keeps this
// linear in practice, and a hit that starts inside a surrogate pair is skipped.
function findContiguous(value: string, query: string): number {
  let from = 0;
  while (from <= value.length) {
    const at = value.indexOf(query, from);
    if (at < 0) return -1;
    const low = value.charCodeAt(at);
    const isInsidePair = at > 0 && low >= 0xdc00 && low <= 0xdfff && /[\uD800-\uDBFF]/.test(value.charAt(at - 1));
    if (!isInsidePair) return codePoints(value.slice(0, at)).length;
    from = at + 1;
  }
  return -1;
}

export function getSearchMatch(text: string, query: string): ISearchMatch | undefined {
  const q = normalizeSearchValue(query);
  if (!text || !q) return undefined;
  const searchable = buildSearchableText(text);
  if (!searchable.normalizedValue) return undefined;
  const queryLength = codePoints(q).length;
  const start = findContiguous(searchable.normalizedValue, q);
  if (start >= 0) {
    const positions = Array.from({ length: queryLength }, (_, i) => start + i);
    const match = buildFuseMatch(text, searchable, positions);
    if (!match) return undefined;
    return { isExact: true, match, matchStartIndex: start, matchSpan: queryLength, gapCount: 0 };
  }
  const positions = findSequentialMatchIndices(searchable.normalizedValue, q);
  if (!positions?.length) return undefined;
  const first = positions[0] as number;
  const last = positions[positions.length - 1] as number;
  const match = buildFuseMatch(text, searchable, positions);
  if (!match) return undefined;
  const matchSpan = last - first + 1;
  return { isExact: false, match, matchStartIndex: first, matchSpan, gapCount: matchSpan - queryLength };
}

let collator: Intl.Collator | undefined;
function deviceCollator(): Intl.Collator {
  // The runtime's default locale is the device's.
  collator ??= new Intl.Collator();
  return collator;
}

export function compareSearchMatchedItems(a: ISearchMatchedItem, b: ISearchMatchedItem): number {
  const x = a.searchMatch;
  const y = b.searchMatch;
  if (x.isExact !== y.isExact) return x.isExact ? -1 : 1;
  return (
    x.matchStartIndex - y.matchStartIndex ||
    x.gapCount - y.gapCount ||
    x.matchSpan - y.matchSpan ||
    a.displayValue.length - b.displayValue.length ||
    deviceCollator().compare(a.displayValue, b.displayValue)
  );
}

export function composeHighlightedTextSegments(text: string, ranges: ReadonlyArray<readonly [number, number]> | undefined): IHighlightedTextSegment[] {
  const source = String(text ?? '');
  if (!ranges?.length) return [{ text: source, isMatch: false }];
  const segments: IHighlightedTextSegment[] = [];
  let cursor = 0;
  for (const [first, last] of ranges) {
    if (cursor < first) segments.push({ text: source.slice(cursor, first), isMatch: false });
    const end = last + sourceCharLength(source, last);
    segments.push({ text: source.slice(Math.max(first, cursor), end), isMatch: true });
    cursor = Math.max(cursor, end);
  }
  if (cursor < source.length) segments.push({ text: source.slice(cursor), isMatch: false });
  return segments.filter((segment) => segment.text !== '');
}

export interface IBuildGroupedSearchResultsParams<T> {
  data: readonly T[];
  matchedGroupItems: readonly T[];
  matchedItems: readonly T[];
  maxResults: number;
  searchGrouping: SearchGrouping<T>;
}

/**
 * Cuts a grouped list down to its matches: a header whose children match shows only those
 * children; a header that matches while none of its children do shows all of them. At most
 * `maxResults` matched rows are admitted, counted in list order.
 */
export function buildGroupedSearchResults<T>({ data, matchedGroupItems, matchedItems, maxResults, searchGrouping }: IBuildGroupedSearchResultsParams<T>): T[] {
  if (!data.length || (!matchedGroupItems.length && !matchedItems.length) || maxResults <= 0) return [];
  const allowed = new Set<T>(matchedItems.slice(0, maxResults));
  const matchedHeaders = new Set<T>(matchedGroupItems);
  const result: T[] = [];
  let header: T | undefined;
  let hasHeader = false;
  let children: T[] = [];

  const appendCurrentGroupResults = (): void => {
    if (hasHeader) {
      const shown = children.filter((child) => allowed.has(child));
      if (shown.length) result.push(header as T, ...shown);
      else if (matchedHeaders.has(header as T)) result.push(header as T, ...children);
    }
    header = undefined;
    hasHeader = false;
    children = [];
  };

  for (const row of data) {
    if (searchGrouping.isGroupItem(row)) {
      appendCurrentGroupResults();
      header = row;
      hasHeader = true;
    } else if (hasHeader && searchGrouping.isGroupChildItem(row)) {
      children.push(row);
    } else {
      appendCurrentGroupResults();
      if (allowed.has(row)) result.push(row);
    }
  }
  appendCurrentGroupResults();
  return result;
}

export interface ISearchRowsParams<T> {
  rows: readonly T[] | undefined;
  query: string;
  searchKey?: string;
  searchGrouping?: SearchGrouping<T>;
  maxResults?: number;
}

/** Searches a sheet's rows by one field: grouped lists keep their order, flat ones are ranked. */
export function searchRows<T>({ rows, query, searchKey, searchGrouping, maxResults = SEARCH_MAX_RESULTS }: ISearchRowsParams<T>): T[] {
  if (!rows) return [];
  const key = searchKey || 'currency';
  const matchedGroupItems: T[] = [];
  const hits: Array<ISearchMatchedItem<T>> = [];
  for (const row of rows) {
    const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
    if (value === undefined || value === null) continue;
    const displayValue = String(value);
    const searchMatch = getSearchMatch(displayValue, query);
    if (!searchMatch) continue;
    if (searchGrouping?.isGroupItem(row)) matchedGroupItems.push(row);
    else hits.push({ item: row, displayValue, searchMatch });
  }
  if (searchGrouping) {
    return buildGroupedSearchResults({
      data: rows,
      matchedGroupItems,
      matchedItems: hits.map((hit) => hit.item),
      maxResults,
      searchGrouping,
    });
  }
  // Array.prototype.sort is stable, so hits equal on every key keep their list order.
  return hits
    .sort(compareSearchMatchedItems)
    .slice(0, maxResults)
    .map((hit) => hit.item);
}
