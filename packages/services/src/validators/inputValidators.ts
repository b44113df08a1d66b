// Patterns and text filters for what users type into the sign-in, payee and transfer forms.
// Every pattern works on code points (the "u" flag), so a character outside the basic plane
// counts as one character.

// The white-space set of the forms: the same code points as ECMAScript's \s, written out so
// that the set does not depend on the engine.
const WS = '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const LETTERS = 'A-Za-z';
const DIGITS = '0-9';
const ADDRESS_PUNCTUATION = '_+@.,\\-/';
const CJK_BASIC = '\\u4E00-\\u9FA5';
// The code points of the Han script.
const HAN =
  '\\u{2E80}-\\u{2E99}\\u{2E9B}-\\u{2EF3}\\u{2F00}-\\u{2FD5}\\u{3005}\\u{3007}\\u{3021}-\\u{3029}' +
  '\\u{3038}-\\u{303B}\\u{3400}-\\u{4DBF}\\u{4E00}-\\u{9FFF}\\u{F900}-\\u{FA6D}\\u{FA70}-\\u{FAD9}' +
  '\\u{16FE2}-\\u{16FE3}\\u{16FF0}-\\u{16FF6}\\u{20000}-\\u{2A6DF}\\u{2A700}-\\u{2B81D}' +
  '\\u{2B820}-\\u{2CEAD}\\u{2CEB0}-\\u{2EBE0}\\u{2EBF0}-\\u{2EE5D}\\u{2F800}-\\u{2FA1D}' +
  '\\u{30000}-\\u{3134A}\\u{31350}-\\u{33479}';

const whole = (body: string): RegExp => new RegExp(`^${body}$`, 'u');
const every = (body: string): RegExp => new RegExp(body, 'gu');

// Whole-text tests.
export const letterOnlyRegex = whole(`[${LETTERS}${WS}]*`);
export const alphaspaceRegex = whole(`[${LETTERS}${WS}]*`);
export const numberOnlyRegex = whole(`[${DIGITS}]*`);
export const alphanumericRegex = whole(`[${LETTERS}${DIGITS}]*`);
export const alphanumericSpaceRegex = whole(`[${LETTERS}${DIGITS}${WS}]*`);
export const addressRegex = whole(`[${LETTERS}${DIGITS}${WS}${ADDRESS_PUNCTUATION}]*`);
export const strictAddressRegex = whole(`[${LETTERS}${DIGITS}]+(?: [${LETTERS}${DIGITS}]+)*`);
export const noChinese = whole(`[^${CJK_BASIC}]*`);
export const chineseAndEnglishRegex = whole(`[${LETTERS}${HAN}]*`);
export const emailRegex = whole(
  `[${LETTERS}${DIGITS}]+(?:[._%+\\-][${LETTERS}${DIGITS}]+)*@[${LETTERS}${DIGITS}\\-]+(?:\\.[${LETTERS}${DIGITS}\\-]+)*\\.[${LETTERS}]{2,}`,
);
export const repeatedCharRegex = whole('([\\s\\S])\\1{4,}');
export const repeatedChunkRegex = whole('([a-z0-9]{2,10})\\1+');
export const pureConsonantRegex = whole('[bcdfghjklmnpqrstvwxyz]+');
export const longDigitWordRegex = whole(`[${DIGITS}]{9,}`);
export const longRepeatInWordRegex = /(.)\1{4,}/u;

// Removal patterns: every match is removed.
export const numberOnlyReplace = every(`[^${DIGITS}]`);
export const alphanumericReplace = every(`[^${LETTERS}${DIGITS}]`);
export const addressReplace = every(`[^${LETTERS}${DIGITS}${WS}${ADDRESS_PUNCTUATION}]`);
export const noChineseReplace = every(`[${CJK_BASIC}]`);
export const removeSpacesRegex = every(`[${WS}]`);
export const trailingSpaceRegex = new RegExp(`[${WS}]+$`, 'u');
export const leadingSpaceRegex = new RegExp(`^[${WS}]+`, 'u');

/** How long an address input waits after the last keystroke before the strict check runs. */
export const strictAddressValidationDelayMs = 1000;

const notLetterOrSpace = every(`[^${LETTERS}${WS}]`);
const notAlphanumericOrSpace = every(`[^${LETTERS}${DIGITS}${WS}]`);
const notLetterOrHan = every(`[^${LETTERS}${HAN}]`);
const whiteSpaceRun = new RegExp(`[${WS}]+`, 'u');

export function removeLeadingSpaces(text: string): string {
  return text.replace(leadingSpaceRegex, '');
}

export function removeTrailingSpaces(text: string): string {
  return text.replace(trailingSpaceRegex, '');
}

export function removeSpaces(text: string): string {
  return text.replace(removeSpacesRegex, '');
}

export function letterOnlyReplace(text: string): string {
  return removeLeadingSpaces(text).replace(notLetterOrSpace, '');
}

export const alphaspaceReplace: (text: string) => string = letterOnlyReplace;

export function alphanumericSpaceReplace(text: string): string {
  return removeLeadingSpaces(text).replace(notAlphanumericOrSpace, '');
}

/** Keeps Latin letters and Han characters; an unpaired surrogate is dropped as well. */
export function chineseAndEnglishReplace(text: string): string {
  return text.replace(notLetterOrHan, '');
}

const KEYBOARD_RUNS = ['qwerty', 'asdf', 'zxcv', 'test'];

function hasHighFrequencyCharacter(word: string): boolean {
  if (word.length < 8 || !/^[a-z]+$/.test(word)) {
    return false;
  }
  const counts = new Map<string, number>();
  let most = 0;
  for (const ch of word) {
    const count = (counts.get(ch) ?? 0) + 1;
    counts.set(ch, count);
    most = Math.max(most, count);
  }
  return most * 100 >= word.length * 70;
}

/**
 * Tells a made-up address (keyboard runs, one character over and over, consonant strings)
 * from a plausible one: true means the text should be refused.
 */
export function isInvalidStrictAddress(text: string): boolean {
  if (!strictAddressRegex.test(text)) {
    return true;
  }
  const lower = text.toLowerCase();
  const compact = removeSpaces(lower);
  if (KEYBOARD_RUNS.some((run) => compact.includes(run))) {
    return true;
  }
  if (repeatedCharRegex.test(compact) || repeatedChunkRegex.test(compact)) {
    return true;
  }
  const letters = compact.replace(/[^a-z]/g, '');
  if (letters.length >= 4 && pureConsonantRegex.test(letters)) {
    return true;
  }
  const words = lower.split(whiteSpaceRun).filter((word) => word.length > 0);
  return words.some(
    (word) => longDigitWordRegex.test(word) || longRepeatInWordRegex.test(word) || hasHighFrequencyCharacter(word),
  );
}
