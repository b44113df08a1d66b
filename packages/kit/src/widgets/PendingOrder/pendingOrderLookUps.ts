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
  return candidates.length === 1 ? 'found' : 'unknown';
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
    return judgeKeyedRows(list.rows, order, cardRowId, (row) => sameText(row.productCode, order.movement.productCode));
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
