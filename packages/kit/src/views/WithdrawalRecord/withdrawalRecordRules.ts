import { ETranslations } from '@tovano/locale';
import { type VirtualWalletWithdrawalOrder } from '@tovano/services';

import { getTimeRange, type ITimeRange, type TimeRangeKey } from '../../widgets/CustomDatePicker/dateValues';

/** The tab keys of the withdrawal records, in tab order. */
export const withdrawalRecordStatus = Object.freeze({
  all: 'all',
  processing: 'processing',
  completed: 'completed',
  failed: 'failed',
} as const);

export type WithdrawalRecordStatus = (typeof withdrawalRecordStatus)[keyof typeof withdrawalRecordStatus];

/** The status code each tab sends; the all tab sends the empty text. */
export const withdrawalStatusByFilter: Readonly<Record<WithdrawalRecordStatus, string>> = Object.freeze({
  all: '',
  processing: '1',
  completed: '2',
  failed: '3',
});

/** The three states of one withdrawal. */
export const withdrawalStatus = Object.freeze({
  processing: 'processing',
  success: 'success',
  failed: 'failed',
} as const);

export type WithdrawalStatus = (typeof withdrawalStatus)[keyof typeof withdrawalStatus];

export function getWithdrawalStatus(raw: unknown): WithdrawalStatus {
  const text = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '').toUpperCase();
  if (text === 'SUCCESS' || text === '2') return withdrawalStatus.success;
  if (text === 'FAILED' || text === '3') return withdrawalStatus.failed;
  // Anything unknown is shown as still running rather than claimed done.
  return withdrawalStatus.processing;
}

/**
 * What reached the address, as a list row shows it: nothing from a failed withdrawal, whose amount
 * went back to the wallet, whatever `receiveAmount` the back end still sends for it (some send the
 * amount less the fee that would have been paid out).
 */
export function getWithdrawalRowReceipt(row: VirtualWalletWithdrawalOrder): unknown {
  return getWithdrawalStatus(row.status) === withdrawalStatus.failed ? '0' : row.receiveAmount;
}

export function isTerminalWithdrawalStatus(status: WithdrawalStatus): boolean {
  return status !== withdrawalStatus.processing;
}

/** A tab's date bound: empty, a "yyyy-MM-dd HH:mm:ss" text of a quick range, or a picked date. */
export type WithdrawalRangeDate = string | Date;

export interface WithdrawalStatusInfo {
  list: VirtualWalletWithdrawalOrder[];
  pageNum: number;
  pageSize: number;
  loading: boolean;
  hasError: boolean;
  start: WithdrawalRangeDate;
  end: WithdrawalRangeDate;
  isComplete: boolean;
  timeSlot: string;
}

export const WITHDRAWAL_PAGE_SIZE = 10;

export function createWithdrawalStatusInfo(): WithdrawalStatusInfo {
  return {
    list: [],
    pageNum: 1,
    pageSize: WITHDRAWAL_PAGE_SIZE,
    loading: true,
    hasError: false,
    start: '',
    end: '',
    isComplete: false,
    timeSlot: '',
  };
}

export function createWithdrawalStatusInfoMap(): Record<WithdrawalRecordStatus, WithdrawalStatusInfo> {
  return {
    all: createWithdrawalStatusInfo(),
    processing: createWithdrawalStatusInfo(),
    completed: createWithdrawalStatusInfo(),
    failed: createWithdrawalStatusInfo(),
  };
}

export interface WithdrawalListParams {
  pageNum: number;
  pageSize: number;
  status: string;
  'params[beginCreateTime]'?: string;
  'params[endCreateTime]'?: string;
}

export interface IGetWithdrawalListParams {
  pageNum: number;
  pageSize: number;
  selection: WithdrawalRecordStatus;
  start?: WithdrawalRangeDate | null;
  end?: WithdrawalRangeDate | null;
  formatDate: (value: WithdrawalRangeDate) => string;
}

function isSetDate(value: WithdrawalRangeDate | null | undefined): value is WithdrawalRangeDate {
  return value instanceof Date || (typeof value === 'string' && value !== '');
}

export function getWithdrawalListParams({
  pageNum,
  pageSize,
  selection,
  start,
  end,
  formatDate,
}: IGetWithdrawalListParams): WithdrawalListParams {
  const params: WithdrawalListParams = { pageNum, pageSize, status: withdrawalStatusByFilter[selection] ?? '' };
  if (isSetDate(start)) params['params[beginCreateTime]'] = formatDate(start);
  if (isSetDate(end)) params['params[endCreateTime]'] = formatDate(end);
  return params;
}

/** The row key: the first of these that is present; an empty text counts as present. */
export function getWithdrawalRowKey(row: VirtualWalletWithdrawalOrder): string {
  for (const field of [row.withdrawalNo, row.id, row.outOrderNo, row.address]) {
    if (typeof field === 'string') return field;
    if (typeof field === 'number') return String(field);
  }
  return '';
}

export interface IMergeWithdrawalListRows {
  currentRows: readonly VirtualWalletWithdrawalOrder[];
  rows: readonly VirtualWalletWithdrawalOrder[];
  isRefresh: boolean;
  hasMore: boolean;
}

/**
 * Pages can shift while the user scrolls (a new withdrawal pushes the rows down), and a tab can
 * ask for a page twice, so a row whose key is already listed is not added again.
 */
export function mergeWithdrawalListRows({ currentRows, rows, isRefresh, hasMore }: IMergeWithdrawalListRows): {
  list: VirtualWalletWithdrawalOrder[];
  isComplete: boolean;
} {
  const list: VirtualWalletWithdrawalOrder[] = [];
  const seen = new Set<string>();
  for (const row of isRefresh ? rows : [...currentRows, ...rows]) {
    const key = getWithdrawalRowKey(row);
    if (key !== '') {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    list.push(row);
  }
  return { list, isComplete: !hasMore };
}

export function formatWithdrawalAmount(amount: unknown, currency?: unknown): string {
  const amountText =
    amount === undefined || amount === null || amount === '' || amount === 0 || typeof amount === 'object'
      ? '---'
      : String(amount);
  const currencyText = typeof currency === 'string' && currency !== '' ? currency : 'USDT';
  return `${amountText} ${currencyText}`;
}

export interface IQuickTimeRangeOption {
  id: '1' | '2' | '3' | '4';
  label: ETranslations;
  range: TimeRangeKey;
}

/** The quick date ranges of the record filters, in chip order. */
export const quickTimeRangeOptions: readonly IQuickTimeRangeOption[] = Object.freeze([
  { id: '1', label: ETranslations.seven_days, range: '7d' },
  { id: '2', label: ETranslations.three_months, range: '3m' },
  { id: '3', label: ETranslations.six_months, range: '6m' },
  { id: '4', label: ETranslations.one_year, range: '1y' },
]);

/** What pressing a quick range chip writes into a filter: its id and the range's two texts. */
export function getQuickTimeRangeSelection(option: IQuickTimeRangeOption): ITimeRange & { timeSlot: string } {
  return { timeSlot: option.id, ...getTimeRange(option.range) };
}
