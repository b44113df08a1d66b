/*
 * Pins the pure rules behind the verification sheets as input and output tables, with no rendering
 * and no back end. Malformed input gets most of the rows, since ids and factor lists arrive from
 * the service and must turn into nothing or an empty list rather than throw. The other cases fix
 * the picker's options and texts, the blank starting record and the order in which focus and
 * keyboard are released.
 */
import { Keyboard } from 'react-native';

import { ETranslations } from '@tovano/locale';
import { ECodeFactor, VerificationType, type VerifyType } from '@tovano/services';

import {
  createEmptyVerificationInfo,
  DEFAULT_SECURITY_VERIFICATION_METHOD,
  dismissPaymentModalCodeField,
  getSecurityVerificationButtonTextId,
  getSecurityVerificationCodeFactor,
  normalizeVerificationInfo,
  resolvePaymentVerificationSteps,
  SECURITY_VERIFICATION_OPTIONS,
  TWO_FACTOR_AUTH_CODE_LENGTH,
} from './securityVerificationRules';

/**
 * Starts from the blank record, whose id is empty, so a case that expects a result has to supply
 * its own verificationId. The loose override type and the cast let cases put in values that
 * VerifyType forbids.
 */
const verification = (overrides: Record<string, unknown>): VerifyType =>
  ({ ...createEmptyVerificationInfo(), isCompleted: false, requiredFactors: ['EMAIL_CODE'], ...overrides }) as VerifyType;

describe('normalizeVerificationInfo', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an id of spaces only', verification({ verificationId: '   \t\n' })],
    ['an empty id', verification({ verificationId: '' })],
    ['a numeric id', verification({ verificationId: 42 })],
    ['no id at all', verification({ verificationId: undefined })],
    ['an id that is an object', verification({ verificationId: { id: 'v1' } })],
    ['a text in place of the record', 'v-1' as unknown as VerifyType],
  ])('gives nothing for %s', (_name, input) => {
    expect(normalizeVerificationInfo(input as VerifyType | null | undefined)).toBeUndefined();
  });

  // The id is trimmed on a new object; a caller still holding the original answer must not see it
  // change.
  it('returns a copy holding the bare id and leaves the input untouched', () => {
    const input = verification({ verificationId: '  v-9 ', emailType: 'PAY', requiredFactors: ['PAY_PASSWORD', 'EMAIL_CODE'] });
    const result = normalizeVerificationInfo(input);
    expect(result).toEqual({ ...input, verificationId: 'v-9' });
    expect(result).not.toBe(input);
    expect(input.verificationId).toBe('  v-9 ');
  });

  // Anything but a real array becomes an empty list, even an object with numeric keys. Inside an
  // array only the strings survive, in their order: five entries shrink to EMAIL_CODE and
  // GOOGLE_TOTP.
  it.each([
    ['a text', 'EMAIL_CODE', []],
    ['an object', { 0: 'EMAIL_CODE' }, []],
    ['null', null, []],
    ['missing', undefined, []],
    ['a list with non-text entries', ['EMAIL_CODE', 7, null, { f: 1 }, 'GOOGLE_TOTP'], ['EMAIL_CODE', 'GOOGLE_TOTP']],
  ])('reads a factor list that is %s as the texts it holds', (_name, requiredFactors, expected) => {
    // The id has to be usable here, because without one the whole result is undefined and the
    // factor list is never reached.
    expect(normalizeVerificationInfo(verification({ verificationId: 'v', requiredFactors }))?.requiredFactors).toEqual(expected);
  });
});

describe('resolvePaymentVerificationSteps', () => {
  // In the first row EMAIL_CODE gives code, PAY_PASSWORD gives password, the second EMAIL_CODE is
  // dropped as already present, QUOTA has no page and GOOGLE_TOTP gives 2fa. The prototype row
  // needs the own-property check in the lookup: a plain index with toString would find an
  // inherited function and add it as a step.
  it.each([
    ['keeps the back end order, each kind once, unknown factors skipped', ['EMAIL_CODE', 'PAY_PASSWORD', 'EMAIL_CODE', 'QUOTA', 'GOOGLE_TOTP'], ['code', 'password', '2fa']],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
    ['only factors without a page', ['QUOTA', 'EMAIL'], []],
    ['factor names it does not know, in any case', ['email_code', 'SMS', 'GOOGLE_CODE', ''], []],
    ['the authenticator alone', ['GOOGLE_TOTP'], ['2fa']],
    ['names of the object prototype', ['toString', 'constructor', '__proto__', 'PAY_PASSWORD'], ['password']],
    ['non-text entries among known ones', [null, 3, 'PAY_PASSWORD', { x: 1 }, ['EMAIL_CODE']], ['password']],
  ])('%s', (_name, factors, expected) => {
    expect(resolvePaymentVerificationSteps(factors as unknown[] | null | undefined)).toEqual(expected);
  });

  // A string can be iterated and the object looks like an array, so only a strict array test turns
  // both away.
  it.each([
    ['a text', 'PAY_PASSWORD'],
    ['a number', 5],
    ['an object', { length: 2, 0: 'PAY_PASSWORD' }],
  ])('gives no step, without throwing, for a factor list that is %s', (_name, factors) => {
    expect(resolvePaymentVerificationSteps(factors as unknown as unknown[])).toEqual([]);
  });

  it('never gives more than three steps however long the list', () => {
    // The four factors repeat 750 times; the steps keep the order of first appearance.
    const many = Array.from({ length: 3000 }, (_, index) => ['PAY_PASSWORD', 'EMAIL_CODE', 'GOOGLE_TOTP', 'QUOTA'][index % 4]);
    expect(resolvePaymentVerificationSteps(many)).toEqual(['password', 'code', '2fa']);
  });
});

describe('picker vocabulary', () => {
  it('offers the e-mail code first, then the authenticator, with their icons and messages', () => {
    expect(SECURITY_VERIFICATION_OPTIONS).toEqual([
      {
        value: VerificationType.email,
        icon: 'Mail',
        titleId: ETranslations.security_verification_email_title,
        descriptionId: ETranslations.security_verification_email_desc,
      },
      {
        value: VerificationType.googleCode,
        icon: 'Google',
        titleId: ETranslations.security_verification_google_title,
        descriptionId: ETranslations.security_verification_google_desc,
      },
    ]);
    expect(DEFAULT_SECURITY_VERIFICATION_METHOD).toBe('email');
    expect(TWO_FACTOR_AUTH_CODE_LENGTH).toBe(6);
  });

  // Only the googleCode method selects the authenticator factor. The text GOOGLE_TOTP names a
  // factor, not a method, so it falls back to the e-mail code like an empty or missing method.
  it.each([
    [VerificationType.googleCode, ECodeFactor.GOOGLE_TOTP],
    [VerificationType.email, ECodeFactor.EMAIL_CODE],
    [VerificationType.payPassword, ECodeFactor.EMAIL_CODE],
    ['GOOGLE_TOTP', ECodeFactor.EMAIL_CODE],
    ['', ECodeFactor.EMAIL_CODE],
    [undefined, ECodeFactor.EMAIL_CODE],
  ])('the method %s starts with the code factor %s', (method, factor) => {
    expect(getSecurityVerificationCodeFactor(method)).toBe(factor);
  });

  // Just one combination leads to binding: authenticator chosen and not yet bound. The bound flag
  // makes no difference to the e-mail method.
  it.each([
    [VerificationType.googleCode, false, ETranslations.security_verification_bind_google],
    [VerificationType.googleCode, true, ETranslations.global_confirm],
    [VerificationType.email, false, ETranslations.global_confirm],
    [VerificationType.email, true, ETranslations.global_confirm],
    [undefined, false, ETranslations.global_confirm],
  ])('the button for %s with the authenticator bound=%s reads %s', (method, isGoogleBound, id) => {
    expect(getSecurityVerificationButtonTextId({ method, isGoogleBound })).toBe(id);
  });
});

describe('createEmptyVerificationInfo', () => {
  it('holds empty texts, zeros, no factors and counts as completed; each call is a fresh record', () => {
    const empty = createEmptyVerificationInfo();
    expect(empty).toEqual({
      bizCode: '',
      createdAt: 0,
      emailType: '',
      isCompleted: true,
      merchantNo: 0,
      nextFactor: '',
      requiredFactors: [],
      ttlSec: 0,
      userId: '',
      verificationId: '',
    });
    // Writing into the first record's list would show up in the next record if both shared one
    // array.
    empty.requiredFactors.push('EMAIL_CODE');
    expect(createEmptyVerificationInfo().requiredFactors).toEqual([]);
    // The blank record's empty id makes it count as no verification at all.
    expect(normalizeVerificationInfo(empty)).toBeUndefined();
  });
});

describe('dismissPaymentModalCodeField', () => {
  it('blurs every field present, skips the missing ones, then puts the keyboard away', () => {
    const order: string[] = [];
    // The spy writes to the same list as the fields, so one comparison covers both who was called
    // and in which order.
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    const field = (name: string) => ({ blur: () => order.push(name) });
    // An unmounted field may be null or undefined, and a mounted one may lack blur; neither may
    // stop the fields after it.
    dismissPaymentModalCodeField([field('password'), null, undefined, {}, field('code')]);
    expect(order).toEqual(['password', 'code', 'keyboard']);
    dismiss.mockRestore();
  });
});
