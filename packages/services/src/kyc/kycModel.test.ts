/*
 * Pins down how KYC answers are read and how requests are built. The envelope tests cover accepted
 * codes, fallback messages and list totals; the guard tests cover trimming, length limits and the
 * shapes of templates and activations; the last group covers defaults, omitted fields and which
 * error wins when several apply. The functions are called directly with plain objects, so no
 * service or back end takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  buildKycProfileBody,
  buildVisaSActivationRequest,
  getKycResponseData,
  getVisaSActivationListResult,
  isVisaSActivationMissingError,
  requireCountryCode,
  requireKycId,
  requireKycTemplate,
  requireOrderNo,
  requireVisaSActivation,
} from './kycModel';

describe('envelopes', () => {
  it.each([200, 0])('code %j gives the data', (code) => {
    expect(getKycResponseData({ code, data: { a: 1 } })).toEqual({ a: 1 });
  });

  // A server message is used when there is one, and an empty or absent one gives the fallback. The
  // last row shows that the code is compared as a number: the text '200' fails.
  it.each([
    [{ code: 500, msg: 'boom' }, 'boom'],
    [{ code: 460, msg: '' }, 'Request failed'],
    [{ code: '200' }, 'Request failed'],
  ])('%j fails with %j', (body, message) => {
    expect(() => getKycResponseData(body)).toThrow(message);
  });

  // A total counts only when it is a finite number. The text '9' beside two rows therefore gives
  // 2, and Infinity without rows gives 0, while the number 9 is kept even though one row came.
  it.each([
    [{ code: 200, data: { rows: [{ externalOrderNo: 'A' }], total: 9 } }, 1, 9],
    [{ code: 0, data: { rows: [{ externalOrderNo: 'A' }, { externalOrderNo: 'B' }], total: '9' } }, 2, 2],
    [{ code: 200, data: { total: Infinity } }, 0, 0],
    [{ code: 200 }, 0, 0],
  ])('activation list %j has %j rows of %j', (body, rows, total) => {
    const list = getVisaSActivationListResult(body);
    expect(list.rows).toHaveLength(rows);
    expect(list.total).toBe(total);
  });

  it('fails a list with "Failed to query" when the message is empty', () => {
    expect(() => getVisaSActivationListResult({ code: 1 })).toThrow('Failed to query');
  });
});

describe('guards', () => {
  it('accepts digit ids and refuses others', () => {
    expect(requireKycId(' 42 ')).toBe('42');
    expect(requireKycId(7)).toBe('7');
    // The sign, the decimal point and the letter each break the digits-only rule; blank text and
    // null have no digit at all.
    for (const id of ['4a', '', ' ', '-1', '1.5', null]) expect(() => requireKycId(id)).toThrow('Invalid basic KYC id');
  });

  it('accepts order numbers of 1 to 64 characters', () => {
    expect(requireOrderNo(' A-1 ')).toBe('A-1');
    expect(requireOrderNo('x'.repeat(64))).toHaveLength(64);
    for (const orderNo of ['x'.repeat(65), '  ', undefined]) expect(() => requireOrderNo(orderNo)).toThrow('Invalid external order no');
  });

  it.each([[' us ', 'US'], ['Hk', 'HK']])('country %j becomes %j', (input, out) => {
    expect(requireCountryCode(input)).toBe(out);
  });

  // Upper-casing comes first but mends none of these: 'u s' becomes 'U S', whose inner space still
  // fails.
  it.each(['USA', 'U1', '', 'u s'])('refuses the country %j', (input) => {
    expect(() => requireCountryCode(input)).toThrow('country must be an ISO alpha-2 code');
  });

  it('checks template and activation shapes', () => {
    expect(requireKycTemplate({ groups: [] })).toEqual({ groups: [] });
    for (const data of [null, {}, { groups: {} }]) expect(() => requireKycTemplate(data)).toThrow('Invalid KYC template');
    expect(requireVisaSActivation({ externalOrderNo: 'A' })).toEqual({ externalOrderNo: 'A' });
    for (const data of [null, {}, { externalOrderNo: ' ' }]) {
      // The error is caught by hand because three things are checked on the same object: its
      // class, its message and the type guard's answer.
      let thrown: unknown;
      try {
        requireVisaSActivation(data);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(Error);
      expect((thrown as Error).message).toBe('Invalid activation response');
      expect(isVisaSActivationMissingError(thrown)).toBe(true);
    }
    // The same message on a plain Error is not enough, as the guard goes by class or name and
    // never by message.
    expect(isVisaSActivationMissingError(new Error('Invalid activation response'))).toBe(false);
  });
});

describe('request bodies', () => {
  it('defaults the profile flag per request kind', () => {
    // The second argument fills in the flag only where the input leaves it out; an explicit value
    // wins, as the last line of this test shows.
    expect(buildKycProfileBody({ profileName: 'Me', kyc: { a: 'b' } }, true)).toEqual({ profileName: 'Me', defaultProfile: true, kyc: { a: 'b' } });
    expect(buildKycProfileBody({ profileName: 'Me' }, false).defaultProfile).toBe(false);
    expect(buildKycProfileBody({ defaultProfile: true }, false).defaultProfile).toBe(true);
  });

  it('builds an activation with the KYC profile only when it is non-blank', () => {
    // Twelve digits is the shortest card number accepted; the next case uses nineteen, the
    // longest.
    expect(buildVisaSActivationRequest({ cardNumber: ' 123456789012 ', basicKycId: ' 5 ', verificationId: ' v ' }))
      .toEqual({ cardNumber: '123456789012', basicKycId: '5', verificationId: 'v' });
    // A blank profile id is left out of the request, which is allowed here because kyc is given
    // instead.
    expect(buildVisaSActivationRequest({ cardNumber: '1234567890123456789', basicKycId: ' ', kyc: { a: 'b' }, verificationId: 'v' }))
      .toEqual({ cardNumber: '1234567890123456789', kyc: { a: 'b' }, verificationId: 'v' });
  });

  // The rows also fix the order of the checks: card number, then KYC, then verification id. The
  // second row has 20 digits and a blank verification id, yet reports the card number; the third
  // lacks everything else and does the same.
  it.each([
    [{ cardNumber: '12345678901', basicKycId: '1', verificationId: 'v' }, 'Invalid physical card number'],
    [{ cardNumber: '12345678901234567890', verificationId: '' }, 'Invalid physical card number'],
    [{ cardNumber: '1234 5678 9012' }, 'Invalid physical card number'],
    [{ cardNumber: '123456789012', verificationId: 'v' }, 'basicKycId or kyc is required'],
    [{ cardNumber: '123456789012', basicKycId: '1', kyc: {}, verificationId: ' ' }, 'verificationId is required'],
  ])('refuses %j with %j', (input, message) => {
    expect(() => buildVisaSActivationRequest(input)).toThrow(message);
  });
});
