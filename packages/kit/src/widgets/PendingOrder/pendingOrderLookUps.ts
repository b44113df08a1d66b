import { backgroundApiProxy } from '@tovano/core';

import { readDecimal } from '../AppHelpers/readDecimal';
import type { IPendingOrder, PendingOrderKind } from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';

// What the records tell of a pending order. Each look-up matches only what can be this order:
// the record made under its key where the back end keeps keys; otherwise its own order number;
// and for payments that carry none, a record made after this confirmation that is the only one
// that could be it. Whatever is doubtful is "unknown", never "found".

type Row = Record<string, unknown>;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const keyOf = (row: Row): string => trimmed(row.idempotencyKey);

/** A failed record: its money came back. */
function isFailedRecord(row: Row): boolean {
  const unified = trimmed(row.unifiedStatus).toUpperCase();
  const status = trimmed(row.status).toUpperCase();
  return unified === 'FAILED' || status === 'FAILED' || status === '3';
}

/**
 * The records searched by the order's own number. A record carrying another key is another
 * operation's; two records under one number cannot be told apart.
 */
export function judgeOrderNoRecords(rows: readonly unknown[], order: Pick<IPendingOrder, 'orderNo' | 'key'>): OrderLookUpResult {
  if (order.orderNo === '') return 'unknown';
  const same = rows.filter((row): row is Row => row !== null && typeof row === 'object' && trimmed((row as Row).orderNumber ?? (row as Row).orderNo) === order.orderNo);
  if (same.length === 0) return 'absent';
  const ours = same.filter((row) => keyOf(row) === '' || keyOf(row) === order.key);
  if (ours.length !== 1 || ours.length !== same.length) return 'unknown';
  return isFailedRecord(ours[0] as Row) ? 'failed' : 'found';
}

/**
 * A list asked for the rows made under the order's key. A back end that keeps keys answers
 * those rows only (none: nothing was made under it). One that ignores the filter answers its
 * whole list: then a row counts only when it was not there before the confirmation, carries no
 * other key, matches the movement, and is the only one that does.
 */
export function judgeKeyedRows(
  rows: readonly unknown[],
  order: Pick<IPendingOrder, 'key' | 'lookUp'>,
  idOf: (row: Row) => string,
  matches: (row: Row) => boolean,
  isFailed: (row: Row) => boolean = () => false,
): OrderLookUpResult {
  const records = rows.filter((row): row is Row => row !== null && typeof row === 'object');
  const keyed = records.filter((row) => keyOf(row) === order.key);
  if (keyed.length > 0) return keyed.some(isFailed) ? 'failed' : 'found';
  if (records.length === 0) return 'absent';
  // Without the list as it stood before the request, no row can be told apart from an earlier one.
  if (!Array.isArray(order.lookUp.knownIds)) return 'unknown';
  const known = new Set(order.lookUp.knownIds);
  const candidates = records.filter((row) => {
    const id = idOf(row);
    return id !== '' && !known.has(id) && keyOf(row) === '' && matches(row);
  });
  if (candidates.length === 0) return 'absent';
  if (candidates.length > 1) return 'unknown';
  return isFailed(candidates[0] as Row) ? 'failed' : 'found';
}

const sameText = (a: unknown, b: unknown): boolean => trimmed(a).toLowerCase() === trimmed(b).toLowerCase();

/** A transfer row's id, as the list before the request recorded it. */
export function transferRowId(row: Row): string {
  return trimmed(row.id) || trimmed(row.transferNo);
}

/** A card row's id, as the list before the request recorded it. */
export function cardRowId(row: Row): string {
  return trimmed(row.businessOrderNo) || trimmed(row.cardRef);
}

/** Whether a transfer row has what this transfer sent: outgoing, to its payee, with its amount and remark. */
export function matchesTransferRow(order: Pick<IPendingOrder, 'movement' | 'lookUp'>): (row: Row) => boolean {
  const amount = readDecimal(order.movement.amount);
  const payeeEmail = typeof order.lookUp.payeeEmail === 'string' ? order.lookUp.payeeEmail : '';
  return (row) => {
    const rowAmount = readDecimal(row.amount);
    return (
      payeeEmail !== '' &&
      sameText(row.direction, 'OUT') &&
      sameText(row.payeeEmail, payeeEmail) &&
      // Blanks and line ends around the remark as typed are not kept by the back end.
      trimmed(row.remark) === trimmed(order.movement.remark) &&
      amount.isFinite() &&
      rowAmount.isFinite() &&
      rowAmount.eq(amount)
    );
  };
}

/** A card row of an application that failed: no card was made and the fee came back. */
export function isFailedCardApplication(row: Row): boolean {
  return trimmed(row.status) === '2';
}

const RECORD_PAGE_SIZE = 10;
const CARD_PAGE_SIZE = 100;

async function recordsByOrderNo(order: IPendingOrder, transactionType: string): Promise<OrderLookUpResult> {
  const page = await backgroundApiProxy.serviceUser.getTransactionRecordList({
    transactionType,
    keyword: order.orderNo,
    idempotencyKey: order.key,
    pageNum: 1,
    pageSize: RECORD_PAGE_SIZE,
  });
  return judgeOrderNoRecords(page.list, order);
}

const LOOK_UPS: Record<PendingOrderKind, (order: IPendingOrder) => Promise<OrderLookUpResult>> = {
  withdrawal: (order) => recordsByOrderNo(order, 'WITHDRAWAL'),
  cardTopup: (order) => recordsByOrderNo(order, 'CARD_TOPUP'),
  transfer: async (order) => {
    const list = await backgroundApiProxy.serviceUser.getInternalTransferList({ idempotencyKey: order.key });
    return judgeKeyedRows(list.rows, order, transferRowId, matchesTransferRow(order));
  },
  cardApplication: async (order) => {
    const list = await backgroundApiProxy.serviceUser.getVirtualAccountList({ pageNum: 1, pageSize: CARD_PAGE_SIZE, idempotencyKey: order.key });
    return judgeKeyedRows(list.rows, order, cardRowId, (row) => sameText(row.productCode, order.movement.productCode), isFailedCardApplication);
  },
};

/** Looks for a pending order in the records; never throws (a failure is "unknown"). */
export async function lookUpPendingOrder(order: IPendingOrder): Promise<OrderLookUpResult> {
  try {
    return await LOOK_UPS[order.kind](order);
  } catch {
    return 'unknown';
  }
}

/** A payment of the records like the one about to be confirmed, and when it was made. */
export interface IRecentPayment {
  at: number;
}

/** What the records of a kind held when a confirmation started, and the newest payment like it among them. */
export interface IRecentRecords {
  rows: readonly unknown[];
  recent: IRecentPayment | undefined;
}

/** A record's time as the back end writes it ("2027-01-01 10:42:05", this device's time zone), or undefined. */
export function readRecordTime(value: unknown): number | undefined {
  const text = trimmed(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const at = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0).getTime();
  return Number.isFinite(at) ? at : undefined;
}

const sameAmount = (a: unknown, b: unknown): boolean => {
  const left = readDecimal(a);
  const right = readDecimal(b);
  return left.isFinite() && right.isFinite() && left.abs().eq(right.abs());
};

/**
 * The newest record among `rows` that `matches`, made within `windowMs` before `now` and not
 * failed. A row without a readable time cannot be placed and is left out.
 */
export function newestRecentRecord(rows: readonly unknown[], matches: (row: Row) => boolean, now: number, windowMs: number, timeOf: (row: Row) => unknown = (row) => row.createTime ?? row.createdAt): IRecentPayment | undefined {
  let newest: number | undefined;
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const record = row as Row;
    if (isFailedRecord(record) || !matches(record)) continue;
    const at = readRecordTime(timeOf(record));
    if (at === undefined || now - at >= windowMs || at - now > windowMs) continue;
    if (newest === undefined || at > newest) newest = at;
  }
  return newest === undefined ? undefined : { at: newest };
}

/** What the records of a kind must hold to be the same payment as the one confirmed. */
export function recentRecordMatcher(kind: PendingOrderKind, draft: Pick<IPendingOrder, 'movement' | 'lookUp'>): (row: Row) => boolean {
  const { movement } = draft;
  switch (kind) {
    case 'transfer':
      return matchesTransferRow(draft);
    case 'withdrawal':
      return (row) => sameText(row.address, movement.address) && sameAmount(row.amount, movement.amount) && (trimmed(row.network) === '' || sameText(row.network, movement.network));
    // A card's top-up record names no card: the amount and the time are what it can be told by.
    case 'cardTopup':
      return (row) => sameAmount(row.amount, movement.amount);
    case 'cardApplication':
      return (row) => sameText(row.productCode, movement.productCode) && !isFailedCardApplication(row);
  }
}

const RECENT_PAGE_SIZE = 20;

/**
 * The newest payment of the records like `draft`, made in the last `windowMs`: one made from
 * another device, or before this device's store failed, counts as well. Rejects when the records
 * cannot be read.
 */
export async function findRecentPayment(kind: PendingOrderKind, draft: Pick<IPendingOrder, 'movement' | 'lookUp'>, now: number, windowMs: number): Promise<IRecentRecords> {
  const api = backgroundApiProxy.serviceUser;
  const rows: readonly unknown[] = await (async () => {
    switch (kind) {
      case 'transfer':
        return (await api.getInternalTransferList()).rows;
      case 'withdrawal':
        return (await api.getVirtualWalletWithdrawList({ status: '', pageNum: 1, pageSize: RECENT_PAGE_SIZE })).rows;
      case 'cardTopup':
        return (await api.getTransactionRecordList({ transactionType: 'CARD_TOPUP', pageNum: 1, pageSize: RECENT_PAGE_SIZE })).list;
      case 'cardApplication':
        return (await api.getVirtualAccountList({ pageNum: 1, pageSize: CARD_PAGE_SIZE })).rows;
    }
  })();
  return { rows, recent: newestRecentRecord(rows, recentRecordMatcher(kind, draft), now, windowMs) };
}
