/*
 * Exercises the readers that turn back-end data of unknown shape into plain records, rows and
 * numbers. The record cases pin down what the copy keeps and drops; the row cases build on that
 * copy and add the key check and the logged count of skipped items. The number cases check that
 * unreadable values end as NaN or as the caller's fallback instead of throwing.
 */
import { readLocalLogLines } from '@tovano/core';
import { answerRows, answerRowsOf, countOr, numberOf, toAnswerRecord } from './answerFields';

/**
 * Neither member is callable, so String() or Number() on this object throws a TypeError; a reader
 * that tries to convert it fails the test.
 */
const unprintable = (): unknown => ({ toString: 1, valueOf: 1 });
/**
 * JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype and
 * leave nothing to drop.
 */
const parsed = (json: string): unknown => JSON.parse(json) as unknown;

describe('toAnswerRecord', () => {
  it.each([null, undefined, 'text', 7, [], [{ id: 1 }], true])('reads %j as no record', (value) => {
    expect(toAnswerRecord(value)).toBeUndefined();
  });

  it('leaves out a listed text field holding an object, a list or a function, and keeps the rest', () => {
    const fn = (): string => 'x';
    const copy = toAnswerRecord({ id: unprintable(), name: ['a'], label: fn, remark: null, note: 'n', extra: { a: 1 } }, ['id', 'name', 'label', 'remark', 'note']);
    expect(copy).toEqual({ remark: null, note: 'n', extra: { a: 1 } });
  });

  it('drops keys that name prototypes at every depth, so that no prototype is ever reached', () => {
    const copy = toAnswerRecord(parsed('{"__proto__":{"x":1},"constructor":{"prototype":{"x":1}},"a":[{"prototype":1,"b":{"__proto__":{"x":1},"c":2}}]}'));
    expect(copy).toEqual({ a: [{ b: { c: 2 } }] });
    expect(JSON.stringify(copy)).not.toContain('proto');
    expect(({} as { x?: unknown }).x).toBeUndefined();
  });

  it('copies instead of sharing, and leaves out what nests deeper than any answer', () => {
    const source = { inner: { a: 1 } };
    const copy = toAnswerRecord<typeof source>(source);
    expect(copy?.inner).not.toBe(source.inner);
    let deep: unknown = 'bottom';
    // The copy recurses, so 10,000 levels could overflow the stack without its limit. Records at
    // depths 1 to 32 are copied and the one at 33 becomes {}, which also keeps the result shallow
    // enough to stringify.
    for (let level = 0; level < 10_000; level += 1) deep = { next: deep };
    expect(() => toAnswerRecord({ deep })).not.toThrow();
    expect(JSON.stringify(toAnswerRecord({ deep }))).not.toContain('bottom');
  });
});

describe('answerRows', () => {
  it('skips items that are no records and rows without a key, keeps the rest in order', () => {
    // A blank id trims to nothing and an unprintable one is dropped, so both rows lack a key. The
    // number 1 counts as the text "1", and its bad name costs only that field.
    const rows = answerRows([null, 7, 'a', [], { id: ' ' }, { id: unprintable() }, { id: 1, name: unprintable() }, { id: 'b' }], '/things', {
      fields: ['name'],
      keys: ['id'],
    });
    expect(rows).toEqual([{ id: 1 }, { id: 'b' }]);
  });

  it('logs one line with the path and the count, never the rows', async () => {
    answerRows([null, { secret: 'do-not-log' }, { id: 1 }], '/logged-things', { keys: ['id'] });
    // The line may reach the log after the call returns, hence the wait; filtering by a path used
    // nowhere else here ignores other cases' lines.
    await vi.waitFor(() => {
      expect(readLocalLogLines().filter((line) => line.includes('/logged-things'))).toEqual([expect.stringContaining('2 malformed rows skipped')]);
    });
    expect(readLocalLogLines().join('\n')).not.toContain('do-not-log');
  });

  it('reads a value that is no list as no list at all', () => {
    expect(answerRowsOf('rows', '/x')).toBeUndefined();
    expect(answerRowsOf({ 0: { id: 1 }, length: 1 }, '/x')).toBeUndefined();
    expect(answerRowsOf([{ id: 1 }], '/x')).toEqual([{ id: 1 }]);
  });
});

describe('numbers of an answer', () => {
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [' 2.5 ', 2.5],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [null, Number.NaN],
    [{ valueOf: () => 3 }, Number.NaN],
    [unprintable(), Number.NaN],
  ])('%j reads as %d', (value, out) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(numberOf(value)).toBe(out);
  });

  it('takes the fallback for a count that is not finite', () => {
    // Number('1e999999') is Infinity, which is not finite.
    expect(countOr('1e999999', 4)).toBe(4);
    expect(countOr(unprintable(), 0)).toBe(0);
    expect(countOr('12', 0)).toBe(12);
  });
});
