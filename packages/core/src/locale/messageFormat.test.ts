import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { createIntl, createIntlCache, type IntlShape } from '@formatjs/intl';
import { getLocaleMessages, type MessageTable } from '@tovano/locale';
import { createElement, isValidElement, type ReactNode } from 'react';
import { AppLocale, type AppIntl } from './appLocale';

// The app formats its messages and numbers itself rather than through the ICU formatter library,
// which stays installed for this comparison only. Both are given the same tables and the same
// values, and must give the same results: the same text, or the same list of pieces with the
// same elements in it, or the same failure.

const LANGUAGES = ['en-US', 'ja-JP', 'zh-CN', 'zh-TW'];

const silence = (): void => undefined;

function library(locale: string, messages: MessageTable): IntlShape<ReactNode> {
  return createIntl<ReactNode>({ locale, messages, onError: silence, onWarn: silence }, createIntlCache());
}

function ours(locale: string, messages: MessageTable): AppIntl {
  const app = new AppLocale();
  app.setLocale(locale, messages);
  return app.intl;
}

// A result as comparable data: elements by type, key and children, lists kept as lists, so a
// string where the library gives a one-piece list (or the other way round) shows as a difference.
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (isValidElement<{ children?: unknown }>(value)) return { element: value.type, key: value.key, children: shape(value.props.children) };
  if (typeof value === 'bigint') return { bigint: String(value) };
  if (typeof value === 'number' && Number.isNaN(value)) return { number: 'NaN' };
  return value;
}

type Values = Record<string, unknown> | undefined;
type Format = (descriptor: { id?: string; defaultMessage?: string }, values?: Values, options?: unknown) => unknown;

function outcome(format: Format, descriptor: { id?: string; defaultMessage?: string } | undefined, values: Values, options?: unknown): unknown {
  try {
    return { result: shape((format as (d: typeof descriptor, v: Values, o: unknown) => unknown)(descriptor, values, options)) };
  } catch (error) {
    return { threw: error instanceof Error };
  }
}

function names(elements: MessageFormatElement[], found = { args: new Set<string>(), tags: new Set<string>() }): typeof found {
  for (const element of elements) {
    if (element.type === TYPE.argument) found.args.add(element.value);
    if (element.type === TYPE.tag) {
      found.tags.add(element.value);
      names(element.children, found);
    }
  }
  return found;
}

const bold = (chunks: unknown[]): ReactNode => createElement('b', null, chunks as ReactNode[]);

// The kinds of values the screens pass: texts, numbers, screen elements, absent values, tags as
// functions that return an element, a text or a list; and values left out or of the wrong kind.
const valueSets: Array<[string, (args: string[], tags: string[]) => Values]> = [
  ['texts, tags to elements', (args, tags) => Object.fromEntries([...args.map((a) => [a, `‹${a}›`]), ...tags.map((t) => [t, bold])])],
  [
    'numbers, tags to texts',
    (args, tags) =>
      Object.fromEntries([
        ...args.map((a, i) => [a, [1234.5, 0, -0.25, 12345678901234567890n][i % 4]]),
        ...tags.map((t) => [t, (chunks: unknown[]) => `[${t}:${chunks.join('')}]`]),
      ]),
  ],
  [
    'elements, tags to lists',
    (args, tags) =>
      Object.fromEntries([
        ...args.map((a) => [a, createElement('i', null, a)]),
        ...tags.map((t) => [t, (chunks: unknown[]) => ['(', createElement('u', null, chunks as ReactNode[]), ')']]),
      ]),
  ],
  [
    'absent values',
    (args, tags) => Object.fromEntries([...args.map((a, i) => [a, [null, false, undefined, ''][i % 4]]), ...tags.map((t) => [t, bold])]),
  ],
  ['tags without arguments', (_args, tags) => Object.fromEntries(tags.map((t) => [t, bold]))],
  ['tags given texts', (args, tags) => Object.fromEntries([...args.map((a) => [a, a]), ...tags.map((t) => [t, 'not a function'])])],
  ['no values', () => undefined],
];

describe.each(LANGUAGES)('every %s table message', (tag) => {
  let table: MessageTable;

  beforeAll(async () => {
    const loaded = await getLocaleMessages(tag);
    if (!loaded) throw new Error(`no ${tag} table`);
    table = loaded;
  });

  it.each(valueSets)('formats with %s as the library does', (_kind, makeValues) => {
    const mine = ours(tag, table).formatMessage as unknown as Format;
    const theirs = library(tag, table).formatMessage as unknown as Format;
    let structured = 0;
    const differing = Object.entries(table).flatMap(([key, text]) => {
      const { args, tags } = names(parse(text));
      if (args.size + tags.size > 0) structured += 1;
      const values = makeValues([...args], [...tags]);
      const expected = outcome(theirs, { id: key }, values);
      const formatted = outcome(mine, { id: key }, values);
      return JSON.stringify(formatted) === JSON.stringify(expected) ? [] : [{ key, formatted, expected }];
    });
    expect(differing).toEqual([]);
    // The comparison means something only if the table has texts with arguments and tags.
    expect(structured).toBeGreaterThan(10);
  });
});

// Texts made up to reach every turn of the formatting: a value alone, nested and empty tags,
// neighbouring arguments, ICU quoting, default messages, empty texts, and descriptors without
// an id. Texts from outside the tables go to the ICU parser, which these tests keep.
describe('made-up messages and values, as the library formats them', () => {
  const table: MessageTable = {
    alone: '{x}',
    pair: '{x}{y}',
    around: 'a {x} b',
    tagged: '<b>{x}</b>',
    nested: 'a <b>b <i>{x}</i> c</b> d',
    empty_tag: 'a <b></b> b',
    quoted: "it''s '{x}' {x}",
    blank: '',
    with_default: 'Sent to {name}',
  };
  const element = createElement('em', null, 'x');
  const tagFns = {
    toElement: bold,
    toText: (chunks: unknown[]) => `<${chunks.length}>`,
    toList: (chunks: unknown[]) => ['[', ...chunks, ']'],
    toEmpty: () => [],
    toNumber: () => 7,
  };
  const cases: Array<[string, { id?: string; defaultMessage?: string } | undefined, Values]> = [
    ['an element alone', { id: 'alone' }, { x: element }],
    ['a text alone', { id: 'alone' }, { x: 'v' }],
    ['true alone', { id: 'alone' }, { x: true }],
    ['an object alone', { id: 'alone' }, { x: { a: 1 } }],
    ['a list alone', { id: 'alone' }, { x: ['a', 'b'] }],
    ['NaN and a bigint side by side', { id: 'pair' }, { x: Number.NaN, y: 10n }],
    ['an empty text and an element side by side', { id: 'pair' }, { x: '', y: element }],
    ['an element between texts', { id: 'around' }, { x: element }],
    ['a value from the prototype', { id: 'around' }, { constructor: undefined }],
    ['a missing value', { id: 'around' }, { y: 1 }],
    ...Object.entries(tagFns).flatMap(([name, fn]): Array<[string, { id: string }, Values]> => [
      [`a tag ${name}`, { id: 'tagged' }, { b: fn, x: element }],
      [`nested tags ${name}`, { id: 'nested' }, { b: fn, i: fn, x: 'v' }],
      [`an empty tag ${name}`, { id: 'empty_tag' }, { b: fn }],
    ]),
    ['a tag given a text', { id: 'tagged' }, { b: 'b', x: 'v' }],
    ['ICU quoting', { id: 'quoted' }, { x: 'v' }],
    ['an empty text', { id: 'blank' }, undefined],
    ['an empty text with a default message', { id: 'blank', defaultMessage: 'Hello {who}' }, { who: 'Ann' }],
    ['a missing key with a plain default message', { id: 'no.such.key', defaultMessage: 'Hello' }, undefined],
    ['a missing key with a default message', { id: 'no.such.key', defaultMessage: 'Hello {who}' }, { who: 'Ann' }],
    ['a missing key whose default message fails', { id: 'no.such.key', defaultMessage: 'Hello {who}' }, undefined],
    ['a failing text with a default message', { id: 'with_default', defaultMessage: 'To {who}' }, { who: 'Ann' }],
    ['a failing text whose default message fails', { id: 'with_default', defaultMessage: 'To {who}' }, undefined],
    ['a text from outside the tables', { id: 'with_default' }, { name: 'Ann' }],
    ['a key from the object prototype', { id: 'toString' }, undefined],
    ['an empty id', { id: '' }, undefined],
    ['no descriptor', undefined, undefined],
  ];

  it.each(cases)('%s', (_name, descriptor, values) => {
    const mine = ours('en-US', table).formatMessage as unknown as Format;
    const theirs = library('en-US', table).formatMessage as unknown as Format;
    expect(outcome(mine, descriptor, values)).toEqual(outcome(theirs, descriptor, values));
  });

  it('reads tags as text when asked to, for a text from outside the tables', () => {
    const options = { ignoreTag: true };
    const mine = ours('en-US', table).formatMessage as unknown as Format;
    const theirs = library('en-US', table).formatMessage as unknown as Format;
    expect(outcome(mine, { id: 'tagged' }, { x: 'v' }, options)).toEqual(outcome(theirs, { id: 'tagged' }, { x: 'v' }, options));
    expect(outcome(mine, { id: 'tagged' }, { x: 'v' }, options)).toEqual({ result: '<b>v</b>' });
  });

  it('joins the texts that tag functions give with the texts around them into one', () => {
    const intl = ours('en-US', table).formatMessage as unknown as Format;
    expect(intl({ id: 'nested' }, { b: tagFns.toList, i: tagFns.toList, x: 'v' })).toBe('a [b [v] c] d');
    expect(shape(intl({ id: 'nested' }, { b: tagFns.toList, i: bold, x: 'v' }))).toEqual([
      'a [b ',
      { element: 'b', key: null, children: ['v'] },
      ' c] d',
    ]);
  });
});

describe('formatNumber, as the library formats numbers', () => {
  const values: unknown[] = [1234.5, '12345678901234567890.125', -0, Number.NaN, 1e21, 10n, 'abc', undefined];
  const options: unknown[] = [
    undefined,
    {},
    { maximumFractionDigits: 2 },
    { style: 'percent' },
    { style: 'currency' },
    { style: 'currency', currency: 'USD' },
    { format: 'named' },
    { useGrouping: false, bogus: 1 },
    null,
  ];

  it.each([...LANGUAGES, 'de-DE', 'bn', ''])('in "%s"', (tag) => {
    const mine = ours(tag, {});
    const theirs = library(tag, {});
    expect(mine.locale).toBe(theirs.locale);
    for (const value of values) {
      for (const option of options) {
        const format = (intl: AppIntl | IntlShape<ReactNode>): string =>
          (intl.formatNumber as (v: unknown, o?: unknown) => string)(value, option);
        expect(format(mine), `${String(value)} ${JSON.stringify(option)}`).toBe(format(theirs));
      }
    }
  });

  it('keeps every digit of a long run of digits given as text', () => {
    expect(ours('en-US', {}).formatNumber('12345678901234567890' as unknown as number)).toBe('12,345,678,901,234,567,890');
  });
});

describe('a malformed locale tag', () => {
  // The library refused to be made for one (the whole formatter failed); the app's formatter
  // still formats every message, and shows numbers as their plain digits.
  it('formats messages and shows numbers as plain digits', () => {
    const intl = ours('en_US', { greeting: 'Hi {name}' });
    expect(intl.formatMessage({ id: 'greeting' }, { name: 'Ann' })).toBe('Hi Ann');
    expect(intl.formatNumber(1234.5)).toBe('1234.5');
    expect(() => library('en_US', {})).toThrow(RangeError);
  });
});
