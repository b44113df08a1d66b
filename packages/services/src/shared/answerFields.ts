import { defaultLogger } from '@tovano/core';
import { isRecord, plainText } from './pathSegment';

// Readers of what the back end answers. A broken or hostile back end may send a well-formed
// envelope whose `data` has another shape: lists holding nulls, numbers or lists, objects where
// a text belongs, keys that name prototypes. These readers keep the records whose shape the
// screens can draw and drop the rest, so that no screen ever meets a row it cannot read.

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A number field as a number: a number, or text that reads as one; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A count field (a total, a page number): its number when finite, else the fallback. */
export function countOr(value: unknown, fallback: number): number {
  const count = numberOf(value);
  return Number.isFinite(count) ? count : fallback;
}

function isStructured(value: unknown): boolean {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** No answer of this back end nests deeper; what lies deeper is left out of the copy. */
const MAX_ANSWER_DEPTH = 32;

// Records and lists inside a record are copied the same way, to any depth the copy keeps.
function ownCopy(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return depth > MAX_ANSWER_DEPTH ? [] : value.map((item) => ownCopy(item, depth + 1));
  if (!isRecord(value)) return value;
  if (depth > MAX_ANSWER_DEPTH) return {};
  // Built from entries, so that no key is ever assigned (an assigned "__proto__" sets the prototype).
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !PROTOTYPE_KEYS.has(key))
      .map(([key, field]) => [key, ownCopy(field, depth + 1)]),
  );
}

/**
 * A copy of a back-end record: its own keys only and none that names a prototype, at every
 * depth, and each listed text or number field left out when it holds an object, a list or a
 * function. Answers that are no record give nothing.
 */
export function toAnswerRecord<T extends object = Record<string, unknown>>(
  value: unknown,
  plainFields: readonly string[] = [],
): T | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value).filter(
    ([key, field]) => !PROTOTYPE_KEYS.has(key) && !(plainFields.includes(key) && isStructured(field)),
  );
  return Object.fromEntries(entries.map(([key, field]) => [key, ownCopy(field, 1)])) as T;
}

/** Counts the rows skipped over the several lists of one answer, for its one log line. */
export interface SkippedRows {
  count: number;
}

export interface AnswerRowsOptions {
  /** Text or number fields of the row; an object in one of them counts as absent. */
  fields?: readonly string[];
  /** The fields of which one must hold non-blank text for the row to be of use. */
  keys?: readonly string[];
  /** Where an answer of several lists counts its skipped rows; then this call logs nothing. */
  skipped?: SkippedRows;
}

/**
 * One log line per answer that had malformed rows: the path and the count, never the rows. An
 * answer holding several lists counts them in a `SkippedRows` and logs once when it is read.
 */
export function logSkippedRows(path: string, count: number): void {
  if (count > 0) {
    defaultLogger.app.network.error({ requestType: 'answer', path, errorMessage: `${count} malformed rows skipped` });
  }
}

/**
 * The records of a back-end list, each read by `toAnswerRecord`. Items that are no records and
 * rows without the key the caller needs are skipped and counted in one log line.
 */
export function answerRows<T extends object = Record<string, unknown>>(
  list: readonly unknown[],
  path: string,
  { fields = [], keys = [], skipped: tally }: AnswerRowsOptions = {},
): T[] {
  const rows: T[] = [];
  let skipped = 0;
  for (const item of list) {
    const row = toAnswerRecord<Record<string, unknown>>(item, [...fields, ...keys]);
    if (row === undefined || (keys.length > 0 && !keys.some((key) => plainText(row[key])?.trim()))) {
      skipped += 1;
    } else {
      rows.push(row as T);
    }
  }
  if (tally) tally.count += skipped;
  else logSkippedRows(path, skipped);
  return rows;
}

/** `answerRows` of a value that should be a list; anything else is no list at all. */
export function answerRowsOf<T extends object = Record<string, unknown>>(
  value: unknown,
  path: string,
  options?: AnswerRowsOptions,
): T[] | undefined {
  return Array.isArray(value) ? answerRows<T>(value, path, options) : undefined;
}
