/*
 * Feeds tables of sample texts to the form patterns and filters and compares each result with a
 * fixed expectation. Whole-text patterns go through test, removal patterns through replace, and
 * the strict address check is called as a function whose true means refusal. The patterns are
 * shared between rows, so the first group must stay free of the g flag, which would make test
 * resume from the previous match.
 */
import {
  addressRegex,
  addressReplace,
  alphanumericRegex,
  alphanumericSpaceReplace,
  alphaspaceReplace,
  chineseAndEnglishRegex,
  chineseAndEnglishReplace,
  emailRegex,
  isInvalidStrictAddress,
  letterOnlyRegex,
  noChinese,
  noChineseReplace,
  numberOnlyRegex,
  numberOnlyReplace,
  removeLeadingSpaces,
  removeSpaces,
  removeTrailingSpaces,
  strictAddressRegex,
} from './inputValidators';

describe('emailRegex', () => {
  // Separators before the @ need a letter or digit on both sides, which refuses "john..doe",
  // "john." and ".john". The last label needs at least two letters, so "mail.c" and "mail.c0"
  // fail.
  it.each([
    ['john.doe@mail.example.co', true],
    ['a_b%c+d-e@x-y.org', true],
    ['user@example.com', true],
    ['john..doe@mail.com', false],
    ['john.@mail.com', false],
    ['.john@mail.com', false],
    ['john@mail.c', false],
    ['john@mail.c0', false],
    ['john @mail.com', false],
    ['john@mail.com ', false],
    ['john@', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(emailRegex.test(text)).toBe(ok);
  });
});

describe('whole-text tests', () => {
  // Patterns ending in a star accept empty text, while the strict address needs at least one
  // letter or digit. U+9FA6 is one past the end of the noChinese range, so it passes there.
  it.each([
    [letterOnlyRegex, 'Ab c\u3000d', true],
    [letterOnlyRegex, 'abc1', false],
    [letterOnlyRegex, '', true],
    [numberOnlyRegex, '0123', true],
    [numberOnlyRegex, '١٢', false],
    [alphanumericRegex, 'a1B2', true],
    [alphanumericRegex, 'a 1', false],
    [addressRegex, 'Flat 2/3, Road_1 +x@y.z-w', true],
    [addressRegex, 'Road#1', false],
    [strictAddressRegex, '12 Baker Street', true],
    [strictAddressRegex, '12  Baker', false],
    [strictAddressRegex, ' 12 Baker', false],
    [strictAddressRegex, '', false],
    [noChinese, 'abc \u9FA6', true],
    [noChinese, 'a\u4E00', false],
    [chineseAndEnglishRegex, 'ab中文\u{20000}', true],
    [chineseAndEnglishRegex, 'ab 中', false],
  ])('%s on %j → %s', (pattern, text, ok) => {
    expect(pattern.test(text)).toBe(ok);
  });
});

describe('sanitisers', () => {
  // The two space-keeping filters trim the start before removing other characters, and inner
  // spaces stay: "   Jo3hn, D.oe!" becomes "John Doe". Under the u flag a lone surrogate is a
  // character of its own, outside letters and Han, so it goes.
  it.each([
    ['removeSpaces', removeSpaces, ' a\tb\nc\u00A0d\u3000e\uFEFF ', 'abcde'],
    ['removeLeadingSpaces', removeLeadingSpaces, ' \t a b ', 'a b '],
    ['removeTrailingSpaces', removeTrailingSpaces, ' a b \u3000', ' a b'],
    ['alphaspaceReplace', alphaspaceReplace, '   Jo3hn, D.oe!', 'John Doe'],
    ['alphanumericSpaceReplace', alphanumericSpaceReplace, '  R2 D2-x!', 'R2 D2x'],
    ['chineseAndEnglishReplace', chineseAndEnglishReplace, 'ab 1,中\u{20000}かな한글', 'ab中\u{20000}'],
    ['chineseAndEnglishReplace (lone surrogate)', chineseAndEnglishReplace, 'a\uD800b', 'ab'],
    ['noChineseReplace', (t: string) => t.replace(noChineseReplace, ''), '\u4E00\u9FA5\u9FA6\u3400x', '\u9FA6\u3400x'],
    ['numberOnly', (t: string) => t.replace(numberOnlyReplace, ''), 'a1-2 3', '123'],
    ['address', (t: string) => t.replace(addressReplace, ''), 'No.5 #Road/中', 'No.5 Road/'],
  ])('%s', (_name, fn, input, output) => {
    expect(fn(input)).toBe(output);
  });
});

describe('isInvalidStrictAddress', () => {
  // The frequency rule needs eight letters and a 70% share: "aabaacaa" has 6 of 8, and 600 >= 560
  // refuses it, while "aaaabaa" has only seven letters and passes. "b1c2d3f" is refused because
  // dropping the digits leaves the four consonants "bcdf".
  it.each([
    ['empty text', '', true],
    ['two spaces between words', '12  Baker Street', true],
    ['a comma', '12 Baker, Street', true],
    ['a keyboard run in capitals', '12 QWERTY Road', true],
    ['the word test', 'Testing Lane 3', true],
    ['five equal characters', 'aaaaa', true],
    ['a two-letter chunk repeated', 'abab ab', true],
    ['consonants with digits between', 'b1c2d3f', true],
    ['consonants counting y as one', 'Rhythm 12', true],
    ['a word of nine digits', '123456789 Road', true],
    ['five equal characters inside a word', '12 Maaaaain Road', true],
    ['six of eight letters the same, never five in a row', '12 aabaacaa Road', true],
    ['a house number and a street name', '221 Baker Street', false],
    ['seven letters mostly the same', '12 aaaabaa Road', false],
  ])('%s', (_name, text, invalid) => {
    expect(isInvalidStrictAddress(text)).toBe(invalid);
  });
});
