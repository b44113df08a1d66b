/*
 * Holds the four message tables to one another and tests the checks that do so. The tables are
 * read from disk as raw text, because a key written twice is lost once JSON is parsed. English is
 * the reference: it is checked alone first, then each other table is compared with it key by key.
 * The last group feeds small made-up tables to the same checks, to show that each kind of fault is
 * reported.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ETranslations } from '../keys/translations';
import { checkTable, chineseKeyOrder, duplicateKeys, messageShape } from './tableChecks';

const dir = path.dirname(fileURLToPath(import.meta.url));
const read = (tag: string): string => readFileSync(path.join(dir, `${tag}.json`), 'utf8');
const enUS = JSON.parse(read('en-US')) as Record<string, string>;
const enOrder = Object.keys(enUS);

/**
 * Key order is part of the comparison, and the two Chinese tables follow a slightly different one.
 */
const OTHER_TABLES = [
  { tag: 'ja-JP', order: enOrder },
  { tag: 'zh-CN', order: chineseKeyOrder(enOrder) },
  { tag: 'zh-TW', order: chineseKeyOrder(enOrder) },
];

describe('en-US message table', () => {
  it('holds every key of the key table and the back button of the address book, once each', () => {
    // The 1056 members of the key table plus the one key that has none. Adding or removing a
    // message changes this number and the member count in the key table's test.
    expect(enOrder).toHaveLength(1057);
    expect(duplicateKeys(read('en-US'))).toEqual([]);
    expect(new Set(enOrder)).toEqual(new Set([...Object.values(ETranslations), 'address_book.button_back']));
  });

  it('is sound on its own', () => {
    // As the reference, the table skips the comparison with English, which would otherwise report
    // every text as untranslated. Syntax, tag names, nesting and empty texts are still checked.
    expect(checkTable(enUS, enUS, { expectedOrder: enOrder, isReference: true })).toEqual([]);
  });

  it('uses the arguments, tags and line breaks the screens supply', () => {
    const shapes = Object.entries(enUS).map(([key, text]) => ({ key, ...messageShape(text).shape }));
    const withArgs = shapes.filter((s) => s.args.length > 0);
    // 73 messages take arguments, and the next line counts 48 distinct names among them. A changed
    // count means that some screen may have to supply different values.
    expect(withArgs).toHaveLength(73);
    expect(new Set(withArgs.flatMap((s) => s.args)).size).toBe(48);
    // Listed in table order, so moving one of these keys within the table fails here too.
    expect(shapes.filter((s) => s.tags.length > 0).map((s) => `${s.key}:${s.tags.join()}`)).toEqual([
      'consent_clause:termsTag',
      'terms_dialog_description:termsTag',
      'remaining_payment_time:red',
      'freeze_prompt:termsTag',
      'payment_reminder_6:red',
      'verification_code_countdown:time',
    ]);
    expect(shapes.filter((s) => s.lineBreaks > 0).map((s) => [s.key, s.lineBreaks])).toEqual([
      ['account_cancellation_confirm_description', 2],
      ['payment_password_setup_prompt_description', 1],
    ]);
  });

  it('reads as its own key only for the four lower-case words that error normalisation treats as untranslated', () => {
    // A text equal to its key cannot be told from a missing translation by comparing the two, so a
    // new one has to be added here knowingly.
    expect(enOrder.filter((key) => enUS[key] === key).sort()).toEqual(['break', 'password', 'remitter', 'thaw']);
  });
});

describe.each(OTHER_TABLES)('$tag message table', ({ tag, order }) => {
  it('matches en-US key for key, with the same arguments, tags and line breaks', () => {
    const raw = read(tag);
    expect(duplicateKeys(raw)).toEqual([]);
    // An empty list means no difference at all; otherwise the failure prints each problem with its
    // key.
    expect(checkTable(JSON.parse(raw), enUS, { expectedOrder: order, isReference: false })).toEqual([]);
  });
});

// The word between the two dates of a range filter: "to" as in "from ... to ...", never the
// recipient of a payment.
describe.each([
  ['en-US', 'To'],
  ['ja-JP', '～'],
  ['zh-CN', '至'],
  ['zh-TW', '至'],
])('the range separator of %s', (tag, word) => {
  it(`reads ${word}`, () => {
    const table = JSON.parse(read(tag)) as Record<string, string>;
    expect(table.content__to).toBe(word);
    // Guards against a separator translated as the "To" of a payment, which English spells the
    // same way as the "to" of a range.
    expect([table.recipient, table['global.recipient']]).not.toContain(table.content__to);
  });
});

describe('table checks', () => {
  // One entry for each rule: an argument, a tag, a plain text that must be translated, and a
  // shared text that must stay the same.
  const reference = { greeting: 'Hello {name}', terms: 'Read the <termsTag>terms</termsTag>', plain: 'Plain', 'global.trading_view': 'TradingView' };
  const order = Object.keys(reference);
  const check = (table: unknown): string[] => checkTable(table, reference, { expectedOrder: order, isReference: false });
  const good = { greeting: 'こんにちは {name}', terms: '<termsTag>規約</termsTag>を読む', plain: '普通', 'global.trading_view': 'TradingView' };

  it('accepts a faithful translation', () => {
    expect(check(good)).toEqual([]);
  });

  // A table may break several rules at once: the misspelt key is reported as unknown while "plain"
  // is also missing. Each row names just the problem it is about.
  it.each([
    ['a missing key', { ...good, plain: undefined }, 'missing keys: plain'],
    ['a misspelt key', { greeting: good.greeting, terms: good.terms, plian: '普通', 'global.trading_view': 'TradingView' }, 'unknown keys: plian'],
    ['a renamed argument', { ...good, greeting: 'こんにちは {user}' }, 'greeting: arguments {user} differ from en-US {name}'],
    ['a dropped tag', { ...good, terms: '規約を読む' }, 'terms: tags <> differ from en-US <termsTag>'],
    ['an ICU syntax error', { ...good, greeting: 'こんにちは {name' }, 'greeting: does not parse as ICU'],
    ['a plural form', { ...good, greeting: '{name, plural, other {x}}' }, 'greeting: unsupported ICU element'],
    ['an empty text', { ...good, plain: ' ' }, 'plain: empty text'],
    ['an untranslated text', { ...good, plain: 'Plain' }, 'plain: still the en-US text "Plain"'],
    ['a changed shared text', { ...good, 'global.trading_view': 'トレーディングビュー' }, 'global.trading_view: must read "TradingView"'],
    ['a different order', { terms: good.terms, greeting: good.greeting, plain: good.plain, 'global.trading_view': 'TradingView' }, 'key order differs at position 0'],
    ['a value that is not text', { ...good, plain: 3 }, 'plain: text is not a string'],
  ])('reports %s', (_name, table, problem) => {
    // A key set to undefined still counts as present, so it is removed here; otherwise the check
    // would report a text that is not a string instead of a missing key.
    const cleaned = Object.fromEntries(Object.entries(table).filter(([, v]) => v !== undefined));
    expect(check(cleaned).join('\n')).toContain(problem);
  });

  it('finds a key written twice in the raw file', () => {
    // Only a string followed by a colon counts as a key, so the values x, y and z are passed over.
    expect(duplicateKeys('{"a": "x", "b": "y", "a": "z"}')).toEqual(['a']);
  });

  it('moves the fee table two entries earlier for the Chinese tables', () => {
    // cost_table is taken out at index 3 and put back at index 1, ahead of b and c.
    expect(chineseKeyOrder(['a', 'b', 'c', 'cost_table', 'd'])).toEqual(['a', 'cost_table', 'b', 'c', 'd']);
  });
});
