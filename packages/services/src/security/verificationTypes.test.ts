/*
 * Checks the pure functions beneath the verification calls, with no service or back end involved.
 * They cover both directions: reading an untrusted answer into a conversation record, and turning
 * a caller's parameters into the query and body of a start or the arguments of a single step. Most
 * cases aim at the edges, such as empty, null or oddly shaped values and fields that must not leak
 * from one step into another.
 */
import { describe, expect, it } from 'vitest';
import {
  buildVerificationStartRequest,
  ECodeFactor,
  ERequiredFactors,
  resolveVerificationCall,
  toVerifyType,
  VerificationType,
} from './verificationTypes';

describe('toVerifyType', () => {
  it('fills defaults only for absent or null fields', () => {
    // Shows conversion next to defaults: `isCompleted` 1 becomes true and `userId` 12345 becomes
    // '12345', while absent fields such as `ttlSec` take 0 or an empty value.
    expect(toVerifyType({ verificationId: 'v1', isCompleted: 1, userId: 12345, emailType: '' })).toEqual({
      bizCode: '',
      createdAt: 0,
      emailType: '',
      isCompleted: true,
      merchantNo: 0,
      nextFactor: '',
      requiredFactors: [],
      ttlSec: 0,
      userId: '12345',
      verificationId: 'v1',
    });
  });

  it('keeps the back end values and their order of factors', () => {
    const data = {
      verificationId: 'v2', bizCode: '8', createdAt: 1700000000, merchantNo: 7, ttlSec: 300, userId: null,
      nextFactor: 'PAY_PASSWORD', requiredFactors: ['PAY_PASSWORD', 'EMAIL_CODE'], isCompleted: false,
    };
    expect(toVerifyType(data)).toMatchObject({
      bizCode: '8', createdAt: 1700000000, merchantNo: 7, ttlSec: 300, userId: '',
      requiredFactors: [ERequiredFactors.PAY_PASSWORD, ERequiredFactors.EMAIL_CODE], isCompleted: false,
    });
  });

  // An empty or null id counts as no conversation, just like a missing one or data that is no
  // object.
  it.each([null, undefined, {}, { verificationId: '' }, { verificationId: null }, 'text'])('gives null for %j', (data) => {
    expect(toVerifyType(data)).toBeNull();
  });

  it('reads fields of another shape as their empty value, and no conversation from an id that is no text', () => {
    // Neither member is a function, so turning this object into text or a number the plain way
    // would throw. The reader must give an empty value instead.
    const unprintable = { toString: 1, valueOf: 1 };
    expect(toVerifyType({ verificationId: unprintable })).toBeNull();
    // The id 7 becomes '7' and `ttlSec` '30' becomes 30. Of the four factors, null and the
    // unprintable one are dropped, while 3 stays as '3' in its place.
    expect(
      toVerifyType({ verificationId: 7, bizCode: unprintable, createdAt: unprintable, ttlSec: '30', requiredFactors: ['EMAIL', null, unprintable, 3] }),
    ).toMatchObject({ verificationId: '7', bizCode: '', createdAt: 0, ttlSec: 30, requiredFactors: ['EMAIL', '3'] });
  });

  it.each([[0, false], ['', false], [null, false], ['yes', true], [true, true]])('isCompleted %j is %j', (value, out) => {
    expect(toVerifyType({ verificationId: 'v', isCompleted: value })?.isCompleted).toBe(out);
  });
});

describe('buildVerificationStartRequest', () => {
  // Each row holds input, query and body. Empty strings in the second row leave their keys out
  // altogether. In the last row the payload's `cardId` 'C2' wins over 'C1', because the payload is
  // spread second.
  it.each([
    [{ bizCode: '28' }, { bizCode: '28' }, {}],
    [{ bizCode: '28', cardId: '', codeFactor: '' }, { bizCode: '28' }, {}],
    [{ bizCode: '27', cardId: 'C1', codeFactor: ECodeFactor.GOOGLE_TOTP }, { bizCode: '27', codeFactor: 'GOOGLE_TOTP' }, { cardId: 'C1' }],
    [{ bizCode: '26', cardId: 'C1', startPayload: { cardId: 'C2', amount: 5 } }, { bizCode: '26' }, { cardId: 'C2', amount: 5 }],
  ])('%j', (input, params, data) => {
    const request = buildVerificationStartRequest(input);
    expect(request.params).toEqual(params);
    expect(request.data).toEqual(data);
  });

  it('keeps a payload key named "__proto__" a key, never the prototype of the body', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // and the case would not be tested.
    const { data } = buildVerificationStartRequest({ bizCode: '26', startPayload: JSON.parse('{"__proto__":{"x":1},"amount":5}') as Record<string, unknown> });
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // Had the prototype been replaced, `x` would be inherited and read as 1.
    expect((data as { x?: unknown }).x).toBeUndefined();
    expect(data.amount).toBe(5);
  });

  it('puts the card id before the payload fields', () => {
    // Compares the key list because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(buildVerificationStartRequest({ bizCode: '26', cardId: 'C', startPayload: { cardRef: 'R', amount: 1 } }).data))
      .toEqual(['cardId', 'cardRef', 'amount']);
  });
});

describe('resolveVerificationCall', () => {
  // Every field is filled, so one that slips into the wrong step shows up in the comparison.
  const all = {
    bizCode: '8', cardId: 'C', codeFactor: 'EMAIL_CODE', startPayload: { amount: '1' },
    payPassword: 'pp', emailCode: 'ec', googleCode: 'gc', verificationId: 'v',
  };

  it.each([
    [VerificationType.conversation, { kind: 'start', args: { bizCode: '8', cardId: 'C', codeFactor: 'EMAIL_CODE', startPayload: { amount: '1' } } }],
    [VerificationType.email, { kind: 'email', args: { emailCode: 'ec', verificationId: 'v' } }],
    [VerificationType.payPassword, { kind: 'payPassword', args: { payPassword: 'pp', verificationId: 'v' } }],
    [VerificationType.googleCode, { kind: 'googleCode', args: { googleCode: 'gc', verificationId: 'v' } }],
  ])('type %s passes only its own fields', (type, call) => {
    expect(resolveVerificationCall({ ...all, type })).toEqual(call);
  });

  it('refuses another type', () => {
    // Called directly, the function throws at once, so it is wrapped for `toThrow`;
    // `verificationProcess` turns the same throw into a rejection.
    expect(() => resolveVerificationCall({ ...all, type: 'sms' })).toThrow('type is not supported');
  });
});
