/*
 * Checks the pure rules behind the sign-in forms: field errors, the text of a failed request and
 * the seconds of the resend countdown. Most cases are table rows that pair an input with the exact
 * message key or value expected. The rows also fix the order in which rules are tried, since an
 * input that breaks two rules must report a particular one.
 */
import { describe, expect, it } from 'vitest';
import { ETranslations } from '@tovano/locale';

import { getAuthFieldError, getCountdownRemainingSeconds, getErrorMessage, type AuthPage } from './authRules';

/**
 * Builds an address of exactly `length` characters: the domain part takes 12, so `local(100)` is
 * 88 letters plus 12. A length under 12 would make `repeat` throw.
 */
const local = (length: number): string => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('e-mail rules, the same on every page', () => {
  const pages: AuthPage[] = ['Login', 'Register', 'ForgotPassword'];
  it.each([
    ['', ETranslations.prompt1],
    [local(100), undefined],
    [local(101), ETranslations.email_length_exceeds_the_limit],
    // Length is tested before the format, so a long malformed address hears about its length.
    [`${'a'.repeat(101)}`, ETranslations.email_length_exceeds_the_limit],
    ['a_@x.com', ETranslations.email_format_error],
    ['user@host', ETranslations.email_format_error],
    ['first.last+tag@example.co', undefined],
  ])('%j gives %s', (email, expected) => {
    // Each row runs against all three pages, so an e-mail rule made to depend on the page would
    // fail here.
    for (const page of pages) expect(getAuthFieldError(page, 'email', { email })).toBe(expected);
  });
});

describe('password rules', () => {
  // The limits are tested from both sides: "Ab1" plus 17 letters is 20 characters and passes, plus
  // 18 is 21 and fails. "Abcd\n1234" has a valid length and every required kind of character, so
  // only the line break can refuse it.
  it.each([
    // page, password, expected
    ['Login', '', ETranslations.prompt3],
    ['Login', 'x', undefined],
    ['Register', '', ETranslations.prompt3],
    ['ForgotPassword', '', ETranslations.auth_error_password_empty],
    ['Register', 'abcdefgh1', ETranslations.global_prompt6],
    // Seven characters without a digit: the character rule comes before the length.
    ['Register', 'Abcdefg', ETranslations.global_prompt6],
    ['ForgotPassword', 'Abcdefg', ETranslations.global_prompt6],
    ['Register', 'Abc1234', ETranslations.global_prompt7],
    ['Register', 'Abcd1234', undefined],
    ['Register', `Ab1${'c'.repeat(17)}`, undefined],
    ['Register', `Ab1${'c'.repeat(18)}`, ETranslations.global_prompt7],
    ['ForgotPassword', `Ab1${'c'.repeat(18)}`, ETranslations.global_prompt7],
    ['Register', 'Abcd\n1234', ETranslations.global_prompt7],
  ] as const)('%s %j gives %s', (page, password, expected) => {
    expect(getAuthFieldError(page, 'password', { password })).toBe(expected);
  });
});

describe('the confirmation', () => {
  // "abc" breaks the password rules, so with "xyz" as confirmation Register returns nothing here
  // and leaves the report to the password field. Login has no confirmation rule, so even a
  // differing value passes.
  it.each([
    ['Register', { password: 'Abcd1234', confirmPassword: '' }, ETranslations.prompt4],
    ['ForgotPassword', { password: 'Abcd1234', confirmPassword: '' }, ETranslations.auth_confirm_password_form_placeholder],
    ['Register', { password: 'Abcd1234', confirmPassword: 'Abcd12345' }, ETranslations.auth_error_password_not_match],
    // Registration stays quiet about a mismatch while the password itself is wrong.
    ['Register', { password: 'abc', confirmPassword: 'xyz' }, undefined],
    // The reset page always says so.
    ['ForgotPassword', { password: 'abc', confirmPassword: 'xyz' }, ETranslations.auth_error_password_not_match],
    ['ForgotPassword', { password: 'Abcd1234', confirmPassword: 'Abcd1234' }, undefined],
    ['Login', { password: 'Abcd1234', confirmPassword: 'x' }, undefined],
  ] as const)('%s %j gives %s', (page, values, expected) => {
    expect(getAuthFieldError(page, 'confirmPassword', values)).toBe(expected);
  });
});

describe('getErrorMessage', () => {
  // Candidates are tried in the order `data.message`, `data.msg`, `msg`, `message`; blank texts
  // and non-strings such as 7 are skipped. A `data` that isn't an object counts as empty, and the
  // chosen text is trimmed.
  it.each([
    ['  spaced  ', 'spaced'],
    ['   ', 'fallback'],
    [undefined, 'fallback'],
    [null, 'fallback'],
    [42, 'fallback'],
    [{ data: { message: ' first ', msg: 'second' }, msg: 'third', message: 'fourth' }, 'first'],
    [{ data: { message: ' ', msg: 'second' }, msg: 'third', message: 'fourth' }, 'second'],
    [{ data: { msg: 7 }, msg: ' third ', message: 'fourth' }, 'third'],
    [new Error('fourth'), 'fourth'],
    [{ data: 'not a record', message: '' }, 'fallback'],
  ])('%j gives %j', (error, expected) => {
    expect(getErrorMessage(error, 'fallback')).toBe(expected);
  });
});

describe('countdown seconds', () => {
  const sentAt = 1_000_000;
  const deadline = sentAt + 60_000;
  // Rounding up keeps the display at 60 just after sending: 1 ms in, 59.999 becomes 60. With 999
  // ms left it still shows 1, so 0 appears only once the deadline is reached, and a late reading
  // is held at 0 instead of going negative.
  it.each([
    [sentAt, 60],
    [sentAt + 1, 60],
    [sentAt + 45_000, 15],
    [sentAt + 59_001, 1],
    [sentAt + 60_000, 0],
    [sentAt + 600_000, 0],
  ])('at %d shows %d', (now, seconds) => {
    expect(getCountdownRemainingSeconds(deadline, now)).toBe(seconds);
  });
});
