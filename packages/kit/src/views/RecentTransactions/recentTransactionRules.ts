/*
 * Turns dictionary rows into filter options, and the user's filter into request parameters, page
 * numbers and keys. Options are built once by toRecentTransactionDictOptions and then searched by
 * value, to label a record, or by label, to resolve a filter choice. The filter stores labels, so
 * it can be resolved only against the option lists it was chosen from. The functions keep no state
 * and do not change their arguments.
 */
import { type DictItem, type TransactionRecordItem } from '@tovano/services';

export type StatusTone = 'success' | 'danger' | 'warning' | 'info' | 'primary' | 'neutral';

/**
 * The label is the text a filter choice is stored by; the value is what is sent in a request and
 * matched against a record.
 */
export interface RecentTransactionDictOption {
  label: string;
  value: string;
  tone: StatusTone;
}

/** A filter date: a "yyyy-MM-dd HH:mm:ss" text from a quick range, a picked date, or empty. */
export type RecentTransactionFilterDate = string | Date;

export interface RecentTransactionFilterOptions {
  /** The label (not the value) of the chosen type option. */
  transactionType: string;
  /** The label (not the value) of the chosen currency option. */
  currency: string;
  /**
   * Not turned into a request parameter, though it does count towards the cache key.
   */
  timeSlot: string;
  start: RecentTransactionFilterDate;
  end: RecentTransactionFilterDate;
}

/**
 * The optional members are set only when their filter holds something, so an absent member means
 * no restriction.
 */
export interface RecentTransactionRecordParams {
  pageNum: number;
  pageSize: number;
  keyword?: string;
  status?: string;
  transactionType?: string;
  currency?: string;
  beginTime?: string;
  endTime?: string;
}

/** Dictionary fields may come as numbers or be missing; anything else counts as no text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities are treated as no text, so they cannot turn up as a label, value or
  // key.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function sortKey(value: unknown): number {
  // Text is read as a number, so "10" sorts after "9", and blank or missing keys count as 0.
  const n = typeof value === 'number' ? value : Number(asText(value).trim() || 0);
  // Unreadable text such as "abc" becomes 0 as well. A NaN key would make the comparison in the
  // sort meaningless.
  return Number.isFinite(n) ? n : 0;
}

/**
 * "danger" is not listed because resolveRecentTransactionTone handles it first, together with its
 * other name "error".
 */
const KNOWN_TONES: readonly StatusTone[] = ['info', 'neutral', 'primary', 'success', 'warning'];

export function resolveRecentTransactionTone(listClass?: string | null): StatusTone {
  const name = asText(listClass).trim().toLowerCase();
  if (name === 'danger' || name === 'error') return 'danger';
  return (KNOWN_TONES as readonly string[]).includes(name) ? (name as StatusTone) : 'neutral';
}

/**
 * Rows without a usable value are dropped before the sort, and the sort works on fresh wrapper
 * objects, so the caller's array keeps its order. A missing list gives an empty one.
 */
export function toRecentTransactionDictOptions(items?: readonly DictItem[] | null): RecentTransactionDictOption[] {
  return (items ?? [])
    .filter((item) => item && asText(item.dictValue).trim() !== '')
    .map((item, index) => ({ item, index, key: sortKey(item.dictSort) }))
    // Equal sort keys keep their order from the back end.
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ item }) => {
      const value = asText(item.dictValue).trim();
      // An option without a label shows its value, so no option has blank text.
      return { label: asText(item.dictLabel).trim() || value, value, tone: resolveRecentTransactionTone(item.listClass) };
    });
}

export function findRecentTransactionDictOption(
  options: readonly RecentTransactionDictOption[],
  value?: string | null,
): RecentTransactionDictOption | undefined {
  const text = asText(value).trim();
  // Blank input means no value, so it must not match an option whose own value is empty, such as
  // an "ALL" row.
  if (!text) return undefined;
  return options.find((option) => option.value === text);
}

/**
 * The first option wins when labels repeat. An unknown label and an option with an empty value
 * both give "", which callers read as no filter.
 */
export function getOptionValueByLabel(options: readonly RecentTransactionDictOption[], label: string): string {
  return options.find((option) => option.label === label)?.value ?? '';
}

/**
 * Takes the first option of each list as the default, so an "ALL" row has to come first for the
 * filter to start out unrestricted.
 */
export function getDefaultRecentTransactionFilterOptions(
  transactionTypeOptions: readonly RecentTransactionDictOption[],
  currencyOptions: readonly RecentTransactionDictOption[],
): RecentTransactionFilterOptions {
  return {
    transactionType: transactionTypeOptions[0]?.label ?? '',
    currency: currencyOptions[0]?.label ?? '',
    timeSlot: '',
    start: '',
    end: '',
  };
}

function isSetDate(value: RecentTransactionFilterDate | null | undefined): value is RecentTransactionFilterDate {
  return value instanceof Date || (typeof value === 'string' && value !== '');
}

export interface IBuildRecentTransactionRecordParams {
  pageNum: number;
  pageSize: number;
  keyword?: string;
  status: string;
  filterOptions: RecentTransactionFilterOptions;
  transactionTypeOptions: readonly RecentTransactionDictOption[];
  currencyOptions: readonly RecentTransactionDictOption[];
  /**
   * Receives both forms of a filter date, text and Date, and is not called for an empty one.
   */
  formatDate: (value: RecentTransactionFilterDate) => string;
}

export function buildRecentTransactionRecordParams({
  pageNum,
  pageSize,
  keyword,
  status,
  filterOptions,
  transactionTypeOptions,
  currencyOptions,
  formatDate,
}: IBuildRecentTransactionRecordParams): RecentTransactionRecordParams {
  const params: RecentTransactionRecordParams = { pageNum, pageSize };
  const trimmed = (keyword ?? '').trim();
  if (trimmed) params.keyword = trimmed;
  // The literal "all" stands for no status filter and is never sent. Any other status goes out as
  // it is.
  if (status !== 'all') params.status = status;
  // The filter's label is swapped for its option's value here. With an "ALL" option whose value is
  // empty, the check below leaves the parameter out.
  const transactionType = getOptionValueByLabel(transactionTypeOptions, filterOptions.transactionType);
  if (transactionType) params.transactionType = transactionType;
  const currency = getOptionValueByLabel(currencyOptions, filterOptions.currency);
  if (currency) params.currency = currency;
  if (isSetDate(filterOptions.start)) params.beginTime = formatDate(filterOptions.start);
  if (isSetDate(filterOptions.end)) params.endTime = formatDate(filterOptions.end);
  return params;
}

export function getNextRecentTransactionLoadMorePage(
  pageNum: number,
  listLength: number,
  loading: boolean,
  isComplete: boolean,
  isLoadingMore: boolean,
): number | undefined {
  // Page numbers follow on only from a list that already has rows; an empty list still waits for
  // its first load. The two loading flags keep the same page from being requested twice.
  if (listLength > 0 && !loading && !isComplete && !isLoadingMore) return pageNum + 1;
  return undefined;
}

export function getRecentTransactionRecordKey(record: TransactionRecordItem, index: number): string {
  // The fields become text before one is picked, so the number 12 gives "12", 0 still counts as an
  // id, and an empty string gives way to the next field.
  const id = [record.recordId, record.transactionNo, record.orderNumber].map(asText).find((text) => text !== '');
  if (id) return id;
  const type = asText(record.transactionType) || 'transaction';
  // The index is the last resort, so such a key stays the same only while the record keeps its
  // position in the list.
  const time = asText(record.createTime) || String(index);
  return `${type}-${time}`;
}

/** One key per (status, filter, search), whatever order the filter's members were set in. */
export function getRemittanceRecordStatusCacheKey(
  status: string,
  filterOptions: RecentTransactionFilterOptions,
  searchText: string,
): string {
  const source = filterOptions as unknown as Record<string, unknown>;
  const sorted: Record<string, unknown> = {};
  // JSON.stringify writes members in insertion order, so copying them in sorted order is what
  // makes equal filters give equal keys.
  for (const name of Object.keys(source).sort()) sorted[name] = source[name];
  // Dates are written as ISO text, so two Date objects for the same moment share a key.
  return JSON.stringify({ status, filterOptions: sorted, searchText });
}
